/*
 * Draws the language choices as a radio group. The entries come from the list held by
 * DrawerProvider, and the highlighted one is found by comparing each entry's code with the current
 * language code from useTr. A press only hands the entry's code to the caller's onSelect, so the
 * switch of language itself happens outside these components. Each row pairs the translated title
 * with the language's own name and tints its glyph with the entry's colour text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PlainKey } from '../../../core/config/translations/localization_services';
import { useTr } from '../../../core/config/translations/use_tr';
import { useProvider } from '../../../core/utils/state/use_provider';
import { DrawerProvider, type LanguageEntry } from '../../drawer/providers/drawer_provider';
import { AppGlyph } from '../../../core/utils/widgets/app_glyph';

/** "0xAARRGGBB" → "#RRGGBBAA"; black when the text is not a colour. */
export function parseArgbColor(text: string): string {
  // The prefix is optional, but exactly eight hex digits must follow, so a six-digit "#FF0000"
  // does not match and becomes black. The alpha pair moves from the front to the back:
  // "0x80FF0000" leaves "80FF0000", which is put together as "FF0000" + "80" and gives
  // "#FF000080".
  const match = /^(?:0x|#)?([0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return '#000000';
  const argb = match[1];
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

/** Each language's own name, in its own script, so a reader finds it in any interface language. */
export const NATIVE_NAME_KEYS: Readonly<Record<string, PlainKey>> = {
  ar: 'languageNameArabic',
  en: 'languageNameEnglish',
  fa: 'languageNameKurdish',
};

/** The page language of each native name, for screen readers and font choice. */
const NATIVE_LANG: Readonly<Record<string, string>> = { ar: 'ar', en: 'en', fa: 'ckb' };

/** The row background of the current language: black at 12 % opacity. */
export const SELECTED_ROW_COLOR = 'rgba(0,0,0,0.12)';

function LanguageRow({
  entry,
  selected,
  onPress,
}: {
  entry: LanguageEntry;
  selected: boolean;
  onPress: () => void;
}) {
  const { t } = useTr();
  // A code that is not in the table gives undefined here, so native becomes ''. The row then shows
  // the title alone, as it also does when the native name equals the title, which keeps a name
  // from being shown or read out twice.
  const nativeKey = NATIVE_NAME_KEYS[entry.code];
  const native = nativeKey ? t(nativeKey) : '';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={
        native !== '' && native !== t(entry.title) ? `${t(entry.title)}, ${native}` : t(entry.title)
      }
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      testID={`language-row-${entry.code}`}
      style={[styles.row, selected ? { backgroundColor: SELECTED_ROW_COLOR } : null]}
    >
      <View style={styles.title}>
        <Text variant="titleMedium">{t(entry.title)}</Text>
        {native !== '' && native !== t(entry.title) ? (
          <Text
            variant="bodyMedium"
            style={styles.native}
            {...({ lang: NATIVE_LANG[entry.code] } as object)}
            testID={`language-native-${entry.code}`}
          >
            {native}
          </Text>
        ) : null}
      </View>
      <AppGlyph name="translate" size={28} color={parseArgbColor(entry.color)} />
    </Pressable>
  );
}

/** The three language rows, the current one highlighted. */
export function LanguageRows({ onSelect }: { onSelect: (code: string) => void }) {
  const languages = useProvider(DrawerProvider, (p) => p.languages);
  const { languageCode } = useTr();
  return (
    <View accessibilityRole="radiogroup">
      {languages.map((entry) => (
        <LanguageRow
          key={entry.code}
          entry={entry}
          selected={entry.code === languageCode}
          onPress={() => onSelect(entry.code)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    minHeight: 56,
  },
  title: { flex: 1 },
  native: { opacity: 0.7, textAlign: 'auto' },
});
