import { BlurView } from 'expo-blur';
import * as Clipboard from 'expo-clipboard';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import type { PhoneNumber } from '../models/phone_number';
import { Analytics, EventCategory, EventNames } from '../services/analytics_service';
import { checkPhoneNumber } from '../services/phone_text';
import { AppIcon } from './app_icon';
import { DialogHeader, useDialogOverlay } from './dialog_header';
import { openLink } from '../services/link_opener';
import { tr } from '../../config/translations/localization_services';
import { CustomSnackBar } from './custom_snack_bar';

type PhoneRecord = PhoneNumber;

/** The dialler link: "tel://+964" and the number's last 10 characters. */
export function callLink(number: string): string {
  return `tel://+964${number.slice(-10)}`;
}

/**
 * The WhatsApp chat link of +964 and the number's last 10 characters: the app's scheme on
 * phones, the web address of the same chat in a browser (which cannot open the scheme).
 */
export function whatsappLink(number: string, os: string = Platform.OS): string {
  const local = number.slice(-10);
  return os === 'web' ? `https://wa.me/964${local}` : `whatsapp://send?phone=+964${local}`;
}

/**
 * The records that get a row: in WhatsApp mode only those reachable by WhatsApp; and only
 * numbers longer than 10 characters that are not a single space.
 */
export function phoneDialogRows<T extends PhoneRecord>(phones: readonly T[], whatsappMode: boolean): T[] {
  return phones
    .filter((p) => !whatsappMode || p.whatsapp === 1)
    .filter((p) => p.number.length > 10 && p.number !== ' ');
}

/** Copies a number as it is shown, and says whether that worked. */
export async function copyPhoneNumber(number: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(number);
    CustomSnackBar.showCustomToast({ message: tr('numberCopied') });
    return true;
  } catch {
    CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message: tr('numberNotCopied') });
    return false;
  }
}

/** In a browser the number is text to select; calling and copying are buttons beside it. */
const NUMBER_IS_TEXT = Platform.OS === 'web';

export interface PhoneNumbersDialogProps {
  visible: boolean;
  onDismiss: () => void;
  phones: readonly PhoneRecord[];
  /** Lists only WhatsApp numbers; a tap opens the chat instead of the dialler. */
  whatsappMode?: boolean;
  /** Leaves out the WhatsApp and call icons at the row ends. */
  hideActions?: boolean;
  /** Tracking info of the ad or dealer, reported with every tap. */
  carInfo: string;
  /** The numbers belong to a dealer rather than an ad. */
  isDealer?: boolean;
}

/** The numbers of an ad or dealer, over a blurred backdrop; a tap calls or opens WhatsApp. */
export function PhoneNumbersDialog({
  visible,
  onDismiss,
  phones,
  whatsappMode = false,
  hideActions = false,
  carInfo,
  isDealer = false,
}: PhoneNumbersDialogProps) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const { width, height } = useWindowDimensions();

  useDialogOverlay(visible, onDismiss);

  if (!visible) return null;

  const rows = phoneDialogRows(phones, whatsappMode);
  const category = isDealer ? EventCategory.dependency : EventCategory.ad;
  const textColor = theme.colors.onPrimary;
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;

  const onRow = (phone: PhoneRecord) => {
    if (whatsappMode) {
      Analytics.pushEvent(category, { name: EventNames.call_whatsapp, carInfo });
      openLink(whatsappLink(phone.number));
    } else {
      Analytics.pushEvent(category, { name: EventNames.call, carInfo });
      openLink(callLink(phone.number));
    }
  };
  const onWhatsappIcon = (phone: PhoneRecord) => {
    Analytics.pushEvent(EventCategory.owner, { name: EventNames.whats_app, carInfo });
    openLink(whatsappLink(phone.number));
  };

  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.centre, { direction: isRtl ? 'rtl' : 'ltr' }]}>
        <Pressable
          testID="phone-dialog-backdrop"
          accessibilityLabel="close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        >
          <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.scrim]} />
        </Pressable>
        <View
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={t('phoneNumbers')}
          style={[
            styles.box,
            {
              backgroundColor: theme.colors.primary,
              width: Math.min(width - 48, 420),
              maxHeight: height * 0.8,
            },
          ]}
        >
          <DialogHeader title={t('phoneNumbers')} onClose={onDismiss} />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {rows.map((phone, index) => (
              // The number is the row's control; the WhatsApp button beside it is a control of its own.
              <View
                key={`${phone.number}-${index}`}
                style={[styles.row, { borderColor: theme.extras.divider }]}
              >
                {NUMBER_IS_TEXT ? (
                  <View testID={`phone-row-${index}`} style={styles.texts}>
                    <Text selectable style={[styles.number, styles.selectable, { color: textColor }]}>
                      {checkPhoneNumber(phone.number)}
                    </Text>
                    {phone.description !== '' ? (
                      <Text
                        selectable
                        style={[styles.description, styles.selectable, direction, { color: textColor }]}
                      >
                        {phone.description}
                      </Text>
                    ) : null}
                  </View>
                ) : (
                  <Pressable
                    testID={`phone-row-${index}`}
                    accessibilityRole="button"
                    onPress={() => onRow(phone)}
                    style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
                  >
                    <Text style={[styles.number, { color: textColor }]}>
                      {checkPhoneNumber(phone.number)}
                    </Text>
                    {phone.description !== '' ? (
                      <Text style={[styles.description, direction, { color: textColor }]}>
                        {phone.description}
                      </Text>
                    ) : null}
                  </Pressable>
                )}
                <View style={styles.actions}>
                  <Pressable
                    testID={`phone-copy-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={t('copyNumberNamed', { number: checkPhoneNumber(phone.number) })}
                    hitSlop={6}
                    style={({ pressed }) => [
                      styles.action,
                      styles.copy,
                      { borderColor: textColor },
                      pressed && styles.pressed,
                    ]}
                    onPress={() => void copyPhoneNumber(checkPhoneNumber(phone.number))}
                  >
                    <Text style={[styles.copyText, { color: textColor }]}>{t('copy')}</Text>
                  </Pressable>
                  {!whatsappMode && !hideActions && phone.whatsapp === 1 ? (
                    <Pressable
                      testID={`phone-row-${index}-whatsapp`}
                      accessibilityRole="button"
                      accessibilityLabel="WhatsApp"
                      hitSlop={6}
                      style={styles.action}
                      onPress={() => onWhatsappIcon(phone)}
                    >
                      <AppIcon name="whatsapp" size={26} color="#25D366" />
                    </Pressable>
                  ) : null}
                  {NUMBER_IS_TEXT ? (
                    // The number is text here, so calling it (or opening its chat) is a button of its own.
                    <Pressable
                      testID={`phone-call-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={
                        whatsappMode
                          ? `WhatsApp ${checkPhoneNumber(phone.number)}`
                          : t('callNumberNamed', { number: checkPhoneNumber(phone.number) })
                      }
                      hitSlop={6}
                      style={styles.action}
                      onPress={() => onRow(phone)}
                    >
                      {whatsappMode ? (
                        <AppIcon name="whatsapp" size={26} color="#25D366" />
                      ) : (
                        <AppIcon
                          name="Call"
                          size={26}
                          color={theme.colors.secondary}
                          testID={`phone-row-${index}-call`}
                        />
                      )}
                    </Pressable>
                  ) : !whatsappMode && !hideActions ? (
                    // The number's own control calls it too; this is its mark, for the pointer only.
                    <Pressable
                      onPress={() => onRow(phone)}
                      focusable={false}
                      aria-hidden
                      style={styles.action}
                    >
                      <AppIcon
                        name="Call"
                        size={26}
                        color={theme.colors.secondary}
                        testID={`phone-row-${index}-call`}
                      />
                    </Pressable>
                  ) : null}
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { borderRadius: 20, padding: 16 },
  list: { marginTop: 12, flexGrow: 0 },
  listContent: { gap: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, alignItems: 'flex-start', justifyContent: 'center', minHeight: 44 },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // Numbers read left to right in every language.
  number: { fontSize: 16, fontFamily: FontFamily.bold, writingDirection: 'ltr' },
  description: { fontSize: 12, fontFamily: FontFamily.regular, marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  copy: { borderWidth: 1, borderRadius: 22, paddingHorizontal: 12 },
  copyText: { fontSize: 14, fontFamily: FontFamily.bold },
  selectable: { userSelect: 'text', cursor: 'text' } as object,
});
