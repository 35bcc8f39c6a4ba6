/*
 * Lists a dealer's numbers as rows that can be tapped. The numbers are filtered by `listedPhones`,
 * and taps go to `callDealer` or `messageDealer`, which record the event and then open the link.
 * The component keeps no state of its own; what it shows follows from the dealer, the theme, the
 * language and the size unit.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { checkPhoneNumber } from '../../../../core/utils/services/phone_text';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import type { DependencyDetails } from '../models/dependency_details_model';
import { callDealer, listedPhones, messageDealer } from './dependency_details_actions';

/** One row per number of 10 characters or more: a tap calls, the WhatsApp icon opens a chat. */
export function DependencyDetailsPhones({ dealer }: { dealer: DependencyDetails }) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  // Text sizes scale with this unit: at 10, a number is drawn at 15 and its description at 11.
  const u = SizeConfig.defaultSize;
  // Applies to the description alone; the number sets its own direction.
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  // Filtering comes before mapping, so `index` counts the rows shown and not positions in
  // `dealer.phones`; the test ids follow it. The index in the key keeps rows apart when a dealer
  // lists the same number twice. The placeholder's empty number is filtered out, which leaves an
  // empty container. `checkPhoneNumber` affects only the displayed text, as both actions receive
  // the original `phone`. The WhatsApp button is a sibling of the calling row, not its child, so a
  // tap on it does not also start a call.
  return (
    <View testID="dealer-phones">
      {listedPhones(dealer.phones).map((phone, index) => (
        <View key={`${phone.number}-${index}`} style={[styles.wrap, { borderColor: theme.extras.divider }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => callDealer(dealer, phone)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            testID={`dealer-phone-${index}`}
          >
            <AppIcon name="assets/icons/Call.svg" size={20} color={theme.colors.onPrimary} />
            <View style={styles.texts}>
              {/* Numbers read left to right in every language. */}
              <Text
                style={[
                  styles.number,
                  { color: theme.colors.onPrimary, fontSize: 1.5 * u, writingDirection: 'ltr' },
                ]}
              >
                {checkPhoneNumber(phone.number)}
              </Text>
              {phone.description !== '' && (
                <Text
                  style={[
                    styles.description,
                    direction,
                    { color: theme.colors.onPrimary, fontSize: 1.1 * u },
                  ]}
                  numberOfLines={1}
                >
                  {phone.description}
                </Text>
              )}
            </View>
          </Pressable>
          {phone.takesWhatsapp && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="WhatsApp"
              hitSlop={10}
              onPress={() => messageDealer(dealer, phone)}
              style={styles.whatsapp}
              testID={`dealer-whatsapp-${index}`}
            >
              <AppIcon name="assets/icons/whatsapp.svg" size={20} color="#25D366" />
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The row is 50 high and the calling area fills that height and the width the icon leaves free.
 * Line heights of 22 and 16 add up to 38, so number and description fit; the description is held
 * to one line for that reason. The WhatsApp icon of 20 with padding 6 measures 32, and its
 * `hitSlop` of 10 on each side widens the touch area to 52.
 */
const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
  },
  row: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', gap: 14 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, alignItems: 'flex-start' },
  number: { fontFamily: FontFamily.regular, lineHeight: 22, textAlign: 'auto' },
  description: { fontFamily: FontFamily.regular, lineHeight: 16, textAlign: 'auto' },
  whatsapp: { padding: 6 },
});
