/*
 * Draws the notifications page from the state that `NotificationProvider` holds: loading flag,
 * list and failure. The component starts a load only from a pull or from the retry button; the
 * provider's flag begins as true, so the loading mark shows until a load has ended. The list is
 * then handed to one row component per message.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../core/utils/widgets/custom_app_bar';
import { CustomLoading } from '../../../core/utils/widgets/custom_loading';
import { LoadFailureView } from '../../../core/utils/widgets/load_failure_view';
import { type NotificationModel, WELCOME_NOTIFICATION } from '../models/notification_model';
import { NotificationProvider } from '../providers/notification_provider';
import { NotificationsNotificationItem } from './notifications_notification_item';
import { PullToRefreshArea, usePullToRefresh } from '../../../core/utils/widgets/pull_to_refresh';

/**
 * Both lists are made once, so renders that show no messages hand `FlatList` the same array
 * instead of a new one.
 */
const NONE: readonly NotificationModel[] = [];
const WELCOME_ONLY: readonly NotificationModel[] = [WELCOME_NOTIFICATION];

/** What the list shows: the messages, the welcome item when there are none, nothing before a first load. */
export function shownNotifications(
  notifications: readonly NotificationModel[] | null,
): readonly NotificationModel[] {
  // Null and empty differ: null means no load has succeeded yet, empty means an answer arrived
  // without messages. The welcome item appears only for the second.
  if (notifications === null) return NONE;
  return notifications.length === 0 ? WELCOME_ONLY : notifications;
}

/** The notifications page: title bar with a back button, then the loading mark or the messages. */
export function NotificationsBody() {
  const theme = useAppTheme();
  const { t } = useTr();
  const isLoading = useProvider(NotificationProvider, (p) => p.isLoading);
  const notifications = useProvider(NotificationProvider, (p) => p.notifications);
  // The load sets `isLoading` at once, so a pull swaps the list for the loading mark until the
  // answer is in.
  const pull = usePullToRefresh(() => readProvider(NotificationProvider).indexNotification());
  // A failed reload keeps the list that was shown; without one the failure is said, with a retry.
  const failure = useProvider(NotificationProvider, (p) => p.failure);

  // The order of the branches matters. Loading comes first, even over an earlier list; the failure
  // view needs both a failure and no list, so a failed reload falls through to the old messages.
  // Row keys join id and index, which keeps them distinct if an id repeats.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.primary }]} testID="notifications-screen">
      <CustomAppBar title={t('notificationsScreen')} backMode hideAction noShadow />
      {isLoading ? (
        <View style={[styles.sheet, styles.centre, { backgroundColor: theme.extras.scaffold }]}>
          <CustomLoading />
        </View>
      ) : failure && notifications === null ? (
        <View style={[styles.sheet, styles.centre, { backgroundColor: theme.extras.scaffold }]}>
          <LoadFailureView
            kind={failure}
            onRetry={() => void readProvider(NotificationProvider).indexNotification()}
          />
        </View>
      ) : (
        <PullToRefreshArea pull={pull}>
          <FlatList
            refreshControl={pull.refreshControl}
            style={[
              styles.sheet,
              { backgroundColor: theme.dark ? theme.colors.background : theme.extras.canvas },
            ]}
            contentContainerStyle={styles.content}
            data={shownNotifications(notifications)}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            renderItem={({ item }) => <NotificationsNotificationItem notification={item} />}
            testID="notifications-list"
          />
        </PullToRefreshArea>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the scrolling rows at the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { flex: 1, borderTopStartRadius: 25, borderTopEndRadius: 25, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12 },
});
