/**
 * Keyboard use of the web build: Escape closes the topmost dialog, sheet or panel (then the
 * open side drawer), and a visible focus ring marks the control reached with the keyboard.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { Navigation } from '../../config/navigation';

const FOCUS_STYLE_ID = 'app-focus-ring';

/** What Escape closes, topmost first; true when it closed something. */
export function closeOnEscape(): boolean {
  if (Navigation.closeTopOverlay()) return true;
  if (Navigation.isDrawerOpen()) {
    Navigation.closeDrawer();
    return true;
  }
  return false;
}

/**
 * While mounted (web only): Escape closes what `closeOnEscape` closes. A handled key is marked
 * (`defaultPrevented`) so a screen's own Escape (the gallery's) leaves it alone.
 */
export function useEscapeKey(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (closeOnEscape()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

/**
 * While a full-screen picture is open (web): Escape closes it with `onClose`, once nothing
 * above it (a dialog) took the key.
 */
export function useEscapeCloses(onClose: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
}

/** Where the ring is drawn light, inside the control: the drawer, whose red the theme's ring would not stand out on. */
const LIGHT_RING_AREA = '[data-testid="custom-drawer"]';
const LIGHT_RING_COLOR = '#E1E1E1';

/**
 * Controls that fill a frame which clips what lies outside it (a card's rounded picture): their
 * ring is drawn inside, 3 px with a light line within, so it shows on any picture.
 */
const INSET_RING_AREA = '[data-focus-inset]';

/** Web props of a control whose focus ring is drawn inside it (see `INSET_RING_AREA`). */
export const insetFocusRingProps = { dataSet: { focusInset: 'true' } } as object;

/** The style sheet of the keyboard focus ring: 2 px in `color`, outside the control. */
export function focusRingCss(color: string): string {
  return (
    `:focus-visible{outline:2px solid ${color} !important;outline-offset:2px !important;}` +
    `${LIGHT_RING_AREA} :focus-visible{outline-color:${LIGHT_RING_COLOR} !important;outline-offset:-2px !important;}` +
    `${INSET_RING_AREA}:focus-visible{outline-width:3px !important;outline-offset:-3px !important;box-shadow:inset 0 0 0 5px #FFFFFF;}` +
    `:focus:not(:focus-visible){outline:none;}`
  );
}

/** The drawer's scroll bar: thin and light on its red, never the system's grey bar. */
export const DRAWER_SCROLLBAR_CSS =
  `${LIGHT_RING_AREA} *{scrollbar-width:thin;scrollbar-color:rgba(255,255,255,0.45) transparent;}` +
  `${LIGHT_RING_AREA} ::-webkit-scrollbar{width:8px;}` +
  `${LIGHT_RING_AREA} ::-webkit-scrollbar-track{background:transparent;}` +
  `${LIGHT_RING_AREA} ::-webkit-scrollbar-thumb{background:rgba(255,255,255,0.45);border-radius:4px;}`;

/** Keeps the focus ring's style sheet (and the drawer's scroll bar) in the page, in the theme's colour (web only). */
export function useFocusRing(color: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let style = document.getElementById(FOCUS_STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = document.createElement('style');
      style.id = FOCUS_STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(color) + DRAWER_SCROLLBAR_CSS;
  }, [color]);
}
