import { useNavigationLocked } from '../navigation';
import { useBreakpoint } from './use_breakpoint';

/**
 * Whether the drawer stays open beside the content: on desktop-wide windows, unless a mandatory
 * update holds the app on one screen. Such a drawer reports itself "closed" to the drawer
 * navigator (it was never opened), though it is on screen and in use.
 */
export function usePermanentDrawer(): boolean {
  const { isDesktop } = useBreakpoint();
  const locked = useNavigationLocked();
  return isDesktop && !locked;
}
