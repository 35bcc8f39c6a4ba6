/*
 * Renders the filter as a modal whose body exists only while it is visible, so the body's local
 * state starts anew at each opening. The body reads loading, failure and section count from
 * `FilterProvider` and sends Search, Reset and Retry back to it. Showing or hiding the further
 * sections takes two steps: the toggle notes a scroll target in a ref and flips the state, then an
 * effect animates to that target once the new content is rendered. Closing is left to the owner,
 * which has to turn `visible` off when `onDismiss` is called.
 */
import { useEffect, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';
import {
  KeyboardAvoidingView,
  Modal,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '../../core/config/themes/app_colors';
import { CustomLoading } from '../../core/utils/widgets/custom_loading';
import { FontFamily } from '../../core/config/themes/themes_config';
import { useAppTheme } from '../../core/config/themes/use_app_theme';
import { useTr } from '../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../core/utils/state/use_provider';
import { useBreakpoint } from '../../core/config/layout/use_breakpoint';
import { DialogHeader, useDialogOverlay } from '../../core/utils/widgets/dialog_header';
import { failureTextKey } from '../../core/utils/services/api_base_helper';
import { FilterProvider } from './providers/filter_data_provider';
import { PriceFilterItem, YearFilterItem } from './views/custom_range_filter_item';
import { FilterDialogFooterButtons } from './views/filter_dialog_footer_buttons';
import {
  FilterDialogRestItemsList,
  FilterDialogTopItemList,
  TOP_SECTION_COUNT,
} from './views/filter_dialog_item_lists';
import { FilterDialogShowRestBar } from './views/filter_dialog_show_rest_bar';

/** Where the panel scrolls after the further sections are shown or hidden. */
export const SHOW_REST_OFFSET = 340;
/**
 * Negative, so `animateScroll` clamps it to 0 and the list returns to its very top.
 */
export const HIDE_REST_OFFSET = -70;
const SHOW_REST_SCROLL_MS = 500;

/** Scrolls `view` from `from` to `to` (clamped at the top) in `duration` ms, easing in. */
function animateScroll(view: ScrollView | null, from: number, to: number, duration: number): () => void {
  const target = Math.max(0, to);
  // Progress comes from the clock rather than a frame count, so dropped frames make the motion
  // coarser but not longer.
  const started = Date.now();
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  const step = () => {
    const progress = Math.min(1, (Date.now() - started) / duration);
    // Squaring the progress gives the ease-in: from 0 to 340, half the time (progress 0.5) has
    // covered only 85. `animated: false` matters because each frame sets a final position; a
    // built-in animation per frame would compete with this one. A null `view` just makes the steps
    // do nothing.
    view?.scrollTo({ y: from + (target - from) * progress * progress, animated: false });
    frame = progress < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  // The caller gets a cancel function. After the last step `frame` is null, so a late call has
  // nothing to cancel.
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/** Width of the filter's side sheet on wide windows. */
const FILTER_SIDE_SHEET_WIDTH = 440;

/**
 * The web view imports this as a type only, which keeps the panel's code out of the main chunk.
 */
export interface FilterDialogProps {
  visible: boolean;
  /**
   * Called by the backdrop, the header's close button, Search and the modal's own close request.
   * The dialog does not hide itself.
   */
  onDismiss: () => void;
}

/**
 * The search-filter panel: a modal sheet over the lower 80% of the screen with the sections
 * from the backend, the price and year rows, and Reset and Search.
 */
export function FilterDialog({ visible, onDismiss }: FilterDialogProps) {
  const { isWide } = useBreakpoint();
  // Escape (web) and the back button close it like the app's other dialogs.
  useDialogOverlay(visible, onDismiss);
  // On narrow windows the sheet slides in; on wide ones, where it stands at the side, it fades.
  return (
    <Modal visible={visible} transparent animationType={isWide ? 'fade' : 'slide'} onRequestClose={onDismiss}>
      {/* The wheel pickers open through portals: they must stack inside this modal window. */}
      {visible && (
        <Portal.Host>
          <FilterDialogBody onDismiss={onDismiss} />
        </Portal.Host>
      )}
    </Modal>
  );
}

/**
 * Separate from `FilterDialog` so that its hooks, including the provider subscriptions, live only
 * while the panel is open.
 */
function FilterDialogBody({ onDismiss }: { onDismiss: () => void }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const { height } = useWindowDimensions();
  // Wide windows get a side sheet of a readable width at the end side, the whole height tall.
  const { isWide } = useBreakpoint();
  // Chooses between the spinner and the list. The failure text and Retry sit inside the loading
  // branch, so a failure is visible only while this is still true.
  const isLoading = useProvider(FilterProvider, (p) => p.isLoading);
  const loadFailure = useProvider(FilterProvider, (p) => p.loadFailure);
  // Missing section keys count as 0, which also keeps the show-rest bar away.
  const sectionCount = useProvider(FilterProvider, (p) => p.sectionKeys?.length ?? 0);
  const [showRest, setShowRest] = useState(true);
  // Null while the loading branch is shown, since the `ScrollView` is not mounted then.
  const scroll = useRef<ScrollView>(null);
  // The last reported scroll position, where the next animation starts. A ref, so scrolling does
  // not render the panel again.
  const offset = useRef(0);
  // The target handed from `toggleRest` to the effect below; null means no scroll is due, as on
  // the first mount.
  const pendingScroll = useRef<number | null>(null);

  // Runs after the render that adds or removes the further sections. Scrolling straight from the
  // press would act on the old content, which may be too short to reach the target.
  useEffect(() => {
    const to = pendingScroll.current;
    if (to === null) return;
    pendingScroll.current = null;
    // The cancel function becomes the effect's cleanup, so a second toggle within the 500 ms, or
    // closing the panel, stops the running animation.
    return animateScroll(scroll.current, offset.current, to, SHOW_REST_SCROLL_MS);
  }, [showRest]);

  // `showRest` is still the old value here: sections now shown are about to be hidden, so the
  // target is the top; hidden ones are about to appear, so it is 340.
  const toggleRest = () => {
    pendingScroll.current = showRest ? HIDE_REST_OFFSET : SHOW_REST_OFFSET;
    setShowRest(!showRest);
  };

  // The animation's own steps report here too, so a toggle in mid-scroll continues from where the
  // list stands.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  // Starts applying the filters, then closes without waiting for a result.
  const search = () => {
    readProvider(FilterProvider).applyFilters();
    onDismiss();
  };

  // Leaves the panel open, so the user can choose again after the reset.
  const reset = () => void readProvider(FilterProvider).resetFilters();

  // The backdrop comes first, so the sheet lies over it and taps on the sheet do not dismiss. On
  // wide windows the overlay is a row whose `direction` decides the end side: right for
  // left-to-right, left for right-to-left. The narrow sheet takes 80% of the height, for example
  // 640 of 800.
  return (
    <View style={[styles.overlay, isWide && [styles.overlayWide, { direction: isRtl ? 'rtl' : 'ltr' }]]}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        testID="filter-backdrop"
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View
          testID="filter-dialog"
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label={t('filterBy')}
          style={[
            isWide ? styles.sideSheet : styles.sheet,
            {
              height: isWide ? height : height * 0.8,
              backgroundColor: theme.colors.primary,
              direction: isRtl ? 'rtl' : 'ltr',
            },
          ]}
        >
          <View style={styles.header}>
            <DialogHeader title={t('filterBy')} onClose={onDismiss} />
          </View>
          {isLoading ? (
            <View style={styles.loading} testID="filter-loading">
              <CustomLoading />
              {loadFailure !== null && (
                <>
                  <Text style={[styles.failure, { color: theme.colors.onPrimary }]} testID="filter-failure">
                    {t(failureTextKey(loadFailure))}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void readProvider(FilterProvider).indexFilters()}
                    style={styles.retry}
                  >
                    <Text
                      style={[styles.retryText, { color: theme.dark ? AppColors.redOnDark : AppColors.red }]}
                    >
                      {t('retry')}
                    </Text>
                  </Pressable>
                </>
              )}
            </View>
          ) : (
            <ScrollView
              ref={scroll}
              testID="filter-scroll"
              style={styles.fill}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              automaticallyAdjustKeyboardInsets
            >
              <FilterDialogTopItemList />
              <PriceFilterItem />
              <YearFilterItem />
              {sectionCount > TOP_SECTION_COUNT && (
                <FilterDialogShowRestBar shown={showRest} onPress={toggleRest} />
              )}
              {showRest && <FilterDialogRestItemsList />}
            </ScrollView>
          )}
          <FilterDialogFooterButtons onReset={reset} onSearch={search} />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `flex-end` does double duty: in the column overlay it puts the sheet at the bottom, in the wide
 * row at the end side. The side sheet rounds its start corners, so the rounding follows the text
 * direction. `overflow: 'hidden'` clips the content to those corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  overlayWide: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'stretch' },
  sideSheet: {
    width: FILTER_SIDE_SHEET_WIDTH,
    borderTopStartRadius: 20,
    borderBottomStartRadius: 20,
    overflow: 'hidden',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failure: { fontSize: 15, textAlign: 'center', fontFamily: FontFamily.regular },
  retry: {
    borderWidth: 1.5,
    borderColor: AppColors.red,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: AppColors.red, fontSize: 15, fontFamily: FontFamily.bold },
});

/** The home lists' count of matching ads, which shares this chunk with the Search button's. */
export { HomeMatchCount } from '../car/match_count/views/match_count_views';
