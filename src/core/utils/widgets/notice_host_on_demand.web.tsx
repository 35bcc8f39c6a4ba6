import { useEffect, useState, useSyncExternalStore } from 'react';

import { afterFirstScreen } from '../services/when_idle';
import { noticeCenter } from './custom_snack_bar';
import { lazyView } from './lazy_view';

const LazyHost = lazyView(() => import('./notice_host').then((m) => m.NoticeHost), { quiet: true });

const hasSomethingToShow = () =>
  noticeCenter.current !== null || noticeCenter.pending.length > 0 || noticeCenter.errorDialog !== null;

/**
 * Web: the notices' host (the snack bars, toasts and the error dialog) is a chunk of its own,
 * fetched once the first screen is up and the page is idle, or as soon as there is a notice to
 * show; a notice that came before it is shown once it is there (the notice center keeps it).
 */
export function NoticeHost() {
  const wanted = useSyncExternalStore(noticeCenter.subscribe, hasSomethingToShow, hasSomethingToShow);
  const [mounted, setMounted] = useState(wanted);
  if (wanted && !mounted) setMounted(true);
  useEffect(() => (mounted ? undefined : afterFirstScreen(() => setMounted(true))), [mounted]);
  return mounted ? <LazyHost /> : null;
}
