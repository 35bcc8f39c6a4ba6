/*
 * Draws the gallery's thumbnail strip and keeps the marked thumbnail in view. It holds no
 * selection of its own: a tap reports an index through `onSelect`, and the mark and scroll
 * position move only when the parent passes a new `current`.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { CachedImage } from '../../../core/utils/widgets/cached_image';
import { pressedState } from '../../../core/utils/widgets/pressed_state';

export const THUMBNAIL_STRIP_HEIGHT = 130;
/**
 * The width and gap feed both the styles and the scroll arithmetic, so the strip stops at the
 * right place only while the two share them.
 */
const THUMB_WIDTH = 96;
const THUMB_GAP = 10;

export interface BottomImagesSliderBarProps {
  images: readonly { src: string }[];
  /** The picture on screen; its thumbnail is marked. */
  current: number;
  /**
   * Gets the zero-based index, while the spoken label counts from one.
   */
  onSelect: (index: number) => void;
}

/** All pictures as rounded thumbnails; a tap moves the gallery to that picture. */
export function BottomImagesSliderBar({ images, current, onSelect }: BottomImagesSliderBarProps) {
  const strip = useRef<ScrollView>(null);

  // Keep the marked thumbnail in view.
  useEffect(() => {
    // Stops one thumbnail width short of the marked one, so its left neighbour stays visible too.
    // Picture 3 gives 3 * 106 - 96 = 222; picture 0 would give -96 and is held at 0.
    strip.current?.scrollTo({
      x: Math.max(0, current * (THUMB_WIDTH + THUMB_GAP) - THUMB_WIDTH),
      animated: true,
    });
  }, [current]);

  // The row is fixed left to right because the offset above is counted from the left edge.
  return (
    <View style={[styles.bar, { direction: 'ltr' }]} testID="gallery-thumbnails">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {images.map((image, index) => (
          <Pressable
            key={`${index}-${image.src}`}
            onPress={() => onSelect(index)}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}/${images.length}`}
            {...pressedState(index === current)}
            testID={`gallery-thumbnail-${index}`}
            style={[styles.thumb, index === current && styles.thumbCurrent]}
          >
            <CachedImage
              uri={image.src}
              style={styles.thumbImage}
              recyclingKey={`thumb-${index}`}
              displayWidth={THUMB_WIDTH}
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each thumbnail has a transparent border of the same width as the marked one's, so marking
 * changes the colour without shifting the picture. Its height is 130 - 30 = 100.
 */
const styles = StyleSheet.create({
  bar: { height: THUMBNAIL_STRIP_HEIGHT, justifyContent: 'center' },
  content: { paddingHorizontal: 12, gap: THUMB_GAP, alignItems: 'center' },
  thumb: {
    width: THUMB_WIDTH,
    height: THUMBNAIL_STRIP_HEIGHT - 30,
    borderRadius: 14,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
    opacity: 0.7,
  },
  thumbCurrent: { borderColor: AppColors.red, opacity: 1 },
  thumbImage: { width: '100%', height: '100%' },
});
