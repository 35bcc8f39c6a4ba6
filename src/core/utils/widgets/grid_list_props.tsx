import { forwardRef, type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useIsRtlLayout } from '../../config/direction';
import { type BreakpointInfo, GRID_MAX_WIDTH, useBreakpoint } from '../../config/layout/use_breakpoint';

/**
 * A grid cell placed from the right: the list positions its cells by their left offset, which
 * the right-to-left direction does not turn around, so a right-to-left grid gets the same offset
 * from the right and its first card at the top right.
 */
export const RightToLeftGridCell = forwardRef<View, ViewProps & { index?: number }>(
  function RightToLeftGridCell({ style, index: _index, ...rest }, ref) {
    const { left, ...others } = StyleSheet.flatten(style) ?? {};
    return <View ref={ref} {...rest} style={[others, { right: typeof left === 'number' ? left : 0 }]} />;
  },
);

export interface GridListProps {
  numColumns?: number;
  CellRendererComponent?: ComponentType<ViewProps>;
}

/**
 * The props that turn a list into a grid of the window's car-grid columns (none on phones), laid
 * from the right in right-to-left languages.
 */
export function useGridListProps(maxColumns = 4): GridListProps {
  const { columns } = useBreakpoint();
  const rtl = useIsRtlLayout();
  const shown = Math.min(columns, maxColumns);
  if (shown <= 1) return {};
  return rtl ? { numColumns: shown, CellRendererComponent: RightToLeftGridCell } : { numColumns: shown };
}

/**
 * The width of a cell of `useGridListProps`'s grid, in points, for pictures asked for at their
 * size; none on phones, whose cards go across the screen.
 */
export function gridCellWidthOf(
  { columns, contentWidth, isWide }: Pick<BreakpointInfo, 'columns' | 'contentWidth' | 'isWide'>,
  maxColumns = 4,
): number | undefined {
  return isWide ? Math.min(contentWidth, GRID_MAX_WIDTH) / Math.min(columns, maxColumns) : undefined;
}

/**
 * The width of a row of `useGridListProps`'s grid that takes the whole row (a banner), in points;
 * none on phones.
 */
export function gridRowWidthOf({
  contentWidth,
  isWide,
}: Pick<BreakpointInfo, 'contentWidth' | 'isWide'>): number | undefined {
  return isWide ? Math.min(contentWidth, GRID_MAX_WIDTH) : undefined;
}

/** A grid list's `overrideItemLayout`: may widen a row to several columns. */
export type SpanOverride = (
  layout: { span?: number },
  item: { type: string },
  index: number,
  maxColumns: number,
) => void;

/**
 * A list's `overrideItemLayout` for a grid whose rows of the given types are cells and every
 * other row (an end mark, a banner, a loading or empty state) takes the whole width.
 */
export function spanWholeRowUnless(cellTypes: readonly string[]): SpanOverride {
  return (layout, item, _index, maxColumns) => {
    if (!cellTypes.includes(item.type)) layout.span = maxColumns;
  };
}

/** A row of a list that mixes kinds of rows (cards, banners, an end mark, a state). */
export interface MixedRow {
  key: string;
  type: string;
}

const mixedRowKey = (row: MixedRow) => row.key;
const mixedRowType = (row: MixedRow) => row.type;

/**
 * The props of a list of mixed rows: each row's key, its type (rows are recycled by type) and the
 * grid of `useGridListProps`, where `spanWholeRow` decides which rows take the whole width.
 */
export function useMixedRowsListProps(spanWholeRow: SpanOverride): GridListProps & {
  keyExtractor: (row: MixedRow) => string;
  getItemType: (row: MixedRow) => string;
  overrideItemLayout?: SpanOverride;
} {
  const grid = useGridListProps();
  const rows = { keyExtractor: mixedRowKey, getItemType: mixedRowType };
  return grid.numColumns ? { ...rows, ...grid, overrideItemLayout: spanWholeRow } : { ...rows, ...grid };
}
