import { lazyView } from '../../../core/utils/widgets/lazy_view';
import type { CarImagesBodyProps } from './car_images_body';

/** Web: the gallery's code (with the gesture and animation libraries) is fetched when first opened. */
export const CarImagesGallery = lazyView<CarImagesBodyProps>(() =>
  import('./zoom_views_chunk').then((m) => m.CarImagesGalleryWeb),
);
