/*
 * Lets the user put another car in place of one of the two being compared, and flip the
 * comparison's onlyDifferences flag. Pressing a button passes its side, 0 or 1, to useSwapChooser,
 * which opens the dialog and starts loading the cars on offer. The saved list is loaded first,
 * then its ids and the recent ones go to CompareCarsProvider, which holds the choices, the loading
 * flag and the failure that the dialog draws. Picking a car closes the dialog and asks the same
 * provider to replace the car on that side. Only the open side is local state here.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { DialogHeader, useDialogOverlay } from '../../../../core/utils/widgets/dialog_header';
import { FavoriteCarsProvider } from '../../favorite_cars/providers/favorite_cars_provider';
import { failureTextKey } from '../../../../core/utils/services/api_base_helper';
import { RecentlyViewedProvider } from '../../recently_viewed/providers/recently_viewed_provider';
import { CompareCarsProvider } from '../providers/compare_cars_provider';
import { useWideDialogStyle } from '../../../../core/utils/widgets/wide_dialog_style';

/** Width of a car's picture in the chooser's rows. */
const SWAP_THUMB_WIDTH = 84;

/** Loads what "Change car" offers: the saved cars, then the recently viewed ones. */
function loadSwapChoices(): Promise<void> {
  // Read with readProvider and not useProvider, because this runs from event handlers, where hooks
  // may not be called.
  const favorites = readProvider(FavoriteCarsProvider);
  const recent = readProvider(RecentlyViewedProvider);
  recent.indexRecentCars();
  // The id lists are read inside the callback, after the saved cars have loaded. Reading
  // favoriteIds before that could hand over a list from before the load. The saved ids go first
  // and the recent ids second, the same order as the dialog's two sections.
  return favorites.indexFavoriteCars().then(() =>
    readProvider(CompareCarsProvider).loadSwapChoices(
      favorites.favoriteIds,
      recent.cars.map((car) => car.id),
    ),
  );
}

/** Which car's "Change car" list is open, and the way to open it (the cars it offers are loaded first). */
export function useSwapChooser(): { side: 0 | 1 | null; open: (side: 0 | 1) => void; close: () => void } {
  // One value says both whether the dialog is open and for which car, so the two cannot disagree.
  // Null means closed; 0 is a real side, so test against null and not for truthiness.
  const [side, setSide] = useState<0 | 1 | null>(null);
  const open = useCallback((chosen: 0 | 1) => {
    // The side is set before the load starts, so the dialog appears at once and shows its loading
    // state meanwhile. The promise is not awaited: the outcome reaches the dialog through
    // CompareCarsProvider.
    setSide(chosen);
    void loadSwapChoices();
  }, []);
  // Kept stable with useCallback, since the dialog passes it on to useDialogOverlay and lists it
  // among the dependencies of its own choose callback.
  const close = useCallback(() => setSide(null), []);
  return { side, open, close };
}

/** The "Change car" button of one car. */
export function CompareSwapButton({ which, onPress }: { which: 0 | 1; onPress: (which: 0 | 1) => void }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // Both buttons show the same text, so the spoken label adds a number counted from 1: side 0 is
  // read as car 1 and side 1 as car 2. The testID keeps the count from 0.
  return (
    <Pressable
      onPress={() => onPress(which)}
      accessibilityRole="button"
      accessibilityLabel={`${t('swapCar')} ${which + 1}`}
      testID={`compare-swap-${which}`}
      style={({ pressed }) => [
        styles.swapButton,
        { borderColor: theme.extras.divider, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.swapText, { color: theme.colors.onSurface }]}>{t('swapCar')}</Text>
    </Pressable>
  );
}

/** The "Only differences" switch with its label; `stacked` puts the label above the switch. */
export function OnlyDifferencesSwitch({ stacked = false }: { stacked?: boolean }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // The switch keeps no state of its own: the value comes from the provider and a flip goes back
  // through setOnlyDifferences, so the switch moves once the provider reports the new value.
  const onlyDifferences = useProvider(CompareCarsProvider, (p) => p.onlyDifferences);
  // The nativeID on the text and accessibilityLabelledBy on the switch must stay the same string,
  // as that ties the label to the control. activeThumbColor is a React Native Web prop that the
  // native Switch type does not list; passing it through a spread gets it past the type check.
  return (
    <View style={stacked ? styles.switchStack : styles.switchRow}>
      <Text
        style={[styles.switchLabel, { color: theme.colors.onSurface }]}
        nativeID="compare-only-differences-label"
      >
        {t('onlyDifferences')}
      </Text>
      <Switch
        value={onlyDifferences}
        onValueChange={(on) => readProvider(CompareCarsProvider).setOnlyDifferences(on)}
        accessibilityLabel={t('onlyDifferences')}
        accessibilityLabelledBy="compare-only-differences-label"
        trackColor={{ true: AppColors.red, false: theme.extras.disabled }}
        thumbColor={AppColors.white}
        {...{ activeThumbColor: AppColors.white }}
        testID="compare-only-differences"
      />
    </View>
  );
}

/**
 * Under the names: a "Change car" button under each car, which offers the other saved and
 * recently viewed cars in its place, and the "Only differences" switch.
 */
export function CompareCarsOptions() {
  // One chooser serves both buttons, so a single dialog is mounted and at most one side is open at
  // a time.
  const { side, open, close } = useSwapChooser();
  return (
    <View style={styles.options}>
      <View style={styles.swapRow}>
        {([0, 1] as const).map((which) => (
          <CompareSwapButton key={which} which={which} onPress={open} />
        ))}
      </View>
      <OnlyDifferencesSwitch />
      <CompareCarsSwapDialog side={side} onDismiss={close} />
    </View>
  );
}

/** The saved and recently viewed cars that can take the place of the car on `side`; a choice reloads the comparison. */
export function CompareCarsSwapDialog({ side, onDismiss }: { side: 0 | 1 | null; onDismiss: () => void }) {
  const theme = useAppTheme();
  const wideDialog = useWideDialogStyle();
  const { t, isRtl } = useTr();
  const choices = useProvider(CompareCarsProvider, (p) => p.swapChoices);
  const savedCount = useProvider(CompareCarsProvider, (p) => p.swapSavedCount);
  const loading = useProvider(CompareCarsProvider, (p) => p.swapChoicesLoading);
  const failure = useProvider(CompareCarsProvider, (p) => p.swapChoicesFailure);
  // Compared with null because side 0 is falsy: a plain truth test would never open the dialog for
  // the first car.
  const visible = side !== null;
  useDialogOverlay(visible, onDismiss);
  const color = theme.colors.onPrimary;

  const choose = useCallback(
    (id: number) => {
      // Narrows the type for replaceCar and ignores a press that arrives when no side is open.
      if (side === null) return;
      // Closing first does not lose the side: this callback captured it when it was created, so
      // replaceCar still gets the old value after the state has become null.
      onDismiss();
      void readProvider(CompareCarsProvider).replaceCar(side, String(id));
    },
    [side, onDismiss],
  );
  // Runs the whole load again from the saved cars on, not just the last request, so the ids are
  // fresh too.
  const retry = () => void loadSwapChoices();

  let content: React.ReactNode;
  // Loading is tested first, so a retry replaces the failure message even if the old failure is
  // still set. With neither choices nor a failure yet, nothing has been answered; this covers the
  // time after opening when the saved cars load and the provider has not started on the choices.
  if (loading || (choices === null && failure === null)) {
    content = (
      <View style={styles.state} testID="compare-swap-loading">
        <CustomLoading />
      </View>
    );
  } else if (failure !== null) {
    // A failure wins over choices left from an earlier load. The kinds "refused" and "shape" get a
    // message about this list; the others use the shared text that failureTextKey picks.
    content = (
      <View style={styles.state} testID="compare-swap-failure">
        <Text style={[styles.stateText, { color }]}>
          {t(failure === 'refused' || failure === 'shape' ? 'swapCarsNotLoaded' : failureTextKey(failure))}
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          style={styles.retry}
        >
          {loading ? (
            <ActivityIndicator color={AppColors.white} />
          ) : (
            <Text style={styles.retryText}>{t('retry')}</Text>
          )}
        </Pressable>
      </View>
    );
  } else if (choices === null || choices.length === 0) {
    // Null cannot get this far, as the two branches above take it; testing for it narrows the type
    // for the list below.
    content = (
      <View style={styles.state} testID="compare-swap-empty">
        <Text style={[styles.stateText, { color }]}>{t('noCarsToSwap')}</Text>
      </View>
    );
  } else {
    // The choices are one flat array with the saved cars in the first savedCount places. With 5
    // choices and savedCount 2, headings appear at index 0 (saved) and index 2 (recent). With
    // savedCount 0 both tests meet at index 0 and one "recent" heading is drawn; with savedCount 5
    // no index equals it, so only the saved heading appears. In the facts line a year of 0 or an
    // empty price is filtered out, so no separator is left hanging.
    content = (
      <ScrollView style={styles.list} testID="compare-swap-list">
        {choices.map((car, index) => (
          <View key={car.id}>
            {index === 0 || index === savedCount ? (
              <Text
                accessibilityRole="header"
                style={[styles.section, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
                testID={index < savedCount ? 'compare-swap-saved' : 'compare-swap-recent'}
              >
                {t(index < savedCount ? 'favoriteCarsScreen' : 'recentlyViewed')}
              </Text>
            ) : null}
            <Pressable
              onPress={() => choose(car.id)}
              accessibilityRole="button"
              accessibilityLabel={car.name}
              testID={`compare-swap-choice-${car.id}`}
              style={({ pressed }) => [
                styles.choice,
                { backgroundColor: pressed ? theme.extras.hint : 'transparent' },
              ]}
            >
              <CachedImage
                uri={car.image}
                style={styles.thumb}
                recyclingKey={`swap-${car.id}`}
                displayWidth={SWAP_THUMB_WIDTH}
              />
              <View style={styles.choiceText}>
                <Text
                  numberOfLines={2}
                  style={[styles.choiceName, { color, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
                >
                  {car.name}
                </Text>
                <Text style={[styles.choiceFacts, { color }]}>
                  {[car.year > 0 ? String(car.year) : '', car.price].filter(Boolean).join(' · ')}
                </Text>
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  }

  // The Portal draws the dialog at the portal host, outside the row that mounts it, so that row's
  // layout does not clip or squeeze it. wideDialog comes last in the style array and therefore
  // overrides the base style wherever both set a property.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.extras.dialog }, wideDialog]}
      >
        <View style={[styles.body, { direction: isRtl ? 'rtl' : 'ltr' }]} testID="compare-swap-dialog">
          <DialogHeader title={t('chooseCar')} onClose={onDismiss} />
          {content}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The thumb's width is the same constant that is passed to CachedImage as displayWidth; change
 * them together. The list's maxHeight makes a long list scroll inside the dialog, and the loading,
 * failure and empty views share one minimum height, so the dialog jumps less between them.
 */
const styles = StyleSheet.create({
  options: { paddingHorizontal: 16, gap: 8 },
  swapRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  swapButton: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapText: { fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  switchStack: { alignItems: 'flex-start', gap: 8 },
  switchLabel: { fontFamily: FontFamily.regular, fontSize: 15, lineHeight: 24 },
  dialog: { borderRadius: 20, maxWidth: 520, width: '92%', alignSelf: 'center' },
  body: { paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  list: { maxHeight: 420 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
    minHeight: 64,
  },
  thumb: { width: SWAP_THUMB_WIDTH, height: 56, borderRadius: 8, overflow: 'hidden' },
  choiceText: { flex: 1, gap: 2 },
  choiceName: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'auto',
  },
  section: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 13,
    lineHeight: 20,
    paddingTop: 8,
    paddingBottom: 2,
    textAlign: 'auto',
  },
  choiceFacts: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20, textAlign: 'auto' },
  state: { minHeight: 140, alignItems: 'center', justifyContent: 'center', gap: 12 },
  stateText: { fontFamily: FontFamily.regular, fontSize: 15, lineHeight: 24, textAlign: 'center' },
  retry: {
    minWidth: 120,
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
});
