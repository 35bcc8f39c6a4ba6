import { ReactElement, ReactNode, RefObject, useMemo, useRef, useState } from 'react';
import {
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { SizeConfig } from '../../config/size_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import type { SliderImage } from './custom_images_slider';

/** Pulling the expanded header down this far opens the gallery. */
export const STRETCH_TO_GALLERY_PX = 150;
/** Height of the bar the header collapses into. */
export const COLLAPSED_BAR_HEIGHT = 56;

export interface CustomSliverListViewProps {
  header: ReactNode;
  body: ReactNode;
  images?: readonly SliderImage[];
  scrollRef?: RefObject<ScrollView | null>;
  headerHeightFraction?: number;
  /** Opens the gallery at the first image when the header is pulled far enough. */
  onOpenGallery?: (images: readonly SliderImage[], index: number) => void;
  /** Content of the collapsed bar (e.g. a back button); no title. */
  barContent?: ReactNode;
  /** Follows the page's scrolling (paging at the end, visibility of rows). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pull to refresh on phones (the web's pull is the surrounding `PullToRefreshArea`). */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

/** A page whose header collapses into a plain bar as the body scrolls; pulling it down opens the pictures. */
export function CustomSliverListView({
  header,
  body,
  images,
  scrollRef,
  headerHeightFraction = 0.33,
  onOpenGallery,
  barContent,
  onScroll,
  refreshControl,
  testID = 'sliver-list',
}: CustomSliverListViewProps) {
  const theme = useAppTheme();
  const ownRef = useRef<ScrollView>(null);
  const ref = scrollRef ?? ownRef;
  const headerHeight = headerHeightFraction * SizeConfig.screenHeight;
  const maxStretch = Math.max(0, SizeConfig.screenHeight * 0.9 - headerHeight);
  const scrollY = useState(() => new Animated.Value(0))[0];
  const pull = useState(() => new Animated.Value(0))[0];
  const hasImages = !!images && images.length > 0;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => hasImages && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => pull.setValue(Math.min(Math.max(0, g.dy), maxStretch)),
        onPanResponderRelease: (_, g) => {
          if (g.dy >= STRETCH_TO_GALLERY_PX && images && images.length > 0) onOpenGallery?.(images, 0);
          Animated.spring(pull, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(pull, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [hasImages, images, maxStretch, onOpenGallery, pull],
  );

  const barOpacity = scrollY.interpolate({
    inputRange: [
      Math.max(0, headerHeight - COLLAPSED_BAR_HEIGHT * 2),
      Math.max(1, headerHeight - COLLAPSED_BAR_HEIGHT),
    ],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        ref={ref}
        refreshControl={refreshControl}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: onScroll,
        })}
      >
        <Animated.View
          {...responder.panHandlers}
          testID={`${testID}-header`}
          style={[
            styles.header,
            { height: Animated.add(pull, headerHeight), backgroundColor: theme.colors.primary },
          ]}
        >
          {header}
        </Animated.View>
        <View style={styles.body} testID={`${testID}-body`}>
          {body}
        </View>
      </Animated.ScrollView>
      {/* The screen's own app bar stays above the page: only a bar with content of its own is
          pinned, so a scrolled page never shows an empty band under the app bar. */}
      {barContent ? (
        <Animated.View
          pointerEvents="box-none"
          testID={`${testID}-bar`}
          style={[
            styles.bar,
            { height: COLLAPSED_BAR_HEIGHT, opacity: barOpacity, backgroundColor: theme.colors.primary },
          ]}
        >
          {barContent}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { marginBottom: 8, overflow: 'hidden' },
  body: { borderRadius: 0 },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
});
