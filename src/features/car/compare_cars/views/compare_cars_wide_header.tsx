/*
 * Draws the heading row of the wide comparison, with the names and pictures coming from the parent
 * by position: entry 0 for the first car, 1 for the second. The row keeps two pieces of state, the
 * side whose swap dialog is open and the picture being enlarged, and mounts one dialog for each.
 * The column widths come from the shared layout constants, so changes belong there.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CompareCarsImageDialog } from './compare_cars_image_dialog_host';
import { CompareCarsImage } from './compare_cars_images';
import {
  CompareCarsSwapDialog,
  CompareSwapButton,
  OnlyDifferencesSwitch,
  useSwapChooser,
} from './compare_cars_swap';
import {
  COMPARE_COLUMN_GAP,
  COMPARE_ROW_INSET,
  COMPARE_TABLE_MAX_WIDTH,
  COMPARE_TITLE_WIDTH,
} from './compare_table_layout';

/**
 * The head of the wide comparison table: the "Only differences" switch over the titles column,
 * then one column per car with its name, its picture (opened full size on a tap) and its
 * "Change car" button, lined up with the values below.
 */
export function CompareCarsWideHeader({
  names,
  images,
}: {
  /**
   * Entries are untyped and may be missing; each is turned into text below, with null or undefined
   * becoming an empty string.
   */
  names: readonly unknown[];
  images: readonly unknown[];
}) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  const { side, open, close } = useSwapChooser();
  // Address of the enlarged picture; null keeps the image dialog closed.
  const [picture, setPicture] = useState<string | null>(null);
  return (
    <View style={styles.row} testID="compare-table-header">
      <View style={styles.titleColumn}>
        <OnlyDifferencesSwitch stacked />
      </View>
      {([0, 1] as const).map((which) => {
        const name = String(names[which] ?? '');
        // The displayWidth of 1200 / 2 = 600 is an upper bound: in a row 1200 wide, the insets (2
        // × 37), the title column (220) and two gaps (2 × 16) leave 874, or 437 for each car.
        return (
          <View key={which} style={styles.carColumn} testID={`compare-column-${which}`}>
            <Text
              style={[
                styles.name,
                { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
              ]}
              testID={which === 0 ? 'compare-name-first' : 'compare-name-second'}
            >
              {name}
            </Text>
            <CompareCarsImage
              uri={String(images[which] ?? '')}
              name={name}
              index={which}
              onOpen={setPicture}
              style={styles.picture}
              displayWidth={COMPARE_TABLE_MAX_WIDTH / 2}
            />
            <CompareSwapButton which={which} onPress={open} />
          </View>
        );
      })}
      <CompareCarsSwapDialog side={side} onDismiss={close} />
      <CompareCarsImageDialog uri={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

/**
 * Aligning to the bottom keeps the two swap buttons level when one name wraps onto more lines than
 * the other. The zero minWidth lets a column shrink below its content, so a long name cannot push
 * the columns out of line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: COMPARE_COLUMN_GAP,
    paddingHorizontal: COMPARE_ROW_INSET,
    paddingTop: 20,
    paddingBottom: 8,
    alignItems: 'flex-end',
  },
  titleColumn: { width: COMPARE_TITLE_WIDTH, paddingBottom: 4 },
  carColumn: { flex: 1, minWidth: 0, gap: 10, alignItems: 'flex-start' },
  picture: { flex: 0, alignSelf: 'stretch' },
  name: {
    alignSelf: 'stretch',
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 28,
    textAlign: 'auto',
  },
});
