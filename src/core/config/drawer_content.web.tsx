import { DrawerStatusContext } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DRAWER_GRADIENT } from '../../features/drawer/drawer_gradient';
import { whenIdle } from '../utils/services/when_idle';
import { lazyView } from '../utils/widgets/lazy_view';
import { useBreakpoint } from './layout/use_breakpoint';

/**
 * Web: the side drawer is a chunk of its own. A phone-sized window starts with it closed: its
 * code is fetched and the drawer built when the page is idle after the first screen, or at once
 * when it is opened before that (its background is there at once, its entries once the code
 * has arrived). The desktop's permanent drawer asks for it at the start. A failed load shows the
 * connection notice with Retry in the drawer.
 */
const LazyDrawer = lazyView(() => import('../../features/drawer/custom_drawer').then((m) => m.CustomDrawer), {
  quiet: true,
  noticeOnFailure: 'inline',
});

export function DrawerContent() {
  const status = useContext(DrawerStatusContext);
  const { isDesktop } = useBreakpoint();
  const needed = isDesktop || status !== 'closed';
  const [built, setBuilt] = useState(needed || LazyDrawer.loaded() !== null);
  if (needed && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    return whenIdle(() => setBuilt(true), 0);
  }, [built]);
  return (
    <LinearGradient colors={DRAWER_GRADIENT} style={styles.fill}>
      {built && <LazyDrawer />}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
