import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { argOf, type RouteScreenProps } from '../../../core/config/route_args';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useTr } from '../../../core/config/translations/use_tr';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CarDetailsProvider, detailsFailureOf } from '../cars_details/providers/car_details_provider';
import { carWindowName } from '../cars_details/views/car_details_names';
import { priceText } from '../cars_details/views/car_details_actions';
import { CarImagesGallery } from './car_images_gallery';

type Picture = { src: string };

/** The picture index of the address: a whole number, else the first picture. */
export function pictureIndexOf(text: string | undefined): number {
  return text !== undefined && /^\d{1,3}$/.test(text) ? Number(text) : 0;
}

/** The address's index for a picture: none for the first. */
export function addressIndexOf(page: number): string | undefined {
  return page > 0 ? String(page) : undefined;
}

type Shown =
  | { state: 'ready'; images: readonly Picture[]; caption?: string; name: string }
  | { state: 'loading' }
  | { state: 'failed' };

/**
 * Opens the gallery of ad `id` at picture `index` over the ad. Its address is the ad's with
 * "/images" and the picture's index ("/CarDetailsScreen/12/images/2"), which reopens it.
 */
export function openAdGallery(
  id: string | number,
  images: readonly Picture[],
  index: number,
  options: { caption?: string; showClose?: boolean; name?: string } = {},
): void {
  const at = addressIndexOf(index);
  Navigation.push(`/CarImagesScreen/${id}${at ? `/${at}` : ''}`, {
    images,
    caption: options.caption,
    showClose: options.showClose,
    name: options.name,
  });
}

/**
 * "/CarImagesScreen/:id/:index", whose address is "/CarDetailsScreen/:id/images/:index": an ad's
 * pictures over the whole window. Opened from the ad it has the pictures; from its address it
 * loads the ad (the one shown under it, when that one is already there). Closing it goes to the
 * ad; the picture shown goes into the address as the pages turn.
 */
export function CarImagesRouteScreen({ params, args }: RouteScreenProps<'/CarImagesScreen/:id/:index'>) {
  const { t } = useTr();
  const id = params.id;
  const start = pictureIndexOf(params.index);
  const given = argOf<readonly Picture[] | null>(args, 'images', null);
  const [shown, setShown] = useState<Shown>(() =>
    given
      ? {
          state: 'ready',
          images: given,
          caption: argOf<string | undefined>(args, 'caption', undefined),
          name: argOf(args, 'name', ''),
        }
      : { state: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  const navigation = useContext(NavigationContext);

  const close = useCallback(() => {
    if (Navigation.canGoBack()) Navigation.back();
    else Navigation.replace(`/CarDetailsScreen/${id}`);
  }, [id]);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (given) return;
    let live = true;
    readProvider(CarDetailsProvider)
      .adForGallery(id)
      .then(
        (car) => {
          if (live)
            setShown({
              state: 'ready',
              images: car.images,
              caption: priceText(car, t),
              name: carWindowName(car),
            });
        },
        (error: unknown) => {
          if (!live) return;
          // An ad that is gone (or no ad at all) has no pictures to try again for: its page says so.
          const failure = detailsFailureOf(error);
          if (failure === 'gone' || failure === 'shape') closeRef.current();
          else setShown({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
    // The texts are read once per load; a language change reloads the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, attempt]);

  const name = shown.state === 'ready' ? shown.name : '';
  useEffect(() => {
    if (name) navigation?.setOptions({ title: t('picturesOf', { name }) });
  }, [navigation, name, t]);

  const onPage = useCallback(
    (page: number) => navigation?.setParams({ index: addressIndexOf(page) } as never),
    [navigation],
  );

  const label = name ? t('picturesOf', { name }) : t('carPictures');
  const placeholder =
    shown.state === 'ready' ? undefined : (
      <View style={styles.state} testID={`gallery-${shown.state}`}>
        {shown.state === 'loading' ? (
          <ActivityIndicator color={AppColors.white} size="large" />
        ) : (
          <>
            <Text style={styles.text}>{t('picturesNotLoaded')}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setShown({ state: 'loading' });
                setAttempt((n) => n + 1);
              }}
              style={styles.button}
              testID="gallery-retry"
            >
              <Text style={styles.buttonText}>{t('retry')}</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  return (
    <View style={styles.screen} testID="car-images-screen">
      <CarImagesGallery
        // A gallery whose pictures came after its first showing starts again at the address's picture.
        key={shown.state}
        images={shown.state === 'ready' ? shown.images : NO_PICTURES}
        index={start}
        showClose={shown.state === 'ready' ? argOf(args, 'showClose', true) : true}
        caption={shown.state === 'ready' ? shown.caption : undefined}
        onClose={close}
        onPageChange={onPage}
        windowLabel={label}
        placeholder={placeholder}
      />
    </View>
  );
}

const NO_PICTURES: readonly Picture[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.galleryBackdrop },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: AppColors.white, fontSize: 16, fontFamily: FontFamily.regular, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 120,
    borderRadius: 10,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontFamily: FontFamily.bold },
});
