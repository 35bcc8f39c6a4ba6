import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DESKTOP_MIN_WIDTH,
  GRID_MAX_WIDTH,
  useBreakpoint,
} from '../../../../core/config/layout/use_breakpoint';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { Navigation } from '../../../../core/config/navigation';
import type { PlainKey } from '../../../../core/config/translations/localization_services';
import { useTr } from '../../../../core/config/translations/use_tr';
import { failureTextKey } from '../../../../core/utils/services/api_base_helper';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomImagesSlider } from '../../../../core/utils/widgets/custom_images_slider';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { CustomSliverListView } from '../../../../core/utils/widgets/custom_sliver_list_view';
import { useReservedNoticeRoom } from '../../../../core/utils/widgets/notice_room';
import { useInFront } from '../../../../core/config/layout/covered_screen';
import { PhoneNumbersDialog, phoneDialogRows } from '../../../../core/utils/widgets/phone_numbers_dialog';
import { openAdGallery } from '../../car_images/car_images_route_screen';
import type { CarDetailsModel } from '../models/car_details_model';
import {
  CarDetailsProvider,
  type DetailsFailure,
  detailsFailureOf,
  isConnectionFailure,
  SHOW_CASE_ID,
} from '../providers/car_details_provider';
import { RecentlyViewedProvider } from '../../recently_viewed/providers/recently_viewed_provider';
import { AdGoneError } from '../providers/car_details_request';
import type { SavedCarCopy } from '../../favorite_cars/models/saved_car_copy';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import { SavedCopyBanner } from '../../favorite_cars/views/saved_copy_mark';
import { savedCopyMarks } from '../../favorite_cars/views/saved_copy_rules';
import { adTrackingInfo, priceText } from './car_details_actions';
import { carWindowName } from './car_details_names';
import { CarDetailsBottomFloatingButton } from './car_details_bottom_floating_button';
import { CarDetailsContractChips } from './car_details_contract_chips';
import { CarDetailsInfoCard } from './car_details_info_card';
import { CarDetailsRatingDialog } from './car_details_rating_dialog';
import { CarPrintSheet } from './car_print_sheet';
import { CarDetailsKeyFacts, CarDetailsSpecificInfo } from './car_details_detail_info';
import { CarDetailsTitleBar } from './car_details_title_bar';
import { CarDetailsTourKeys, useCarDetailsTour } from './car_details_tour';
import { SimilarCarsStripLazy } from '../../buyer_tools/buyer_tools_views';
import { reportError } from '../../../../core/utils/adapters/error_reporting';
import { afterNextPaint } from '../../../../core/utils/services/after_paint';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';

/**
 * In a browser the ad is drawn in a task of its own: an answer that is already in (asked for
 * when the pointer went down) would else be drawn in the tap's task, with the screen. Phones
 * apply it as it comes.
 */
const applyLoad: (apply: () => void) => void =
  Platform.OS === 'web' ? (apply) => void setTimeout(apply, 0) : (apply) => apply();

/** How long a browser waits before it shows the loading mark: most ads are drawn before that. */
const LOADING_MARK_AFTER_MS = 400;

/**
 * The loading mark; in a browser only once the ad is late. Its animation draws every frame,
 * which would hold back the drawing of an ad that comes at once.
 */
function DetailsLoadingMark() {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), LOADING_MARK_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown ? <CustomLoading /> : null;
}

/**
 * Whether the sections below the first screen (dealer, options, description, similar cars) wait
 * for the first frame: in a browser, unless the details tour is due (its steps are among them).
 */
function sectionsWait(): boolean {
  return Platform.OS === 'web' && !LocalStorage.getIsFirstTime(StorageKeys.carDetailsTour);
}

type Load =
  | { attempt: number; state: 'loading' }
  | { attempt: number; state: 'loaded'; car: CarDetailsModel }
  | { attempt: number; state: 'failed'; failure: DetailsFailure }
  | { attempt: number; state: 'copy'; copy: SavedCarCopy; offline: boolean };

/**
 * The device copy that stands in for a saved ad whose load failed: without a connection, or
 * when the backend refused the ad (the copy is then marked no longer available). Null for any
 * other failure or an ad without a copy.
 */
export function standInCopy(id: string, error: unknown): SavedCarCopy | null {
  // Other errors stop here: they say nothing about whether the ad still exists, so the user gets
  // the failure view and not an old copy.
  if (!isConnectionFailure(error) && !(error instanceof AdGoneError)) return null;
  const text = id.trim();
  // Accepts 1 to 18 digits after trimming: " 123 " looks up 123, while an empty id or "show_case"
  // gives null before the saved ads are asked.
  if (!/^\d{1,18}$/.test(text)) return null;
  return readProvider(FavoriteCarsProvider).copyOf(Number(text));
}

/** Above a saved ad shown from its copy: the date of the copy, and its state. */
function CarDetailsCopyBanner({
  copy,
  offline,
  onRetry,
}: {
  copy: SavedCarCopy;
  offline: boolean;
  onRetry: () => void;
}) {
  const { t, languageCode } = useTr();
  const marks = savedCopyMarks(copy, languageCode, t);
  return (
    <View testID="details-saved-copy">
      <SavedCopyBanner
        text={marks.updated}
        state={marks.stateKey ? { key: marks.stateKey, testID: `saved-copy-state-${copy.id}` } : null}
        onRetry={offline ? onRetry : undefined}
        testID="details-saved-copy-banner"
      />
    </View>
  );
}

/** Which contact buttons float over an unsold ad: each only when its dialog would list a number. */
export function contactButtons(car: CarDetailsModel): { whatsapp: boolean; call: boolean } {
  // A sold ad has no contact at all, whatever numbers it still holds; with both flags false the
  // bar under the page isn't drawn.
  if (car.isSold) return { whatsapp: false, call: false };
  // Asks the same row helper that comes with the phone dialog, once per mode, so a number usable
  // only for calls brings up the call button alone.
  return {
    whatsapp: phoneDialogRows(car.phones, true).length > 0,
    call: phoneDialogRows(car.phones, false).length > 0,
  };
}

/**
 * The picture band of a phone's details page: two thirds of the width, lower on short screens so
 * the name, price, year and mileage still show above the contact bar.
 */
export function pictureBandHeight(width: number, windowHeight: number): number {
  return Math.round(Math.min(0.6667 * width, Math.max(150, windowHeight * 0.34)));
}

export { carWindowName } from './car_details_names';

/** A load that failed: what went wrong and a retry. */
/** The text of a failed details load: an answer that could not be read is no ad to show. */
function detailsFailureText(failure: DetailsFailure): PlainKey {
  if (failure === 'gone') return 'adRemoved';
  if (failure === 'shape') return 'noData';
  return failureTextKey(failure);
}

/**
 * A details load that failed: what happened and a Retry; for an ad the backend says is gone a
 * way back instead, as asking again cannot help.
 */
function CarDetailsLoadFailure({ failure, onRetry }: { failure: DetailsFailure; onRetry: () => void }) {
  const { t } = useTr();
  const theme = useAppTheme();
  const gone = failure === 'gone';
  const canGoBack = gone && Navigation.canGoBack();
  const onPress = gone ? () => (canGoBack ? Navigation.back() : Navigation.resetTo('/CarsScreen')) : onRetry;
  return (
    <View style={styles.failure} testID="details-load-failure" accessibilityLiveRegion="polite">
      <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
      <Text style={[styles.failureText, { color: theme.colors.onSurface }]} testID="details-failure-text">
        {t(detailsFailureText(failure))}
      </Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        style={styles.retry}
        testID={gone ? 'details-back' : 'details-retry'}
      >
        <Text style={styles.retryText}>{t(gone ? (canGoBack ? 'back' : 'backToHome') : 'retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sections below the first screen: in a browser drawn once the first frame (the pictures,
 * the name, the price and the key facts) is painted, by themselves.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(() => !sectionsWait());
  useEffect(() => (shown ? undefined : afterNextPaint(() => startTransition(() => setShown(true)))), [shown]);
  return shown ? children : null;
}

/** From this window width on, the contact buttons show their names beside the price. */
const CONTACT_NAMES_MIN_WIDTH = 430;

function CarDetailsContent({ car, fromDealerList }: { car: CarDetailsModel; fromDealerList: boolean }) {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  const { width, height: windowHeight } = useWindowDimensions();
  // Wide windows show the pictures and the facts side by side, so the name and price are in view.
  const layout = useBreakpoint();
  const sideBySide = layout.width >= DESKTOP_MIN_WIDTH && car.images.length > 0;
  const insets = useSafeAreaInsets();
  const [phones, setPhones] = useState<{ whatsapp: boolean } | null>(null);
  const [rating, setRating] = useState(false);
  const trackingInfo = adTrackingInfo(car);
  const buttons = contactButtons(car);
  const closePhones = useCallback(() => setPhones(null), []);
  // Beside the price a phone's bar has room for the buttons' icons, not their names.
  const iconOnlyContacts = width < CONTACT_NAMES_MIN_WIDTH;
  const closeRating = useCallback(() => setRating(false), []);
  // The notices come in above the contact bar while the ad is in front.
  const [contactBarHeight, setContactBarHeight] = useState(0);
  useReservedNoticeRoom(contactBarHeight, useInFront() && (buttons.whatsapp || buttons.call));
  // The window's title names the car with its year ("2017 Nissan Patrol Nismo").
  const navigation = useContext(NavigationContext);
  const windowName = carWindowName(car);
  useEffect(() => {
    navigation?.setOptions({ title: windowName });
  }, [navigation, windowName]);

  const body = (
    <View style={styles.body}>
      <CarDetailsTitleBar car={car} />
      <CarDetailsContractChips adDate={car.adDate} adNumber={car.adNumber} />
      <CarDetailsKeyFacts car={car} />
      <AfterFirstFrame>
        <>
          <CarDetailsSpecificInfo
            car={car}
            fromDealerList={fromDealerList}
            onRate={() => setRating(true)}
            onCall={() => setPhones({ whatsapp: false })}
          />
          {car.features.map((group, index) => (
            <CarDetailsInfoCard
              key={`${index}-${group.title}`}
              group={group}
              testID={`details-features-${index}`}
            />
          ))}
          {car.description !== '' ? (
            <Text
              style={[
                styles.description,
                { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
              ]}
              testID="details-description"
            >
              {car.description}
            </Text>
          ) : null}
          <SimilarCarsStripLazy car={car} />
        </>
      </AfterFirstFrame>
      <View style={styles.bodyEnd} />
    </View>
  );

  // The ad's gallery has an address of its own (the tour's sample ad's reopens the sample).
  const openGallery = (images: readonly { src: string }[], index: number, showClose = true) =>
    openAdGallery(car.id, images, index, { caption: priceText(car, t), showClose, name: windowName });
  const sliderHeight = pictureBandHeight(width, windowHeight);
  // The pictures' pane: as wide as fits both half the column and the window's height at 3:2.
  const pictureWidth = Math.max(
    320,
    Math.min(Math.min(layout.contentWidth, GRID_MAX_WIDTH) * 0.58, (windowHeight - 120) * 1.5),
  );
  return (
    <View style={styles.fill}>
      {sideBySide ? (
        <View style={styles.sideBySide} testID="details-side-by-side">
          <View style={[styles.picturePane, { width: pictureWidth }]}>
            <CustomImagesSlider
              images={car.images}
              tourKey={CarDetailsTourKeys.images}
              trackingInfo={trackingInfo}
              sold={car.isSold}
              subject={car.name}
              onOpenGallery={openGallery}
            />
          </View>
          <ScrollView style={styles.fill} testID="details-scroll">
            {body}
          </ScrollView>
        </View>
      ) : car.images.length > 0 ? (
        <CustomSliverListView
          header={
            <CustomImagesSlider
              images={car.images}
              tourKey={CarDetailsTourKeys.images}
              trackingInfo={trackingInfo}
              sold={car.isSold}
              height={sliderHeight}
              subject={car.name}
              onOpenGallery={openGallery}
            />
          }
          body={body}
          images={car.images}
          headerHeightFraction={Math.min(0.9, sliderHeight / Math.max(1, SizeConfig.screenHeight))}
          // As every pulled header does, with the ad's price over the pictures.
          onOpenGallery={(images) => openGallery(images, 0, false)}
          testID="details-sliver"
        />
      ) : (
        <ScrollView testID="details-scroll">{body}</ScrollView>
      )}
      {buttons.whatsapp || buttons.call ? (
        // A bar of its own under the page: the contact buttons never lie over what is to be read.
        <View
          testID="details-contact-bar"
          onLayout={(e) => setContactBarHeight(Math.round(e.nativeEvent.layout.height))}
          style={[
            styles.contactBar,
            {
              paddingBottom: 10 + insets.bottom,
              backgroundColor: theme.extras.appBar,
              borderTopColor: theme.extras.divider,
            },
          ]}
        >
          <Text
            style={[styles.contactPrice, { color: theme.colors.onSurface }]}
            numberOfLines={2}
            testID="details-contact-price"
          >
            {priceText(car, t)}
          </Text>
          {buttons.whatsapp ? (
            <View style={styles.contactSlot}>
              <CarDetailsBottomFloatingButton
                whatsapp
                iconOnly={iconOnlyContacts}
                onPress={() => setPhones({ whatsapp: true })}
              />
            </View>
          ) : null}
          {buttons.call ? (
            <View style={styles.contactSlot}>
              <CarDetailsBottomFloatingButton
                whatsapp={false}
                iconOnly={iconOnlyContacts}
                onPress={() => setPhones({ whatsapp: false })}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <PhoneNumbersDialog
        visible={phones !== null}
        onDismiss={closePhones}
        phones={car.phones}
        whatsappMode={phones?.whatsapp ?? false}
        carInfo={trackingInfo}
      />
      <CarDetailsRatingDialog visible={rating} onDismiss={closeRating} adId={car.id} />
      <CarPrintSheet car={car} />
    </View>
  );
}

export interface CarDetailsScreenBodyProps {
  /** The ad id, or "show_case" for the guided tour's sample ad. */
  id: string;
  /** Opened from the dealer's own car list. */
  fromDealerList: boolean;
}

/** Loads the ad and shows it; a failed load offers a retry. Hosts the details part of the tour. */
export function CarDetailsScreenBody({ id, fromDealerList }: CarDetailsScreenBodyProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  SizeConfig.init(useWindowDimensions());
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ attempt: 0, state: 'loading' });
  const toRecord = useRef<CarDetailsModel | null>(null);

  useEffect(() => {
    let live = true;
    readProvider(CarDetailsProvider)
      .indexCarDetail(id)
      .then((car) => {
        // In a browser the ad goes to the recently viewed ones once it is painted, so the home
        // screen's strip is not drawn again in the middle of drawing the ad.
        if (id !== SHOW_CASE_ID) {
          if (Platform.OS === 'web') toRecord.current = car;
          else void readProvider(RecentlyViewedProvider).record(car);
        }
        if (live) applyLoad(() => setLoad({ attempt, state: 'loaded', car }));
      })
      .catch((error: unknown) => {
        reportError('car details', error);
        if (!live) return;
        const copy = standInCopy(id, error);
        applyLoad(() => {
          if (copy) setLoad({ attempt, state: 'copy', copy, offline: isConnectionFailure(error) });
          else setLoad({ attempt, state: 'failed', failure: detailsFailureOf(error) });
        });
      });
    return () => {
      live = false;
    };
  }, [id, attempt]);

  // A retry shows the loading mark until its own answer is in.
  const shown: Load = load.attempt === attempt ? load : { attempt, state: 'loading' };

  useEffect(() => {
    const car = toRecord.current;
    if (!car || shown.state !== 'loaded') return;
    toRecord.current = null;
    // Recorded even when the screen is left before the frame: the ad was opened.
    let recorded = false;
    const record = () => {
      if (recorded) return;
      recorded = true;
      void readProvider(RecentlyViewedProvider).record(car);
    };
    const cancel = afterNextPaint(record);
    return () => {
      cancel();
      record();
    };
  }, [shown.state]);

  useCarDetailsTour(shown.state === 'loaded');

  return (
    <View style={[styles.fill, { backgroundColor: theme.extras.scaffold }]} testID="car-details-screen">
      <CustomAppBar
        title={t('carDetailsScreen')}
        backMode="stacked"
        titleIsHeading={shown.state === 'failed'}
      />
      {shown.state === 'loaded' ? (
        <CarDetailsContent car={shown.car} fromDealerList={fromDealerList} />
      ) : shown.state === 'copy' ? (
        <>
          <CarDetailsCopyBanner
            copy={shown.copy}
            offline={shown.offline}
            onRetry={() => setAttempt((n) => n + 1)}
          />
          <CarDetailsContent car={shown.copy.details} fromDealerList={fromDealerList} />
        </>
      ) : shown.state === 'failed' ? (
        <CarDetailsLoadFailure failure={shown.failure} onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <View style={styles.loading} testID="details-loading">
          <DetailsLoadingMark />
          <ActivityIndicator accessibilityLabel={t('loading')} color="transparent" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sideBySide: { flex: 1, flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 12 },
  picturePane: { alignSelf: 'flex-start', borderRadius: 25, overflow: 'hidden' },
  body: { paddingTop: 4 },
  description: {
    fontSize: 15,
    lineHeight: 26,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    paddingHorizontal: 16,
    marginTop: 10,
    textAlign: 'auto',
  },
  bodyEnd: { height: 24 },
  contactBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  contactSlot: { flex: 1, maxWidth: 360 },
  contactPrice: {
    flexShrink: 1,
    maxWidth: '45%',
    fontSize: 18,
    lineHeight: 26,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failureText: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 15,
    lineHeight: 24,
    fontFamily: FontFamily.regular,
  },
  retry: {
    marginTop: 18,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.lightGrey, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
