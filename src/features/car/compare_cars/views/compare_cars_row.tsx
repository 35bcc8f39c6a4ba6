import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';

/** The rows of a comparison card, with a divider between each two. */
export function CompareCarsRows({ rows, testID }: { rows: readonly CompareCarsRowProps[]; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={`${index}-${row.title}`}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: theme.extras.divider }]} />}
          <CompareCarsRow {...row} />
        </View>
      ))}
    </View>
  );
}

export interface CompareCarsRowProps {
  title: string;
  first: string;
  second: string;
  testID?: string;
}

/**
 * One compared fact: its title in bold in the middle, the first car's value at the start, the
 * second's at the far end. Values keep their own direction ("12,000 km" stays in that order in
 * Arabic); only their side follows the reading direction.
 */
export function CompareCarsRow({ title, first, second, testID }: CompareCarsRowProps) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const color = theme.colors.onSurface;
  const writingDirection = isRtl ? 'rtl' : 'ltr';
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.title, { color, writingDirection }]}>{title}</Text>
      <View style={styles.values}>
        <Text style={[styles.value, { color, textAlign: isRtl ? 'right' : 'left' }]} testID={testID && `${testID}-first`}>
          {first}
        </Text>
        <Text style={[styles.value, { color, textAlign: isRtl ? 'left' : 'right' }]} testID={testID && `${testID}-second`}>
          {second}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  title: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 15, lineHeight: 24, textAlign: 'center' },
  values: { flexDirection: 'row', gap: 16, marginTop: 2 },
  value: { flex: 1, fontFamily: FontFamily.regular, fontSize: 14, lineHeight: 24 },
  divider: { height: StyleSheet.hairlineWidth },
});
