import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProviderClass } from '../../../../core/constant/providers';
import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { CustomCardWithIcon } from '../../../../core/utils/widgets/custom_card_with_icon';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { NoData } from '../../../../core/utils/widgets/no_data';
import type { MyDependencyModel } from '../models/my_dependency_model';
import type { OwnerHomeHolder } from '../providers/owner_home_holder';
import { OwnerSignedOutView, useOwnerSignedIn } from './owner_sign_in_gate';

export interface OwnerHomeFrameProps<T extends OwnerHomeHolder> {
  holder: ProviderClass<T>;
  /** Loads everything the home shows (on opening and on retry); a function that stays the same. */
  load: (holder: T) => Promise<void>;
  title: string;
  /** The page's test id; the entries' scroll view is `<prefix>-list`. */
  testIDPrefix: string;
  /** The full-width entry to the owner's private ads, shown to a private seller. */
  privateEntry: { onPress: () => void; testID: string };
  /** The entries of the owner's dealerships (a non-empty list). */
  renderDependencies: (dependencies: readonly MyDependencyModel[]) => ReactNode;
}

function OwnerHomeContent<T extends OwnerHomeHolder>({
  holder,
  load,
  testIDPrefix,
  privateEntry,
  renderDependencies,
}: Omit<OwnerHomeFrameProps<T>, 'title'>) {
  const { t } = useTr();
  const isLoading = useProvider(holder, (p) => p.isLoading);
  const isPrivateOwner = useProvider(holder, (p) => p.isPrivateOwner);
  const dependencies = useProvider(holder, (p) => p.myDependencies);
  const failure = useProvider(holder, (p) => (p.myDependencies === null ? p.failure : null));
  const reload = () => void load(readProvider(holder));

  useEffect(() => {
    void load(readProvider(holder));
  }, [holder, load]);

  if (isLoading) {
    return (
      <View style={styles.centre}>
        <CustomLoading />
      </View>
    );
  }
  if (failure) return <LoadFailureView kind={failure} onRetry={reload} />;
  if (!isPrivateOwner && !dependencies?.length) return <NoData />;
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`${testIDPrefix}-list`}>
      {isPrivateOwner && (
        <View style={styles.row}>
          <CustomCardWithIcon
            icon="assets/icons/my-cars.svg"
            text={t('myPrivateAd')}
            onPress={privateEntry.onPress}
            testID={privateEntry.testID}
          />
        </View>
      )}
      {dependencies?.length ? renderDependencies(dependencies) : null}
    </ScrollView>
  );
}

/**
 * The page of an owner's home (ads, statistics): title bar, then for a signed-in owner the
 * loading mark, the failure with a retry, the no-data view or the entries (private ads first,
 * then the dealerships); a signed-out visitor gets the way to the sign-in page.
 */
export function OwnerHomeFrame<T extends OwnerHomeHolder>({ title, ...content }: OwnerHomeFrameProps<T>) {
  const theme = useAppTheme();
  SizeConfig.init(useWindowDimensions());
  const signedIn = useOwnerSignedIn();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.extras.scaffold }]}
      testID={`${content.testIDPrefix}-screen`}
    >
      <CustomAppBar title={title} />
      <View style={styles.fill}>{signedIn ? <OwnerHomeContent {...content} /> : <OwnerSignedOutView />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 8 },
  row: { flexDirection: 'row' },
});
