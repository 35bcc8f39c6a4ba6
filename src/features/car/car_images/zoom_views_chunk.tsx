/**
 * Web only: the views that zoom pictures, with the gesture and animation libraries they need.
 * The gallery and the compare screen's picture dialog both load this one module, so the
 * libraries end up in one chunk fetched when a picture is first opened (code shared by two
 * on-demand chunks would otherwise be moved into the chunk every start loads).
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CarImagesBody, type CarImagesBodyProps } from './car_images_body';
import { GalleryWindow } from './gallery_window';

export { CompareCarsImageDialog } from '../compare_cars/views/compare_cars_image_dialog';

/** The gallery in its window, inside a gesture root (the web app's root has none). */
export function CarImagesGalleryWeb(props: CarImagesBodyProps) {
  return (
    <GalleryWindow label={props.windowLabel}>
      <GestureHandlerRootView style={styles.fill}>
        <CarImagesBody {...props} />
      </GestureHandlerRootView>
    </GalleryWindow>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
