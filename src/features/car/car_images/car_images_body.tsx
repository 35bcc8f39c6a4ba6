import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  scrollTo,
  useAnimatedRef,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useTr } from '../../../core/config/translations/use_tr';
import { AppGlyph } from '../../../core/utils/widgets/app_glyph';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { BottomImagesSliderBar } from './bottom_images_slider_bar';
import { CarImagesImage } from './car_images_image';
import { WheelPager, galleryKeyAction } from './gallery_input';
import { PAGE_JUMP_MS, canSwipeAt, pageAt } from './zoom_rules';

export interface CarImagesBodyProps {
  images: readonly { src: string }[];
  /** The picture shown first. */
  index: number;
  /** The close button; none counts as shown. */
  showClose?: boolean;
  onClose: () => void;
  /** A line over the pictures (the ad's price), none when not given. */
  caption?: string;
  /** Told the picture shown after each page change. */
  onPageChange?: (page: number) => void;
  /** What the gallery shows ("Pictures of Nissan Patrol"): its window's name for screen readers. */
  windowLabel: string;
  /** Shown in place of the pictures (while they load, or why they cannot be shown). */
  placeholder?: ReactNode;
}

/** True on a device with a mouse or trackpad (web): the previous and next buttons are shown there. */
function hasFinePointer(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia('(hover: hover) and (pointer: fine)').matches;
}

/**
 * The gallery: a close button, the zoomable pictures in a sideways pager, and the thumbnails.
 * On the web the wheel or a trackpad swipe turns the pages, as do the arrow keys (Home and End
 * jump to the ends) and, with a mouse, the previous and next buttons; Escape closes it.
 */
export function CarImagesBody({
  images,
  index,
  showClose = true,
  onClose,
  caption,
  onPageChange,
  placeholder,
}: CarImagesBodyProps) {
  const { t } = useTr();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = images.length;
  const start = Math.min(Math.max(0, Math.floor(index) || 0), Math.max(0, count - 1));

  const [page, setPage] = useState(start);
  const [swipe, setSwipe] = useState(true);
  const [size, setSize] = useState({ width: window.width, height: Math.max(200, window.height - 260) });
  const [resetKey, setResetKey] = useState(0);
  const pager = useAnimatedRef<Animated.ScrollView>();
  const jump = useSharedValue(-1);
  const pageRef = useRef(start);
  const placed = useRef(false);

  // Thumbnail jumps run here: the pager follows the animated offset.
  useDerivedValue(() => {
    if (jump.get() >= 0) scrollTo(pager, jump.get(), 0, false);
  });

  const pageChanged = useRef(onPageChange);
  useEffect(() => {
    pageChanged.current = onPageChange;
  }, [onPageChange]);
  const showPage = useCallback((next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    setResetKey((k) => k + 1);
    setSwipe(true);
    pageChanged.current?.(next);
  }, []);

  // The first picture is placed once the pager has its size; a later rebuild keeps the position.
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setSize((was) => (was.width === width && was.height === height ? was : { width, height }));
    if (!placed.current) {
      placed.current = true;
      requestAnimationFrame(() => pager.current?.scrollTo({ x: pageRef.current * width, animated: false }));
    }
  };

  // A change of width (rotation, window resize) keeps the picture on screen.
  useEffect(() => {
    if (placed.current) pager.current?.scrollTo({ x: pageRef.current * size.width, animated: false });
  }, [pager, size.width]);

  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    showPage(pageAt(e.nativeEvent.contentOffset.x, size.width, count));
  };

  const goTo = (target: number) => {
    if (target < 0 || target >= count) return;
    cancelAnimation(jump);
    jump.set(pageRef.current * size.width);
    jump.set(
      withTiming(
        target * size.width,
        { duration: PAGE_JUMP_MS, easing: Easing.in(Easing.ease) },
        (finished) => {
          if (finished) jump.set(-1);
        },
      ),
    );
    jumping.current = true;
    setTimeout(() => {
      jumping.current = false;
    }, PAGE_JUMP_MS + 50);
    showPage(target);
  };

  // The latest page turner for the listeners below, which are attached once.
  const turn = useRef(goTo);
  const close = useRef(onClose);
  const follow = useRef((index: number) => showPage(Math.min(Math.max(0, index), count - 1)));
  // True while a page turn of ours animates the pager (its scroll events are not a swipe).
  const jumping = useRef(false);
  useEffect(() => {
    turn.current = goTo;
    close.current = onClose;
    follow.current = (index: number) => showPage(Math.min(Math.max(0, index), count - 1));
  });
  const pagerArea = useRef<View>(null);
  const [finePointer] = useState(hasFinePointer);

  // Keys: the document hears them wherever the focus is, while the gallery is open.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const action = galleryKeyAction(event.key, pageRef.current, count);
      if (!action) return;
      event.preventDefault();
      if (action.kind === 'close') close.current();
      else turn.current(action.to);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count]);

  // The wheel and trackpad swipes turn pages; a pinch (Ctrl held) is left to the picture's zoom.
  useEffect(() => {
    const node = pagerArea.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    const pager = new WheelPager();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      if (event.ctrlKey) return;
      const step = pager.feed(event.deltaX, event.deltaY, event.timeStamp);
      if (step !== 0) turn.current(pageRef.current + step);
    };
    // A touch swipe scrolls the pager natively, with no end-of-momentum event in a browser:
    // the page under the snap point is followed (scroll events reach here while capturing).
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement | null;
      const width = target?.clientWidth ?? 0;
      if (!target || width <= 0 || target.scrollWidth <= width || jumping.current) return;
      const at = target.scrollLeft / width;
      if (Math.abs(at - Math.round(at)) < 0.02) follow.current(Math.round(at));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('scroll', onScroll, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('scroll', onScroll, true);
    };
  }, []);

  const onScaleChange = useCallback(
    (scale: number, containedAt: number) => setSwipe(canSwipeAt(scale, containedAt)),
    [],
  );

  return (
    <View
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="car-images-body"
    >
      <View style={styles.topBar}>
        {placeholder ? (
          <View />
        ) : (
          <View style={styles.counter} testID="gallery-counter-box">
            <Text
              style={styles.counterText}
              testID="gallery-counter"
            >{`${count === 0 ? 0 : page + 1}/${count}`}</Text>
          </View>
        )}
        {caption ? (
          <Text style={styles.caption} numberOfLines={1} testID="gallery-caption">
            {caption}
          </Text>
        ) : null}
        {showClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            hitSlop={10}
            style={styles.close}
            testID="gallery-close"
          >
            <AppIcon name="close" size={20} color={AppColors.white} />
          </Pressable>
        ) : null}
      </View>
      {placeholder ? <View style={styles.fill}>{placeholder}</View> : null}
      {/* Pictures run left to right in every language, so offsets stay simple. */}
      <View
        ref={pagerArea}
        style={[styles.fill, { direction: 'ltr' }, placeholder ? styles.none : null]}
        onLayout={onPagerLayout}
      >
        <Animated.ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={swipe}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onMomentumEnd}
          onScrollEndDrag={onMomentumEnd}
          scrollEventThrottle={16}
          testID="gallery-pager"
          accessibilityState={{ disabled: !swipe }}
          aria-disabled={!swipe}
          // The keyboard reaches the pictures too (the arrows turn them wherever the focus is).
          focusable={Platform.OS === 'web'}
          role="group"
          aria-label={t('pictureOfCount', { n: page + 1, count })}
        >
          {images.map((image, i) => (
            <CarImagesImage
              key={`${i}-${image.src}`}
              uri={image.src}
              width={size.width}
              height={size.height}
              onScaleChange={onScaleChange}
              resetKey={resetKey}
              accessibilityLabel={`${i + 1}/${count}`}
              testID={`gallery-page-${i}`}
            />
          ))}
        </Animated.ScrollView>
        {finePointer && count > 1 ? (
          <>
            <GalleryStepButton
              side="left"
              label={t('previousPicture')}
              disabled={page === 0}
              onPress={() => goTo(page - 1)}
              testID="gallery-previous"
            />
            <GalleryStepButton
              side="right"
              label={t('nextPicture')}
              disabled={page >= count - 1}
              onPress={() => goTo(page + 1)}
              testID="gallery-next"
            />
          </>
        ) : null}
      </View>
      {placeholder ? null : <BottomImagesSliderBar images={images} current={page} onSelect={goTo} />}
    </View>
  );
}

/** A round previous or next button at the middle of the pager's edge. */
function GalleryStepButton({
  side,
  label,
  disabled,
  onPress,
  testID,
}: {
  side: 'left' | 'right';
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  if (disabled) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={(state) => [
        styles.step,
        side === 'left' ? { left: 12 } : { right: 12 },
        // The web reports the pointer over the button.
        (state as { hovered?: boolean }).hovered ? styles.stepHovered : null,
      ]}
    >
      <AppGlyph name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={30} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  none: { display: 'none' },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepHovered: { backgroundColor: 'rgba(0,0,0,0.8)' },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  counter: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  caption: {
    flexShrink: 1,
    marginHorizontal: 12,
    color: AppColors.white,
    fontSize: 18,
    lineHeight: 26,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    writingDirection: 'ltr',
  },
  counterText: {
    color: AppColors.lightGrey,
    fontSize: 14,
    fontFamily: FontFamily.regular,
    writingDirection: 'ltr',
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
