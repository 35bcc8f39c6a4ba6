import { lazyView } from '../../../../core/utils/widgets/lazy_view';
import type { CompareCarsImageDialogProps } from './compare_cars_image_dialog';

const LazyDialog = lazyView<CompareCarsImageDialogProps>(
  () => import('../../car_images/zoom_views_chunk').then((m) => m.CompareCarsImageDialog),
  { quiet: true },
);

/** Web: the picture dialog's code (with the gesture library) is fetched when a picture is first opened. */
export function CompareCarsImageDialog(props: CompareCarsImageDialogProps) {
  return props.uri === null ? null : <LazyDialog {...props} />;
}
