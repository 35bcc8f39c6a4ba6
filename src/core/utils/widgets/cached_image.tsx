import { useEffect, useState } from 'react';
import { PixelRatio, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { PictureView, type ImageContentFit } from './picture_view';
import { DravioPicture } from './svg/app_artwork';
import { isWebPicture } from '../services/link_opener';
import { sizedPictureUri } from '../services/picture_sizes';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Lets lists reuse the native view for another picture without showing the old one. */
  recyclingKey?: string;
  /** Background behind the placeholder; light grey unless given. */
  placeholderColor?: string;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * The box's width in points, where it is known before layout: the picture is then asked for
   * at about that size (where its host makes narrower copies) instead of at full size.
   */
  displayWidth?: number;
  /** Told the picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  /** Told once the picture is shown, or has failed and the placeholder stays. */
  onShown?: () => void;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture still loading after this long shows the app's own picture over its grey box. */
export const ARTWORK_DELAY_MS = 250;

/**
 * A picture from the network, cached on disk and in memory, shown over the app's own
 * picture while it loads; the same picture stays when the address is empty or fails.
 */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  recyclingKey,
  placeholderColor = AppColors.lightGrey,
  testID,
  accessibilityLabel,
  displayWidth,
  onSize,
  onShown,
}: CachedImageProps) {
  // Remembered per address, so a new address starts over from the placeholder.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Only web addresses are loaded: any other scheme keeps the placeholder.
  const phase: Phase =
    !uri || !isWebPicture(uri) || failedUri === uri ? 'failed' : loadedUri === uri ? 'loaded' : 'loading';
  // Most pictures arrive within moments (from the cache, or asked for by the page already): the
  // grey box alone bridges that, and only a slow one gets the drawing.
  const [slowUri, setSlowUri] = useState<string | null>(null);
  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(() => setSlowUri(uri), ARTWORK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [phase, uri]);
  const artwork = phase === 'failed' || (phase === 'loading' && slowUri === uri);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {phase !== 'loaded' && (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: placeholderColor }]}
          testID={testID ? `${testID}-placeholder` : undefined}
        >
          {artwork && (
            // Sized by its box: 60% of it, at most 240 x 150, the drawing's shape kept.
            <View style={styles.artwork} testID={testID ? `${testID}-artwork` : undefined}>
              <DravioPicture width="100%" height="100%" />
            </View>
          )}
        </View>
      )}
      {phase !== 'failed' && (
        <PictureView
          source={{ uri: sizedPictureUri(uri, displayWidth, PixelRatio.get()) }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          recyclingKey={recyclingKey ?? uri}
          cachePolicy="memory-disk"
          transition={150}
          // Without a label the picture is decorative: an empty alt keeps screen readers quiet.
          accessibilityLabel={accessibilityLabel ?? ''}
          onLoad={(event) => {
            setLoadedUri(uri);
            if (onSize && event.source.width > 0 && event.source.height > 0)
              onSize(event.source.width, event.source.height);
            onShown?.();
          }}
          onError={() => {
            setFailedUri(uri);
            onShown?.();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  artwork: { width: '60%', height: '60%', maxWidth: 240, maxHeight: 150 },
});
