/*
 * Draws one tab per entry of DEPENDENCY_LEVELS and marks the one at the provider's selected index.
 * A press goes to chooseDependencyLevel with the listing mode, category id, index and translated
 * label; the highlight moves once the provider's selectedLevelIndex changes, as the bar keeps no
 * state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { DEPENDENCY_LEVELS, DependenciesProvider } from '../providers/dependencies_provider';
import { chooseDependencyLevel } from './dependencies_filters';

/**
 * The directory header also adds this to its minimum height, so both stay in step.
 */
export const LEVEL_BAR_HEIGHT = 50;

/** The dealers' price levels as four equal tabs; the chosen one is bold and underlined in red. */
export function CarLevelBar({ carListing, id }: { carListing: string; id: string }) {
  const theme = useAppTheme();
  const { t } = useTr();
  const selected = useProvider(DependenciesProvider, (p) => p.selectedLevelIndex);
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="car-level-bar">
      {DEPENDENCY_LEVELS.map((level, index) => {
        // Compares positions in the list, not the `value` sent to the server.
        const active = index === selected;
        // The translated label is both shown and handed to the press handler.
        const text = t(level.key);
        return (
          <Pressable
            key={level.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            style={styles.tab}
            onPress={() => void chooseDependencyLevel(carListing, id, index, text)}
            testID={`level-${index}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.text, { color: theme.colors.onSecondary }, active ? styles.bold : null]}
            >
              {text}
            </Text>
            <View style={[styles.underline, active ? styles.underlineOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline is present on each tab but coloured only on the active one; being absolutely
 * positioned, it never shifts the label. `start` and `end` follow the reading direction.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: LEVEL_BAR_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontFamily: FontFamily.regular },
  bold: { fontFamily: FontFamily.bold, fontWeight: '700' },
  underline: { position: 'absolute', bottom: 0, start: 8, end: 8, height: 3, borderRadius: 1.5 },
  underlineOn: { backgroundColor: AppColors.red },
});
