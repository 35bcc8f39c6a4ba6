/*
 * Draws one message as a box with a dot while unread, text lines, an expand button and, once
 * expanded, a picture. Two presses are kept apart: the button resizes the box, the rest of the box
 * follows the link. Both mark the message read through `NotificationProvider`, whose change
 * removes the dot. The height is animated, and the full text and picture follow a short delay
 * after the box starts to grow.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { isItNull } from '../../../core/utils/services/answer_values';
import { dayText } from '../../../core/utils/services/date_text';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { CachedImage } from '../../../core/utils/widgets/cached_image';
import type { NotificationModel } from '../models/notification_model';
import { NotificationProvider } from '../providers/notification_provider';
import { notificationTarget, openNotificationLink } from './notification_link';

/** Share of the screen height a message takes, collapsed and expanded. */
export const COLLAPSED_SHARE = 0.13;
/**
 * With a screen height of 800 the box grows from 104 (0.13) to 320 (0.4).
 */
export const EXPANDED_SHARE = 0.4;
/** The box's growing and shrinking. */
export const RESIZE_MS = 150;
/** When expanding, the content follows the box after this long. */
export const CONTENT_DELAY_MS = 100;

/**
 * Half transparent, and used for both the box and its button: the button lies on the box, so the
 * two layers blend and it stands out.
 */
const HALF_GREY = 'rgba(158,158,158,0.5)';

/** Title and body lines: the name (or the message when there is no name), the message and the day it was published. */
export function NotificationsNotificationItemTitle({
  notification,
  expanded,
  unread = false,
}: {
  notification: NotificationModel;
  expanded: boolean;
  unread?: boolean;
}) {
  const theme = useAppTheme();
  const { t, isRtl, languageCode } = useTr();
  const title = isItNull(notification.name) ? notification.message : notification.name;
  // Undefined lifts the line limit. Text taller than the expanded box is still cut, because the
  // box hides its overflow.
  const lines = expanded ? undefined : 1;
  // Both follow the app's language and not the text's own script. `as const` keeps the literal
  // types that the style props ask for.
  const align = { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        {unread && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('notificationUnread')}
            style={styles.unreadDot}
            testID={`notification-unread-${notification.id}`}
          />
        )}
        <Text
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[styles.title, align, { color: theme.colors.onSurface }]}
          testID={`notification-title-${notification.id}`}
        >
          {title}
        </Text>
      </View>
      {!isItNull(notification.message) && (
        <Text
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[styles.message, align, { color: theme.colors.onSurface }]}
          testID={`notification-message-${notification.id}`}
        >
          {notification.message}
        </Text>
      )}
      {notification.sentAt && (
        <Text
          style={[styles.date, align, { color: theme.colors.onSurface }]}
          testID={`notification-date-${notification.id}`}
        >
          {dayText(notification.sentAt, languageCode)}
        </Text>
      )}
    </View>
  );
}

/** The round button that expands or collapses a message; down while collapsed, up while expanded. */
export function NotificationsNotificationItemExpandIcon({
  expanded,
  onPress,
  testID,
}: {
  expanded: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // The label names what a press will do, while the accessibility state tells how things stand
  // now. A single chevron serves both directions, turned by 180 degrees when expanded.
  const { t } = useTr();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(expanded ? 'collapse' : 'expand')}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      hitSlop={6}
      style={styles.expand}
      testID={testID}
    >
      <AppIcon
        name="chevronDown"
        size={30}
        color={AppColors.lightGrey}
        style={expanded ? styles.pointUp : undefined}
      />
    </Pressable>
  );
}

/**
 * The message's picture across the box, whole (the box's shape is not the picture's), over the
 * app logo until it loads; the logo when it cannot.
 */
export function NotificationsNotificationItemImage({ notification }: { notification: NotificationModel }) {
  // The style's `flex: 1` gives the picture whatever height the box has left below the text row.
  return (
    <CachedImage
      uri={notification.image}
      style={styles.image}
      contentFit="contain"
      displayWidth={SizeConfig.screenWidth}
      testID={`notification-image-${notification.id}`}
    />
  );
}

/** One message: a rounded box that grows to show its picture and opens its link when tapped. */
export const NotificationsNotificationItem = memo(function NotificationsNotificationItem({
  notification,
}: {
  notification: NotificationModel;
}) {
  // Drives the content: line limits, picture and chevron. It is local to the row, so a row that
  // the list unmounts while scrolling comes back collapsed.
  const [expanded, setExpanded] = useState(false);
  // Since the row is memoized and its `notification` prop does not change on reading, this
  // subscription is what redraws it when the dot must go.
  const unread = useProvider(NotificationProvider, (p) => p.isUnread(notification.id));
  // Where the box is heading; it leads the flag by the content delay when expanding.
  const heading = useRef(false);
  // The pending reveal of the content; null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initializer function runs on the first render only, so one animated value lives as long as
  // the row and a redraw cannot reset the height.
  const [height] = useState(() => new Animated.Value(SizeConfig.screenHeight * COLLAPSED_SHARE));

  useEffect(
    () => () => {
      // A row can be removed within the delay; without this the timer would still fire and set
      // state on it.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const toggle = () => {
    // The ref is read because `expanded` lags. If a second press comes 60 ms after the first,
    // `expanded` is still false but `heading` is true, so the press collapses the box as the user
    // expects.
    const expanding = !heading.current;
    // Collapsing marks nothing. A repeated call is harmless, as `markRead` returns early for a
    // message already read.
    if (expanding) readProvider(NotificationProvider).markRead(notification.id);
    heading.current = expanding;
    // Cancels a reveal still waiting from an earlier press; otherwise it would show the picture in
    // a box that is shrinking.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Starting a new timing on the same value stops the running one, so a quick reversal continues
    // from the current height. The native driver is off because it cannot animate `height`, a
    // layout property.
    Animated.timing(height, {
      toValue: SizeConfig.screenHeight * (expanding ? EXPANDED_SHARE : COLLAPSED_SHARE),
      duration: RESIZE_MS,
      useNativeDriver: false,
    }).start();
    if (expanding) {
      // The reveal comes 100 ms into a 150 ms growth, so the box has gained most of its height
      // before the content needs it.
      timer.current = setTimeout(() => {
        timer.current = null;
        setExpanded(true);
      }, CONTENT_DELAY_MS);
    } else {
      // No delay here: the content goes at once, and the box then closes around the short lines.
      setExpanded(false);
    }
  };

  // Only the announced role depends on this. The box stays pressable without a target, since a
  // press also marks the message read.
  const opensSomething = notificationTarget(notification.launchUrl).kind !== 'none';
  return (
    <Pressable
      accessibilityRole={opensSomething ? 'link' : undefined}
      onPress={() => {
        // Marked whether or not the link leads anywhere, and before another screen or app may take
        // over. A press on the expand button does not get here: the inner pressable takes the
        // touch.
        readProvider(NotificationProvider).markRead(notification.id);
        openNotificationLink(notification.launchUrl);
      }}
      testID={`notification-item-${notification.id}`}
    >
      <Animated.View style={[styles.box, { height }]} testID={`notification-box-${notification.id}`}>
        <View style={styles.row}>
          <View style={styles.avatar}>
            <AppIcon name="assets/images/dravio.png" size={26} />
          </View>
          <NotificationsNotificationItemTitle
            notification={notification}
            expanded={expanded}
            unread={unread}
          />
          <NotificationsNotificationItemExpandIcon
            expanded={expanded}
            onPress={toggle}
            testID={`notification-expand-${notification.id}`}
          />
        </View>
        {expanded && <NotificationsNotificationItemImage notification={notification} />}
      </Animated.View>
    </Pressable>
  );
});

/**
 * Each circle has a radius of half its side: 26 for 52, 22 for 44, 5 for 10.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 25, backgroundColor: HALF_GREY, overflow: 'hidden', padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titleBlock: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unreadDot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: AppColors.red,
    borderWidth: 1,
    borderColor: AppColors.white,
  },
  title: { flex: 1, fontSize: 18, fontFamily: FontFamily.bold, fontWeight: '700' },
  date: { fontSize: 11, fontFamily: FontFamily.regular },
  message: { fontSize: 10, fontFamily: FontFamily.regular, opacity: 0.8 },
  expand: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: HALF_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointUp: { transform: [{ rotate: '180deg' }] },
  image: { flex: 1, borderRadius: 18, backgroundColor: AppColors.lightGrey },
});
