/*
 * Chooses what stands under the requests' title bar from the signed-in flag and the holder's
 * state: the login offer, the card list, or a loading, empty or failed view. The components read
 * the holder through selectors and change it only by calling its methods, so data comes down from
 * the holder and scrolling, refreshing and retrying go back up to it. Loading on opening is left
 * to the screen that renders the body.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomBlurFloatingButton } from '../../../../core/utils/widgets/custom_buttons';
import {
  ListStateView,
  signedInListContent,
  type SignedInListContent,
} from '../../../../core/utils/widgets/list_states';
import { PagedFlashList } from '../../../../core/utils/widgets/paged_flash_list';
import type { MyRequestModel } from '../models/my_request_model';
import { MyRequestProvider } from '../providers/my_request_provider';
import { MyRequestsAppBar } from './my_requests_app_bar';
import { MyRequestsRequestCard } from './my_requests_request_card';
import { MyRequestsSignedOut } from './my_requests_signed_out';

/** What the body shows under the title bar. */
export type MyRequestContent = SignedInListContent;

/** The content for the holder's state: no data for an empty (or never loaded) list, else the loading mark or the list. */
export function myRequestContent(state: {
  signedIn: boolean;
  requests: readonly MyRequestModel[] | null;
  isLoading: boolean;
  failed: boolean;
}): MyRequestContent {
  // The shared chooser knows the list as "items", so the requests are handed over under that name
  // as well.
  return signedInListContent({ ...state, items: state.requests });
}

/**
 * Looks the holder up when called, so it needs no hook and keeps one identity across renders.
 * Repeated calls near the end are harmless to the list, as the holder loads one further page at a
 * time.
 */
function askForMore(): void {
  void readProvider(MyRequestProvider).getMoreRequests();
}

/** The request cards, paged when scrolled to the exact end (or when they do not fill the list). */
function MyRequestsList({ requests }: { requests: readonly MyRequestModel[] }) {
  // A refresh starts again at page 1 with the current search. The index is part of the key because
  // pages are joined without removing duplicates: if id 7 comes back on a second page, "7-9" and
  // "7-10" still differ.
  return (
    <PagedFlashList
      holder={MyRequestProvider}
      testID="my-requests"
      data={requests}
      onEnd={askForMore}
      onRefresh={() => readProvider(MyRequestProvider).retry()}
      keyExtractor={(item, i) => `${item.id}-${i}`}
      renderItem={({ item }) => <MyRequestsRequestCard request={item} />}
      contentContainerStyle={styles.listContent}
    />
  );
}

function openNewRequest(): void {
  Navigation.push(RouteNames.newRequestScreen);
}

/** The requests screen's body: title bar with search, the list or its state, and the new-request button. */
export function MyRequestBody({ signedIn }: { signedIn: boolean }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // Runs during render, before the children render, so they find the current window size; the hook
  // renders the body again when the window changes.
  SizeConfig.init(useWindowDimensions());
  // The holder builds a new array for each page it appends. Pushing into the old one would leave
  // this selected value the same reference.
  const requests = useProvider(MyRequestProvider, (p) => p.requests);
  const isLoading = useProvider(MyRequestProvider, (p) => p.isLoading);
  const failed = useProvider(MyRequestProvider, (p) => p.loadFailure !== null);
  // The kind is null until a load fails; the fallback only fills the prop for the views that show
  // no failure.
  const failureKind = useProvider(MyRequestProvider, (p) => p.failureKind ?? 'refused');
  // After a failed first page the loading mark is still set, so the failure must be passed too, to
  // tell it from a load in progress.
  const content = myRequestContent({ signedIn, requests, isLoading, failed });

  const retry = useCallback(() => void readProvider(MyRequestProvider).retry(), []);

  let view;
  if (content === 'signedOut') view = <MyRequestsSignedOut />;
  else if (content === 'list') view = <MyRequestsList requests={requests ?? []} />;
  else view = <ListStateView state={content} failureKind={failureKind} onRetry={retry} />;

  // The title bar stays outside the switched view because it keeps the typed search text in its
  // own state, which would be lost if it were remounted when a search shows the loading mark.
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="my-requests-screen">
      <MyRequestsAppBar searchable={signedIn} />
      <View style={styles.fill}>{view}</View>
      {signedIn && (
        <CustomBlurFloatingButton onPress={openNewRequest} testID="my-requests-new">
          <AppIcon name="add" size={24} color={AppColors.white} />
          <Text style={[styles.fabText, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
            {t('addNewRequest')}
          </Text>
        </CustomBlurFloatingButton>
      )}
    </View>
  );
}

/**
 * The 88 below the last card, against 8 above the first, leaves room for the floating button at
 * the end of the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 88 },
  fabText: { color: AppColors.white, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
