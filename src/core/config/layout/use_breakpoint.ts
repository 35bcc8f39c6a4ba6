import { useWindowDimensions } from 'react-native';

/** Layout class of a window by its width (not by platform). */
export type Breakpoint = 'phone' | 'tablet' | 'desktop';

/** Windows from this width get the wide layouts (tablet and desktop). */
export const TABLET_MIN_WIDTH = 600;
/** Windows wider than this are desktops: the drawer stays open beside the content. */
export const DESKTOP_MIN_WIDTH = 1024;
/** Width of the permanent drawer on desktops. */
export const PERMANENT_DRAWER_WIDTH = 280;
/** The widest a list grid grows; wider windows centre it. */
export const GRID_MAX_WIDTH = 1600;
/** The widest a page of text, forms or a single list grows. */
export const COLUMN_MAX_WIDTH = 960;
/** The phone width the fixed sizes (chips, buttons, type) are drawn for on wide windows. */
export const PHONE_REFERENCE_WIDTH = 412;

export function breakpointOf(width: number): Breakpoint {
  if (width > DESKTOP_MIN_WIDTH) return 'desktop';
  if (width >= TABLET_MIN_WIDTH) return 'tablet';
  return 'phone';
}

/** Columns of a car grid: 1 on phones, 2 from 600 px, 3 from 1024 px, 4 from 1440 px. */
export function gridColumnsOf(width: number): number {
  if (width >= 1440) return 4;
  if (width >= DESKTOP_MIN_WIDTH) return 3;
  if (width >= TABLET_MIN_WIDTH) return 2;
  return 1;
}

/** The width left beside the permanent drawer (the whole window below desktops). */
export function contentAreaWidthOf(width: number): number {
  return breakpointOf(width) === 'desktop' ? width - PERMANENT_DRAWER_WIDTH : width;
}

export interface BreakpointInfo {
  width: number;
  height: number;
  breakpoint: Breakpoint;
  /** Tablet or desktop: grids, centred columns and panels instead of full-width sheets. */
  isWide: boolean;
  isDesktop: boolean;
  /** Columns of a car grid. */
  columns: number;
  /** Width beside the permanent drawer. */
  contentWidth: number;
}

export function breakpointInfoOf(width: number, height: number): BreakpointInfo {
  const breakpoint = breakpointOf(width);
  return {
    width,
    height,
    breakpoint,
    isWide: breakpoint !== 'phone',
    isDesktop: breakpoint === 'desktop',
    columns: gridColumnsOf(width),
    contentWidth: contentAreaWidthOf(width),
  };
}

/** The window's layout class; re-renders when the window is resized. */
export function useBreakpoint(): BreakpointInfo {
  const { width, height } = useWindowDimensions();
  return breakpointInfoOf(width, height);
}
