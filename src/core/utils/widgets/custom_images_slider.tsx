import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useTr } from '../../config/translations/use_tr';
import { Analytics, EventCategory, EventNames } from '../services/analytics_service';
import { cBoxShadow } from '../../config/themes/box_shadow';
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

/** Which page is shown, where the pages stand, and whether an automatic turn is moving them. */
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
}

/** The pictures of an ad: auto-advancing pages with a counter, dots and an optional sold ribbon. */
export function CustomImagesSlider({
  images,
  tourKey,
  trackingInfo,
  isDealer = false,
  sold = false,
  onOpenGallery,
  onFirstPictureShown,
}: CustomImagesSliderProps) {
  const { t } = useTr();
  const [width, setWidth] = useState(SizeConfig.screenWidth);
  const [page, setPage] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const scrollX = useState(() => new Animated.Value(0))[0];
  const count = images.length;

  // The automatic turn: a driven offset the pages follow, 350 ms, easing in.
  const turnOffset = useState(() => new Animated.Value(0))[0];
  const [pager] = useState(() => new SliderPager());

  const goTo = useCallback(
    (target: number) => {
      setPage(target);
      turnOffset.stopAnimation();
      turnOffset.removeAllListeners();
      turnOffset.setValue(pager.beginTurn(target));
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
    [width, turnOffset, pager],
  );

  useEffect(() => () => turnOffset.removeAllListeners(), [turnOffset]);

  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => goTo(pager.nextPage(count)), SLIDER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count, goTo, pager]);

  if (count === 0) return null;

  const height = 0.6667 * width;
  // A swipe by hand moves the counter and dots as the page under the middle changes
  // (browsers send no end-of-momentum event, so the scroll position itself is followed).
  const onScrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const changed = pager.followScroll(event.nativeEvent.contentOffset.x, width, count);
    if (changed !== null) setPage(changed);
  };
  const open = (index: number) => {
    Analytics.pushEvent(isDealer ? EventCategory.dependency : EventCategory.ad, { name: EventNames.click_image, carInfo: trackingInfo });
    onOpenGallery?.(images, index);
  };

  const slider = (
    <View
      testID="images-slider"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width || SizeConfig.screenWidth)}
      style={[styles.box, cBoxShadow, { height }]}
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
            // Tilted by (scroll position in pages − index) radians.
            const rotateX = scrollX.interpolate({
              inputRange: [(index - 1) * width, index * width, (index + 1) * width],
              outputRange: ['-1rad', '0rad', '1rad'],
              extrapolate: 'clamp',
            });
            return (
              // Each page clips its own tilt: a neighbour never shows a sliver over the picture.
              <Pressable
                key={`${index}-${image.src}`}
                onPress={() => open(index)}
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
          <View key={`dot-${index}`} style={[styles.dot, index === page && styles.dotActive]} testID={index === page ? 'slider-dot-active' : undefined} />
        ))}
      </View>
    </View>
  );
  if (!tourKey) return slider;
  return (
    <CustomShowCase showCaseKey={tourKey} title={t('imageCaseTitle')} description={t('imageCase')}>
      {slider}
    </CustomShowCase>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', borderBottomStartRadius: 25, borderBottomEndRadius: 25, overflow: 'hidden', backgroundColor: '#9E9E9E' },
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
  dots: { position: 'absolute', bottom: 10, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#9E9E9E' },
  dotActive: { backgroundColor: AppColors.red },
});
