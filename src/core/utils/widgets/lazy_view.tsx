import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';

/** A view whose code is fetched the first time it is shown (or earlier, by `preload`). */
export type LazyView<P extends object> = ComponentType<P> & {
  /** Starts fetching the code; resolves with the view. Safe to call any number of times. */
  preload(): Promise<ComponentType<P>>;
  /** The view once its code is there (a mount then shows it at once); null before. */
  loaded(): ComponentType<P> | null;
};

/**
 * Wraps a view that lives in a chunk of its own (web builds): while the chunk loads the page
 * background and a spinner are shown, a failed load shows the connection notice with a retry,
 * and once loaded every later mount renders the view at once. `quiet` views (dialogs opening
 * over a screen) show nothing until their code is there; with `noticeOnFailure` a quiet view
 * whose code failed to load shows the connection notice with the retry: in its place
 * (`'inline'`), or (`'overlay'`, a dialog's) over the screen, with a Close that calls the
 * view's `onDismiss` prop when it has one.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { quiet?: boolean; noticeOnFailure?: 'inline' | 'overlay' } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (view) => {
        loaded = view;
        return view;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [View_, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View_) return;
      let live = true;
      preload().then(
        (view) => live && setView(() => view),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [View_, attempt]);
    const [closed, setClosed] = useState(false);
    if (View_) return <View_ {...props} />;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (options.quiet && !(failed && options.noticeOnFailure)) return null;
    if (options.quiet && options.noticeOnFailure === 'overlay') {
      if (closed) return null;
      const onDismiss = (props as { onDismiss?: unknown }).onDismiss;
      return (
        <LazyViewFailureOverlay
          onRetry={retry}
          onClose={() => {
            setClosed(true);
            if (typeof onDismiss === 'function') (onDismiss as () => void)();
          }}
        />
      );
    }
    return <LazyViewPending failed={failed} onRetry={retry} />;
  }
  return Object.assign(Lazy, { preload, loaded: () => loaded });
}

function LazyViewPending({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.extras.scaffold }]} testID="lazy-view-pending">
      {failed ? (
        <View accessibilityLiveRegion="polite" style={styles.center}>
          <Text style={[styles.text, { color: theme.colors.onSurface }]}>{t('noInternetConnection')}</Text>
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel={t('retry')}
            style={styles.retry}
            testID="lazy-view-retry"
          >
            <Text style={styles.retryText}>{t('retry')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator color={AppColors.red} accessibilityLabel={t('loading')} />
        </View>
      )}
    </View>
  );
}

/** A dialog whose code did not come: the connection notice over the screen, Retry and Close. */
export function LazyViewFailureOverlay({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const { t } = useTr();
  const theme = useAppTheme();
  return (
    <Portal>
      <View style={styles.backdrop} testID="lazy-view-failure">
        <View
          role="alertdialog"
          aria-modal
          aria-label={t('noInternetConnection')}
          style={[styles.card, { backgroundColor: theme.extras.card }]}
        >
          <Text style={[styles.text, { color: theme.colors.onSurface }]}>{t('noInternetConnection')}</Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              style={styles.close}
              testID="lazy-view-close"
            >
              <Text style={[styles.closeText, { color: theme.colors.onSurface }]}>{t('close')}</Text>
            </Pressable>
            <Pressable
              onPress={onRetry}
              accessibilityRole="button"
              accessibilityLabel={t('retry')}
              style={[styles.retry, styles.inlineRetry]}
              testID="lazy-view-retry"
            >
              <Text style={styles.retryText}>{t('retry')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 18 },
  close: { minWidth: 44, height: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
  inlineRetry: { marginTop: 0, minWidth: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center', fontSize: 15, fontFamily: FontFamily.regular },
  retry: {
    marginTop: 18,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.lightGrey, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
