/*
 * Puts together the owner's ads screen from the state held in MyAdsProvider. Sign-in, loading,
 * failure and the ads themselves are reduced to one content value, which picks the sign-in view,
 * the list or a state view. The list loads further ads as it is scrolled and reloads when pulled.
 * A card's edit button passes its id up to the body, which opens the edit dialog over whichever
 * view is shown.
 */
import { useCallback, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { paginitionHelper } from '../../../../core/utils/state/list_end';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import {
  ListStateView,
  signedInListContent,
  type SignedInListContent,
} from '../../../../core/utils/widgets/list_states';
import { OwnerSignedOutView } from '../../../analytic/analytics_home/views/owner_sign_in_gate';
import type { MyAdModel } from '../models/my_ad_model';
import { MyAdsProvider } from '../providers/my_ads_provider';
import { MyAdsAdCard } from './my_ads_ad_card';
import { MyAdsAdEditDialog } from './my_ads_ad_edit_dialog';
import { MyAdsAppBar } from './my_ads_app_bar';
import { MyAdsRemainTimeCard } from './my_ads_remain_time_card';
import { PullToRefreshArea, usePullToRefresh } from '../../../../core/utils/widgets/pull_to_refresh';

export type MyAdsContent = SignedInListContent;

/** What the body shows for the holder's state. */
export function myAdsContent(state: {
  signedIn: boolean;
  myAds: readonly MyAdModel[] | null;
  isLoading: boolean;
  failed: boolean;
}): MyAdsContent {
  // Passes the ads on under the name `items`, which the shared helper reads, so this screen
  // chooses its content by the same rules as the helper's other users.
  return signedInListContent({ ...state, items: state.myAds });
}

function MyAdsList({
  ads,
  ownerId,
  onEdit,
}: {
  /**
   * Ids can be null, so each card's key joins the id with its position: two ads without an id
   * become "none-0" and "none-1" and do not clash.
   */
  ads: readonly MyAdModel[];
  ownerId: string;
  onEdit: (adId: number) => void;
}) {
  const hasMore = useProvider(MyAdsProvider, (p) => p.hasMore);
  const pull = usePullToRefresh(() => readProvider(MyAdsProvider).retry());
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The furthest scroll offset is the content height less the visible height. With 2000 of
      // content in a 700 high window it is 1300, so an offset of 1300 is the very end.
      paginitionHelper(
        { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
        () => {
          void readProvider(MyAdsProvider).getMoreAds(ownerId);
        },
      );
    },
    [ownerId],
  );
  return (
    <PullToRefreshArea pull={pull}>
      <ScrollView
        testID="my-ads-list"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        refreshControl={pull.refreshControl}
      >
        <MyAdsRemainTimeCard />
        {ads.map((ad, index) => (
          <MyAdsAdCard key={`${ad.id ?? 'none'}-${index}`} ad={ad} ownerId={ownerId} onEdit={onEdit} />
        ))}
        {hasMore && (
          <View style={styles.more} testID="my-ads-more">
            <CustomLoading small />
          </View>
        )}
      </ScrollView>
    </PullToRefreshArea>
  );
}

/** The owner's ads: the title bar with search, then the waiting time and the ad cards. */
export function MyAdsBody({ ownerId, signedIn }: { ownerId: string; signedIn: boolean }) {
  const theme = useAppTheme();
  // Has to run before the cards render, as they read `SizeConfig.screenWidth` for their picture
  // size. A parent renders before its children, and the window hook brings it up to date after a
  // resize.
  SizeConfig.init(useWindowDimensions());
  const myAds = useProvider(MyAdsProvider, (p) => p.myAds);
  const isLoading = useProvider(MyAdsProvider, (p) => p.isLoading);
  const failed = useProvider(MyAdsProvider, (p) => p.loadFailure !== null);
  // The state view needs a kind even when there is no failure, so 'refused' fills in.
  const failureKind = useProvider(MyAdsProvider, (p) => p.failureKind ?? 'refused');
  // Kept here and not in the list, so an open dialog survives when a reload swaps the list for
  // another view.
  const [editing, setEditing] = useState<number | null>(null);
  const content = myAdsContent({ signedIn, myAds, isLoading, failed });
  const retry = useCallback(() => void readProvider(MyAdsProvider).retry(), []);
  const closeEdit = useCallback(() => setEditing(null), []);

  let view;
  if (content === 'signedOut') view = <OwnerSignedOutView />;
  else if (content === 'list') view = <MyAdsList ads={myAds ?? []} ownerId={ownerId} onEdit={setEditing} />;
  else view = <ListStateView state={content} failureKind={failureKind} onRetry={retry} />;

  return (
    <View style={[styles.fill, { backgroundColor: theme.extras.scaffold }]} testID="my-ads-screen">
      <MyAdsAppBar ownerId={ownerId} searchable={signedIn} />
      <View style={styles.fill}>{view}</View>
      {editing !== null && <MyAdsAdEditDialog adId={editing} onDismiss={closeEdit} />}
    </View>
  );
}

/**
 * `fill` serves the screen and the area under the title bar; the second use gives the list a
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  more: { paddingVertical: 12 },
});
