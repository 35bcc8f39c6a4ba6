/*
 * Draws the comparison page from the state that CompareCarsProvider holds. One effect asks the
 * provider to open the address's pair, and a second writes the pair actually compared back into
 * the route's params. Each render then picks one of four views: loading, the comparison, a failure
 * with a retry button, or a hint on choosing ads. The choice rests on the provider emptying the
 * chosen ids on success and keeping them on failure.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { failureTextKey } from '../../../../core/utils/services/api_base_helper';
import { EmptyStateWithHome } from '../../../../core/utils/widgets/empty_state';
import { CompareCarsProvider } from '../providers/compare_cars_provider';
import { CompareCarsBasicsBlock } from './compare_cars_basics_block';
import { CompareCarsCompareBar } from './compare_cars_compare_bar';
import { CompareCarsImages } from './compare_cars_images';
import { CompareCarsInfoCard, compareValueText } from './compare_cars_info_card';
import { CompareCarsNames } from './compare_cars_names';
import { CompareCarsOptions } from './compare_cars_swap';
import { CompareCarsWideHeader } from './compare_cars_wide_header';
import { COMPARE_TABLE_MAX_WIDTH, useCompareTable } from './compare_table_layout';
import { valuesDiffer } from '../models/compare_rules';

/**
 * The comparison page: it loads the comparison of the two chosen ads when first shown, then
 * shows the names, pictures, the compare bar, the basic facts and one card per feature group.
 * Wide windows get a table: a titles column and one column per car, the cars' heads on top.
 */
export function CompareCarsScreenBody({ pair = null }: { pair?: [string, string] | null }) {
  const theme = useAppTheme();
  const { t } = useTr();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the address effect checks for that.
  const navigation = useContext(NavigationContext);
  const compareCars = useProvider(CompareCarsProvider, (p) => p.compareCars);
  // During a load and after a failure these are still the previous comparison's rows. They are
  // drawn only beside a non-null compareCars, which the provider sets in the same step as new
  // rows.
  const basics = useProvider(CompareCarsProvider, (p) => p.basics);
  const isLoading = useProvider(CompareCarsProvider, (p) => p.isLoading);
  const failure = useProvider(CompareCarsProvider, (p) => p.loadFailure);
  const failureMessage = useProvider(CompareCarsProvider, (p) => p.failureMessage);
  const canCompare = useProvider(CompareCarsProvider, (p) => p.canCompare);
  const onlyDifferences = useProvider(CompareCarsProvider, (p) => p.onlyDifferences);
  const [retrying, setRetrying] = useState(false);
  const table = useCompareTable();
  // Taken apart into two strings so the effect below compares ids by value: a new array holding
  // the same two ids does not start it again. Without a pair both are undefined.
  const [first, second] = pair ?? [];
  const compared = useProvider(CompareCarsProvider, (p) => p.comparedPair);

  // Also runs when the address changes under a mounted page. Asking again for the pair that is
  // loading or on screen returns early in openComparison, so an address updated by the next effect
  // costs no second request.
  useEffect(() => {
    void readProvider(CompareCarsProvider).openComparison(first && second ? [first, second] : null);
  }, [first, second]);

  // The address follows the pair compared (a car changed here, a comparison of chosen ads).
  useEffect(() => {
    // Nothing is written before a comparison was asked for or without a navigator. Opened without
    // a pair, the right side reads "undefined/undefined", which no compared pair equals, so the
    // chosen ads' ids go into the address.
    if (!compared || !navigation || compared === `${first}/${second}`) return;
    // Undoes the provider's joining: replacing the second car of 17/42 with 58 makes comparedPair
    // "17/58", which gives "17" and "58" here.
    const [comparedFirst, comparedSecond] = compared.split('/');
    navigation.setParams({ first: comparedFirst, second: comparedSecond } as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [compared, navigation]);

  const page = [styles.page, { backgroundColor: theme.extras.scaffold }];
  // On the first render the effects have not run yet, so the provider may still hold another pair:
  // with 17/42 in the address and "5/9" compared, the loading view shows instead of the wrong
  // cars.
  const awaitingAddress = pair !== null && compared !== `${first}/${second}` && failure === null;
  // Two chosen ads (or an address's two) without a failure means a load is about to start: no
  // stale comparison meanwhile.
  if (isLoading || (canCompare && failure === null) || awaitingAddress) {
    // This return must stay below every hook call, since hooks have to run in the same order on
    // each render. A successful load gets past it because the provider empties the chosen ids,
    // which turns canCompare false; a failed one because loadFailure is set.
    return (
      <View style={[page, styles.centre]} testID="compare-screen-loading">
        <CustomLoading />
      </View>
    );
  }

  // The chosen ids survive a failure, so indexCars asks for the same pair again. It handles
  // request errors itself and reports them through loadFailure; finally clears the mark on either
  // outcome.
  const retry = () => {
    setRetrying(true);
    void readProvider(CompareCarsProvider)
      .indexCars()
      .finally(() => setRetrying(false));
  };

  // The order matters little between the first two cases, as each load clears both compareCars and
  // loadFailure before it starts. A failure also needs two chosen ids, because retrying without
  // them would request nothing; otherwise the hint shows.
  let content: React.ReactNode;
  if (compareCars) {
    content = (
      <ScrollView
        contentContainerStyle={table ? styles.tableScroll : styles.scroll}
        testID="compare-screen-content"
      >
        {table ? (
          <CompareCarsWideHeader names={compareCars.name} images={compareCars.image} />
        ) : (
          <>
            <CompareCarsNames names={compareCars.name} />
            <CompareCarsImages images={compareCars.image} names={compareCars.name} />
            <CompareCarsOptions />
          </>
        )}
        <CompareCarsCompareBar />
        <CompareCarsBasicsBlock basics={basics} onlyDifferences={onlyDifferences} />
        {(compareCars.features ?? []).map((feature, index) => (
          <CompareCarsInfoCard
            key={`${index}-${feature.title}`}
            feature={feature}
            index={index}
            onlyDifferences={onlyDifferences}
          />
        ))}
        {onlyDifferences && !anyDifference(basics, compareCars.features ?? []) && (
          <Text
            style={[styles.stateText, styles.sameText, { color: theme.colors.onSurface }]}
            testID="compare-no-differences"
          >
            {t('noDifferences')}
          </Text>
        )}
      </ScrollView>
    );
  } else if (failure !== null && canCompare) {
    // The backend's own words for a refusal; otherwise what kind of failure it was.
    const text = failure === 'refused' && failureMessage !== '' ? failureMessage : t(failureTextKey(failure));
    // The button has an explicit label so that it keeps its name while the spinner stands in for
    // its text.
    content = (
      <View style={styles.state} testID="compare-load-failure" accessibilityLiveRegion="polite">
        <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
        <Text style={[styles.stateText, { color: theme.colors.onSurface }]}>{text}</Text>
        <Pressable
          onPress={retry}
          disabled={retrying}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          style={styles.retry}
          testID="compare-retry"
        >
          {retrying ? (
            <ActivityIndicator color={AppColors.lightGrey} />
          ) : (
            <Text style={styles.retryText}>{t('retry')}</Text>
          )}
        </Pressable>
      </View>
    );
  } else {
    // Opened without two ads to compare: say how to choose them, and lead to the cars.
    content = (
      <EmptyStateWithHome icon="assets/icons/compare.svg" text={t('compareCase')} testID="compare-empty" />
    );
  }

  return (
    <View style={page} testID="compare-screen">
      <CustomAppBar title={t('compareScreen')} backMode="stacked" />
      {content}
    </View>
  );
}

/** True when the two cars differ in any basic fact or feature. */
function anyDifference(
  basics: readonly { first: string; second: string }[],
  features: readonly { items: readonly { value: readonly unknown[] }[] | null }[],
): boolean {
  // Missing basic values already arrive as "-" from the provider, so two absent ones reach the
  // check as the same text.
  if (basics.some(valuesDiffer)) return true;
  // Uses the same text conversion as the feature cards, so this verdict matches their rows: null
  // and undefined both become "-", and 5 and "5" both become "5". A group without items adds no
  // difference.
  return features.some((feature) =>
    (feature.items ?? []).some((item) =>
      valuesDiffer({ first: compareValueText(item.value[0]), second: compareValueText(item.value[1]) }),
    ),
  );
}

/**
 * Outside the table layout the content stops at 760 points and is centred, so a 900-point-wide
 * area leaves 70 free on each side.
 */
const styles = StyleSheet.create({
  sameText: { paddingHorizontal: 24, paddingVertical: 24 },
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 32, width: '100%', maxWidth: 760, alignSelf: 'center' },
  // Wide windows: the table uses the width up to its maximum, with margins on both sides.
  tableScroll: {
    paddingBottom: 40,
    paddingHorizontal: 24,
    width: '100%',
    maxWidth: COMPARE_TABLE_MAX_WIDTH,
    alignSelf: 'center',
  },
  state: {
    flex: 1,
    minHeight: 400,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 12,
  },
  stateText: { textAlign: 'center', fontSize: 15, lineHeight: 26, fontFamily: FontFamily.regular },
  retry: {
    marginTop: 6,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.lightGrey, fontSize: 16, fontWeight: '700' },
});
