import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTr } from '../../../core/config/translations/use_tr';
import { useProvider } from '../../../core/utils/state/use_provider';
import { DrawerProvider, type LanguageEntry } from '../../drawer/providers/drawer_provider';

/** "0xAARRGGBB" → "#RRGGBBAA"; black when the text is not a colour. */
export function parseArgbColor(text: string): string {
  const match = /^(?:0x|#)?([0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return '#000000';
  const argb = match[1];
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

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
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      testID={`language-row-${entry.code}`}
      style={[styles.row, selected ? { backgroundColor: SELECTED_ROW_COLOR } : null]}
    >
      <Text variant="titleMedium" style={styles.title}>
        {t(entry.title)}
      </Text>
      <MaterialCommunityIcons name="translate" size={28} color={parseArgbColor(entry.color)} />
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
});
