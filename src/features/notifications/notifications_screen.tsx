/*
 * Reports the screen view and starts a load of the notification list once per mount, leaving all
 * drawing to NotificationsBody.
 */
import { useEffect } from 'react';

import type { RouteScreenProps } from '../../core/config/route_args';
import { ScreenViews, useScreenView } from '../../core/utils/services/analytics_service';
import { readProvider } from '../../core/utils/state/use_provider';
import { NotificationProvider } from './providers/notification_provider';
import { NotificationsBody } from './views/notifications_body';

/** "/NotificationsScreen": the messages the marketplace published; reloaded on each opening. */
export function NotificationsScreen(_props: RouteScreenProps) {
  useScreenView(ScreenViews.notifications);
  useEffect(() => {
    // The load is not awaited: the body renders at once and the provider's state changes later,
    // when the answer arrives.
    void readProvider(NotificationProvider).indexNotification();
  }, []);
  return <NotificationsBody />;
}
