import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';

/** The two cars' names: the first at the start of the row, the second at its end. */
export function CompareCarsNames({ names }: { names: readonly unknown[] }) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  // Names keep their own direction (Latin names stay left-to-right); their side follows the reading direction.
  const style = { color: theme.colors.onSurface } as const;
  return (
    <View style={styles.row} testID="compare-names">
      <Text style={[styles.name, style, { textAlign: isRtl ? 'right' : 'left' }]} testID="compare-name-first">
        {String(names[0] ?? '')}
      </Text>
      <Text
        style={[styles.name, style, { textAlign: isRtl ? 'left' : 'right' }]}
        testID="compare-name-second"
      >
        {String(names[1] ?? '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  name: { flex: 1, fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 16, lineHeight: 26 },
});
