/*
 * Renders one line of text about the price change kept for an ad, or nothing when there is none.
 * PriceDropsProvider holds the changes; the component looks one up by id and turns its kind and
 * two amounts into a translated sentence. It writes nothing back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { PriceDropsProvider, amountLabel } from '../providers/price_drops_provider';

/** Under a saved ad's card: "Price dropped by $500", or quietly the new price after a rise. */
export function PriceChangeLine({ id }: { id: number }) {
  const { t } = useTr();
  const theme = useAppTheme();
  // The returned number is not used; version grows each time the provider stores its changes.
  useProvider(PriceDropsProvider, (p) => p.version);
  const change = useProvider(PriceDropsProvider, (p) => p.changeOf(id));
  // Comes after the hooks, which must run in the same order on each render.
  if (change === null) return null;
  const drop = change.kind === 'drop';
  // From 12000 to 11500 the drop passes 500, the difference; from 11500 to 12000 the rise passes
  // 12000, the new price.
  const text = drop
    ? t('priceDroppedBy', { amount: amountLabel(change.was - change.now) })
    : t('priceRoseTo', { amount: amountLabel(change.now) });
  return (
    <View style={styles.row} testID={`price-change-${id}`}>
      <Text
        style={[
          styles.text,
          drop
            ? [styles.drop, { color: theme.dark ? '#6FDC95' : '#1B7F3B' }]
            : { color: theme.colors.onSurface },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingBottom: 8 },
  text: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20 },
  drop: { fontFamily: FontFamily.bold, fontWeight: '700' },
});
