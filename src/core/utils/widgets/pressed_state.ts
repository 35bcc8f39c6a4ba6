import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button (compare, save, a chosen region or star). The web reads
 * it as `aria-pressed`, the one state a button may carry; the phones' screen readers read
 * `selected`.
 */
export function pressedState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
