import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { type AppAssetName, AppIcon } from '../../../../core/utils/widgets/app_icon';
import { type ContactItem, ContactUsProvider } from '../providers/contact_us_provider';
import { ContactUsDivider } from './contact_us_divider';
import { openLink } from '../../../../core/utils/services/link_opener';

/**
 * What tapping a contact row opens: the dialler for "call", the mail app for "email", nothing
 * for the address. The backend's text only goes into the link when it is a phone number
 * (digits, spaces, dashes, a leading "+") or a single e-mail address, so it cannot add
 * parameters or change the kind of link.
 */
export function contactLink(item: Pick<ContactItem, 'name' | 'title'>): string | null {
  const title = item.title.trim();
  if (item.name === 'call') {
    if (!/^\+?[\d\s-]+$/.test(title)) return null;
    const number = title.replace(/[\s-]/g, '');
    return /\d/.test(number) ? `tel://${number}` : null;
  }
  if (item.name === 'email')
    return /^[^\s@?&#/:,;<>]+@[^\s@?&#/:,;<>]+$/.test(title) ? `mailto:${title}` : null;
  return null;
}

function ContactRow({ item, index }: { item: ContactItem; index: number }) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const link = contactLink(item);
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'text'}
      disabled={!link}
      onPress={() => {
        if (link) openLink(link);
      }}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
      testID={`contact-row-${index}`}
    >
      <AppIcon name={item.icon as AppAssetName} size={26} color={AppColors.red} />
      <View style={styles.texts}>
        <Text style={[styles.title, direction, { color: theme.colors.onSecondary }]}>{item.title}</Text>
        {item.subtitle !== '' && (
          <Text style={[styles.subtitle, direction, { color: theme.extras.icon }]}>{item.subtitle}</Text>
        )}
      </View>
    </Pressable>
  );
}

/** One row per contact entry (address, two phones, e-mail), each followed by a divider. */
export function ContactUsInfo() {
  const items = useProvider(ContactUsProvider, (p) => p.contactItems);
  return (
    <View testID="contact-us-info">
      {items.map((item, index) =>
        // An entry the backend left empty has nothing to show or open.
        item.title === '' ? null : (
          <Fragment key={index}>
            <ContactRow item={item} index={index} />
            <ContactUsDivider />
          </Fragment>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10, paddingHorizontal: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'auto' },
  subtitle: { fontSize: 13, fontFamily: FontFamily.regular, textAlign: 'auto' },
});
