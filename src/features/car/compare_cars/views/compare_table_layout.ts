import { useBreakpoint } from '../../../../core/config/layout/use_breakpoint';

/** The comparison is a table (titles in a column of their own, one column per car) from this content width. */
export const COMPARE_TABLE_MIN_WIDTH = 880;
/** The widest the table grows; wider windows centre it with margins. */
export const COMPARE_TABLE_MAX_WIDTH = 1200;
/** The width of the table's title column. */
export const COMPARE_TITLE_WIDTH = 220;
/** The space between the table's columns. */
export const COMPARE_COLUMN_GAP = 16;
/**
 * How far a row's cells sit inside the page's edge: the titled card's margin (12), border (2) and
 * padding (14), the row's own padding (6) and its start border (3). The header's columns use it
 * to line up with the rows.
 */
export const COMPARE_ROW_INSET = 12 + 2 + 14 + 6 + 3;

/** Whether the comparison is shown as a wide table (else as the phone's stacked rows). */
export function useCompareTable(): boolean {
  return useBreakpoint().contentWidth >= COMPARE_TABLE_MIN_WIDTH;
}
