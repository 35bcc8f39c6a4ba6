import { StyleSheet, View } from 'react-native';

import { OVERLAY_PATH_SUFFIX } from '../../../core/config/linking';
import { Navigation } from '../../../core/config/navigation';
import { AppColors } from '../../../core/config/themes/app_colors';
import { useTr } from '../../../core/config/translations/use_tr';
import { CarImagesGallery } from './car_images_gallery';

export interface CarImagesScreenProps {
  /** The ad's pictures, in order. */
  images: readonly { src: string }[];
  /** The picture shown first. */
  index: number;
  /** The close button; none counts as shown. */
  showClose?: boolean;
  /** A line over the pictures (the ad's price). */
  caption?: string;
}

/** The pictures of one ad, full screen: one zoomable picture at a time, with thumbnails below. */
export function CarImagesScreen({ images, index, showClose = true, caption }: CarImagesScreenProps) {
  const { t } = useTr();
  return (
    <View style={styles.screen} testID="car-images-screen">
      <CarImagesGallery
        images={images}
        index={index}
        showClose={showClose}
        caption={caption}
        onClose={() => Navigation.back()}
        windowLabel={t('carPictures')}
      />
    </View>
  );
}

/**
 * Opens the gallery over the current screen at picture `index`. Its address is the screen's
 * with "/images" added ("/CarDetailsScreen/12/images"); reloaded, it opens that screen.
 */
export function openCarImages(
  images: readonly { src: string }[],
  index: number,
  showClose = true,
  caption?: string,
): void {
  Navigation.pushScreen(
    CarImagesScreen,
    { images, index, showClose, caption },
    { pathSuffix: OVERLAY_PATH_SUFFIX },
  );
}

/**
 * The gallery a picture header opens when it is pulled all the way down (an ad's, a dealer's):
 * from the first picture, without the close button, the same on every page.
 */
export function openPulledGallery(images: readonly { src: string }[]): void {
  openCarImages(images, 0, false);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.galleryBackdrop },
});
