import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { newVersion } from '../services/app_shell_worker';
import { whenIdle } from '../services/when_idle';
import { lazyView } from './lazy_view';

// Neither is needed for the page to work: without the chunk (offline before it was kept) they are left out.
const Nothing = () => null;
const LazySkipToResults = lazyView(
  () =>
    import('./web_page_extras').then(
      (m) => m.SkipToResults,
      () => Nothing,
    ),
  { quiet: true },
);
const LazyNewVersionBar = lazyView(
  () =>
    import('./web_page_extras').then(
      (m) => m.NewVersionBar,
      () => Nothing,
    ),
  { quiet: true },
);

/** Web: the skip link to the home screen's results, fetched once the page is idle after the first screen. */
export function SkipToResultsWhenIdle() {
  const [idle, setIdle] = useState(false);
  useEffect(() => (Platform.OS === 'web' ? whenIdle(() => setIdle(true), 0) : undefined), []);
  return idle ? <LazySkipToResults /> : null;
}

const readReady = () => newVersion.ready;

/** Web: the bar offering a newer build, fetched once the app-shell worker says there is one. */
export function NewVersionBarWhenReady() {
  const ready = useSyncExternalStore(newVersion.subscribe, readReady, readReady);
  return Platform.OS === 'web' && ready ? <LazyNewVersionBar /> : null;
}
