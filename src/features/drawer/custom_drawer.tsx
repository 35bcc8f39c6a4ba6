import { LinearGradient } from 'expo-linear-gradient';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePermanentDrawer } from '../../core/config/layout/permanent_drawer';
import { useBreakpoint } from '../../core/config/layout/use_breakpoint';
import { useTr } from '../../core/config/translations/use_tr';
import { whenIdle } from '../../core/utils/services/when_idle';
import { readProvider, useProvider } from '../../core/utils/state/use_provider';
import { ensureUserChecked, UserProvider } from '../auth/user/providers/user_provider';
import { DRAWER_GRADIENT } from './drawer_gradient';
import { DrawerProvider } from './providers/drawer_provider';
import { DrawerCustomHeader } from './views/drawer_custom_header';
import { DrawerFooter } from './views/drawer_footer';
import { DrawerItem } from './views/drawer_item';

/** The side drawer of every main screen: header, destinations, contact links. */
export function CustomDrawer() {
  const { t, isRtl, languageCode } = useTr();
  const drawers = useProvider(DrawerProvider, (p) => p.drawers);
  const isLoggedIn = useProvider(UserProvider, (p) => p.isLoggedIn);

  // The home screen rebuilds the entries each time it starts; a drawer opened elsewhere first,
  // or after the sign-in state or language changed, brings them up to date itself.
  useEffect(ensureUserChecked, []);
  useEffect(() => {
    const holder = readProvider(DrawerProvider);
    if (holder.builtFor !== `${isLoggedIn}:${languageCode}`) void holder.indexDrawers(isLoggedIn);
  }, [isLoggedIn, languageCode]);

  // A closed drawer stays in the page on the web: keep its controls out of the Tab order and
  // away from screen readers until it opens. Set before the browser handles the next key, so a
  // drawer built while the user tabs never takes the focus. The permanent drawer is never
  // opened, so it says "closed" all the time: it is on screen and always in use.
  const status = useContext(DrawerStatusContext);
  const permanent = usePermanentDrawer();
  const hidden = status === 'closed' && !permanent;
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || !('inert' in node)) return;
    node.inert = hidden;
  }, [hidden]);

  return (
    <LinearGradient colors={DRAWER_GRADIENT} style={styles.fill} testID="custom-drawer">
      <View ref={frame} style={styles.fill} role="navigation" aria-label={t('menu')}>
        <SafeAreaView style={[styles.fill, { direction: isRtl ? 'rtl' : 'ltr' }]} edges={['top', 'bottom']}>
          <DrawerCustomHeader />
          {/* A couple of dozen rows at most: all are laid out at once, so none pops in while the
              drawer slides or scrolls, and a plain scroll view costs less than a list to build. */}
          <ScrollView style={styles.fill}>
            {(drawers ?? []).map((entry, index) => (
              <DrawerItem key={`${entry.id}-${index}`} entry={entry} />
            ))}
          </ScrollView>
          <View style={styles.divider} />
          <DrawerFooter />
        </SafeAreaView>
      </View>
    </LinearGradient>
  );
}

/**
 * The drawer, built once it is first needed. A browser on a phone-sized window starts with it
 * closed: it is built when the page is idle after the first screen, or at once when opened
 * before that. Phones and the desktop's permanent drawer build it at the start. (The web build
 * loads the drawer as a chunk of its own, `core/config/drawer_content.web.tsx`.)
 */
export function CustomDrawerWhenNeeded() {
  const status = useContext(DrawerStatusContext);
  const { isDesktop } = useBreakpoint();
  const needed = Platform.OS !== 'web' || isDesktop || status !== 'closed';
  const [built, setBuilt] = useState(needed);
  // Once built it stays built, also when closed again.
  if (needed && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    return whenIdle(() => setBuilt(true), 0);
  }, [built]);
  if (!built && !needed) return <LinearGradient colors={DRAWER_GRADIENT} style={styles.fill} />;
  return <CustomDrawer />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(225,225,225,0.4)',
    marginHorizontal: 16,
  },
});
