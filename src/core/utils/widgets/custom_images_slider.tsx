import { LinearGradient } from 'expo-linear-gradient';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  type StyleProp,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';
import { Analytics, EventCategory, EventNames } from '../services/analytics_service';
import { cBoxShadow } from '../../config/themes/box_shadow';
import { useReducedMotion } from '../services/reduced_motion';
import { afterNextPaint } from '../services/after_paint';
import { AppGlyph, type AppGlyphName } from './app_glyph';
import { CachedImage } from './cached_image';
import { CustomShowCase } from './custom_show_case';

/** One picture of an ad or dealer. */
export interface SliderImage {
  src: string;
}

/** Time between automatic page turns, and the turn's duration. */
export const SLIDER_INTERVAL_MS = 4000;
export const SLIDER_TURN_MS = 350;

/** The page after `page`, back to the first after the last. */
export function nextSliderPage(page: number, count: number): number {
  return count <= 0 ? 0 : (page + 1) % count;
}

/** Which page is shown, where the pages stand, and whether a turn of ours is moving them. */
class SliderPager {
  private page = 0;
  private x = 0;
  private turning = false;

  nextPage(count: number): number {
    return nextSliderPage(this.page, count);
  }

  /** Starts a turn to `target`; gives the offset it starts from. */
  beginTurn(target: number): number {
    this.page = target;
    this.turning = true;
    return this.x;
  }

  endTurn(): void {
    this.turning = false;
  }

  /** Follows the scroll offset; gives the new page when a swipe by hand changed it, else null. */
  followScroll(x: number, width: number, count: number): number | null {
    this.x = x;
    if (this.turning) return null;
    const index = Math.min(count - 1, Math.max(0, Math.round(x / Math.max(1, width))));
    if (index === this.page) return null;
    this.page = index;
    return index;
  }
}

/** True on a device with a mouse or trackpad (web): the previous and next buttons are shown there. */
function hasFinePointer(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia('(hover: hover) and (pointer: fine)').matches;
}

/** True when the keyboard brought the focus to `target` (the browser draws its focus ring). */
function isKeyboardFocus(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  try {
    return element?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

export interface CustomImagesSliderProps {
  images: readonly SliderImage[];
  /** Makes the whole slider a step of the guided tour. */
  tourKey?: string;
  trackingInfo: string;
  isDealer?: boolean;
  sold?: boolean;
  /** Opens the gallery at a tapped picture (the screen that shows the slider says which gallery). */
  onOpenGallery?: (images: readonly SliderImage[], index: number) => void;
  /** Told once the first picture is shown (or has failed). */
  onFirstPictureShown?: () => void;
  /** The band's height; two thirds of its width unless given. */
  height?: number;
  /** What the pictures show (the car's name): each picture's text for screen readers. */
  subject?: string;
}

/**
 * The pictures of an ad: pages that turn by themselves every 4 s, with a counter, dots and an
 * optional sold ribbon. The turning waits while a finger, the pointer or the keyboard focus is
 * on the pictures and starts its 4 s again after each page change (a swipe, a button); the
 * pause button stops and restarts it, and with the system's reduced motion it does not turn by
 * itself (the play button still starts it). With a mouse, previous and next buttons turn pages.
 */
export function CustomImagesSlider({
  images,
  tourKey,
  trackingInfo,
  isDealer = false,
  sold = false,
  onOpenGallery,
  onFirstPictureShown,
  height: bandHeight,
  subject,
}: CustomImagesSliderProps) {
  const { t } = useTr();
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const [page, setPage] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const scrollX = useState(() => new Animated.Value(0))[0];
  const count = images.length;
  const reduceMotion = useReducedMotion();
  const [finePointer] = useState(hasFinePointer);

  // Whether the pages turn by themselves: the user's own choice, else not with reduced motion.
  const [choice, setChoice] = useState<'play' | 'pause' | null>(null);
  const playing = choice === null ? !reduceMotion : choice === 'play';
  const [touched, setTouched] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Bumped when a hand lets go: the next turn is a whole interval away again.
  const [restarts, setRestarts] = useState(0);

  // The automatic turn: a driven offset the pages follow, 350 ms, easing in.
  const turnOffset = useState(() => new Animated.Value(0))[0];
  const [pager] = useState(() => new SliderPager());
  // In a browser the first frame draws the first picture; the other pages follow once it is painted.
  const [allPages, setAllPages] = useState(() => Platform.OS !== 'web' || count <= 1);
  useEffect(
    () => (allPages ? undefined : afterNextPaint(() => startTransition(() => setAllPages(true)))),
    [allPages],
  );

  const goTo = useCallback(
    (target: number) => {
      setPage(target);
      turnOffset.stopAnimation();
      turnOffset.removeAllListeners();
      const from = pager.beginTurn(target);
      if (reduceMotion) {
        // No sliding: the page is simply there.
        scroll.current?.scrollTo({ x: target * width, animated: false });
        pager.endTurn();
        return;
      }
      turnOffset.setValue(from);
      turnOffset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
      Animated.timing(turnOffset, {
        toValue: target * width,
        duration: SLIDER_TURN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        pager.endTurn();
        turnOffset.removeAllListeners();
      });
    },
    [width, turnOffset, pager, reduceMotion],
  );

  useEffect(() => () => turnOffset.removeAllListeners(), [turnOffset]);

  // One turn at a time, a whole interval after the page last changed (or a hand let go).
  const turns = count > 1 && playing && !touched && !hovered && !focused;
  useEffect(() => {
    if (!turns) return;
    const timer = setTimeout(() => goTo(pager.nextPage(count)), SLIDER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [turns, count, goTo, pager, page, restarts]);

  if (count === 0) return null;

  const height = bandHeight ?? 0.6667 * width;
  // A swipe by hand moves the counter and dots as the page under the middle changes
  // (browsers send no end-of-momentum event, so the scroll position itself is followed).
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const changed = pager.followScroll(event.nativeEvent.contentOffset.x, width, count);
    if (changed !== null) setPage(changed);
  };
  const open = (index: number) => {
    Analytics.pushEvent(isDealer ? EventCategory.dependency : EventCategory.ad, {
      name: EventNames.click_image,
      carInfo: trackingInfo,
    });
    onOpenGallery?.(images, index);
  };
  const letGo = () => {
    setTouched(false);
    setRestarts((n) => n + 1);
  };
  // The web tells the pointer and the keyboard focus (focus events of the pages and buttons
  // reach the box); phones tell touches.
  const holdProps = {
    onTouchStart: () => setTouched(true),
    onTouchEnd: letGo,
    onTouchCancel: letGo,
    ...(Platform.OS === 'web'
      ? {
          onMouseEnter: () => setHovered(true),
          onMouseLeave: () => setHovered(false),
          // Only the keyboard's focus holds the pages: a tap or click leaves focus on what it
          // pressed (the play button among them), which must not stop the turning.
          onFocus: (event: { target?: unknown }) => setFocused(isKeyboardFocus(event.target)),
          onBlur: () => setFocused(false),
        }
      : null),
  } as ViewProps;
  // With reduced motion the pages do not tilt as they are swiped either.
  const tilt = reduceMotion ? ['0rad', '0rad', '0rad'] : ['-1rad', '0rad', '1rad'];

  const slider = (
    <View
      testID="images-slider"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width || SizeConfig.screenWidth)}
      style={[styles.box, cBoxShadow, { height }]}
      {...holdProps}
    >
      <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(158,158,158,0.8)']} style={StyleSheet.absoluteFill} />
      {/* Pages run left to right in every language, so offsets stay simple. */}
      <View style={[StyleSheet.absoluteFill, { direction: 'ltr' }]}>
        <Animated.ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: Platform.OS !== 'web',
            listener: onScrolled,
          })}
        >
          {images.map((image, index) => {
            if (index > 0 && !allPages)
              return (
                <View key={`${index}-${image.src}`} style={{ width, height }} testID="slider-page-later" />
              );
            // Tilted by (scroll position in pages − index) radians.
            const rotateX = scrollX.interpolate({
              inputRange: [(index - 1) * width, index * width, (index + 1) * width],
              outputRange: tilt,
              extrapolate: 'clamp',
            });
            return (
              // Each page clips its own tilt: a neighbour never shows a sliver over the picture.
              <Pressable
                key={`${index}-${image.src}`}
                onPress={() => open(index)}
                accessibilityRole="button"
                // Named by what it shows: "<car>, picture 2 of 5" where the car is known.
                accessibilityLabel={
                  subject
                    ? t('carPicture', { name: subject, index: index + 1, count })
                    : t('pictureOfCount', { n: index + 1, count })
                }
                testID={`slider-image-${index}`}
                style={{ width, height, overflow: 'hidden' }}
              >
                <Animated.View style={{ width, height, transform: [{ perspective: 1000 }, { rotateX }] }}>
                  <CachedImage
                    uri={image.src}
                    style={[styles.image, { width, height }]}
                    recyclingKey={`${trackingInfo}-${index}`}
                    displayWidth={width}
                    onShown={index === 0 ? onFirstPictureShown : undefined}
                  />
                </Animated.View>
              </Pressable>
            );
          })}
        </Animated.ScrollView>
      </View>
      <View style={styles.counter} testID="slider-counter-box">
        <Text style={styles.counterText} testID="slider-counter">{`${page + 1}/${count}`}</Text>
      </View>
      {sold && (
        <View style={styles.sold} testID="slider-sold">
          <Text style={styles.soldText}>{t('sold')}</Text>
        </View>
      )}
      <View style={[styles.dots, { direction: 'ltr' }]} pointerEvents="none">
        {images.map((image, index) => (
          <View
            key={`dot-${index}`}
            style={[styles.dot, index === page && styles.dotActive]}
            testID={index === page ? 'slider-dot-active' : undefined}
          />
        ))}
      </View>
      {count > 1 && finePointer ? (
        <>
          {page > 0 ? (
            <SliderButton
              glyph="chevron-left"
              label={t('previousPicture')}
              onPress={() => goTo(page - 1)}
              style={[styles.step, { left: 10 }]}
              testID="slider-previous"
            />
          ) : null}
          {page < count - 1 ? (
            <SliderButton
              glyph="chevron-right"
              label={t('nextPicture')}
              onPress={() => goTo(page + 1)}
              style={[styles.step, { right: 10 }]}
              testID="slider-next"
            />
          ) : null}
        </>
      ) : null}
      {count > 1 ? (
        <SliderButton
          glyph={playing ? 'pause' : 'play'}
          label={playing ? t('pauseSlideshow') : t('playSlideshow')}
          onPress={() => setChoice(playing ? 'pause' : 'play')}
          style={styles.pause}
          testID="slider-pause"
        />
      ) : null}
    </View>
  );
  if (!tourKey) return slider;
  return (
    <CustomShowCase showCaseKey={tourKey} title={t('imageCaseTitle')} description={t('imageCase')}>
      {slider}
    </CustomShowCase>
  );
}

/** A round button laid over the pictures (beside the pages, never inside one). */
function SliderButton({
  glyph,
  label,
  onPress,
  style,
  testID,
}: {
  glyph: AppGlyphName;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={(state) => [
        styles.button,
        style,
        (state as { hovered?: boolean }).hovered ? styles.buttonHovered : null,
      ]}
    >
      <AppGlyph name={glyph} size={24} color={AppColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderBottomStartRadius: 25,
    borderBottomEndRadius: 25,
    overflow: 'hidden',
    backgroundColor: '#9E9E9E',
  },
  image: { borderBottomLeftRadius: 25, borderBottomRightRadius: 25 },
  counter: {
    position: 'absolute',
    top: 14,
    end: 14,
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  counterText: { color: AppColors.lightGrey, fontSize: 14, fontFamily: FontFamily.regular },
  sold: {
    position: 'absolute',
    top: 0,
    start: 25,
    backgroundColor: AppColors.red,
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 8,
    borderBottomStartRadius: 8,
    borderBottomEndRadius: 8,
  },
  soldText: { color: AppColors.lightGrey, fontSize: 18, fontFamily: FontFamily.bold, fontWeight: '700' },
  dots: {
    position: 'absolute',
    bottom: 10,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#9E9E9E' },
  dotActive: { backgroundColor: AppColors.red },
  button: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonHovered: { backgroundColor: 'rgba(0,0,0,0.8)' },
  step: { top: '50%', marginTop: -22 },
  pause: { bottom: 8, end: 14 },
});
