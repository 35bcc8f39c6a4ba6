import { BlurView } from 'expo-blur';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePermanentDrawer } from '../../config/layout/permanent_drawer';
import { PERMANENT_DRAWER_WIDTH, useBreakpoint } from '../../config/layout/use_breakpoint';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { AppIcon } from './app_icon';
import { CachedImage } from './cached_image';
import {
  type Notice,
  type NoticeCenter,
  NoticeColors,
  type NoticeKind,
  noticeCenter,
  TOP_NOTICE_OFFSET,
} from './custom_snack_bar';
import { useDialogOverlay } from './dialog_header';
import { useNoticeRoomBottom } from './notice_room';
import { useWideDialogStyle } from './wide_dialog_style';

/** Length of the slide in and of the slide out, inside the notice's duration. */
const SLIDE_MS = 250;
/** Width of the picture in a new-car notice. */
const NEW_CAR_PICTURE_WIDTH = 100;

/**
 * Draws the current notice and the error dialog. Mount exactly once, as the last child inside
 * the Paper provider and the safe-area provider, so it lies above the screens.
 */
export function NoticeHost({ center = noticeCenter }: { center?: NoticeCenter }) {
  useSyncExternalStore(
    center.subscribe,
    () => center.changeRevision,
    () => center.changeRevision,
  );
  const notice = center.current;
  const dialog = center.errorDialog;
  // Beside an open drawer the notices lie over the content, not over the drawer.
  const besideDrawer = usePermanentDrawer();
  return (
    <>
      {notice ? (
        <View
          pointerEvents="box-none"
          style={[styles.layer, besideDrawer && { start: PERMANENT_DRAWER_WIDTH }]}
          testID="notices-layer"
        >
          <NoticeView key={notice.id} notice={notice} center={center} />
        </View>
      ) : null}
      {/* A new key each time it opens puts it after every layer opened since (a sheet, a panel). */}
      <ErrorDialog
        key={center.errorDialogShows}
        message={dialog}
        onDismiss={() => center.closeErrorDialog()}
      />
    </>
  );
}

function isToast(kind: NoticeKind): boolean {
  return kind === 'errorToast' || kind === 'toast';
}

/** The widest a notice grows on wide windows, centred over the content. */
export const NOTICE_MAX_WIDTH = 600;

function NoticeView({ notice, center }: { notice: Notice; center: NoticeCenter }) {
  const insets = useSafeAreaInsets();
  const atBottom = isToast(notice.kind);
  const { isWide } = useBreakpoint();
  // A bar at the bottom of the screen (the ad's Call bar) stays clear.
  const room = useNoticeRoomBottom();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.delay(Math.max(0, notice.durationMs - 2 * SLIDE_MS)),
      Animated.timing(progress, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [notice.durationMs, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [atBottom ? 200 : -200, 0] });
  // Slide only: a fading parent would cut the error notice's blur off from what lies behind.
  const motion = { transform: [{ translateY }] };

  const onPress = () => {
    if (isToast(notice.kind)) {
      center.closeAll();
      notice.onTap?.();
    } else if (notice.kind === 'newCar') {
      center.dismissCurrent();
      notice.onTap?.();
    }
  };

  return (
    <View
      pointerEvents="box-none"
      testID="notices-slot"
      style={[
        styles.slot,
        atBottom ? [styles.slotBottom, { bottom: room }] : styles.slotTop,
        isWide && styles.slotWide,
      ]}
    >
      {/* The card keeps clear of the title bar by its margin: only the card itself takes a
          press, the bar's buttons under the margin stay pressable. */}
      <Animated.View pointerEvents="box-none" style={[motion, isWide && styles.wideCard]}>
        <NoticeCard
          notice={notice}
          onPress={onPress}
          topInset={insets.top}
          bottomInset={room > 0 ? 0 : insets.bottom}
          rounded={isWide || room > 0}
        />
      </Animated.View>
    </View>
  );
}

export interface NoticeCardProps {
  notice: Pick<Notice, 'kind' | 'title' | 'message' | 'color' | 'icon' | 'imageUrl'>;
  onPress?: () => void;
  /** Safe-area insets the card keeps clear of; 0 for a preview. */
  topInset?: number;
  bottomInset?: number;
  /** The flat bottom bar as a rounded card off the edge (wide windows, above a bottom bar). */
  rounded?: boolean;
}

/** The look of one notice, without its position or motion (also used by the catalogue). */
export function NoticeCard({
  notice,
  onPress,
  topInset = 0,
  bottomInset = 0,
  rounded = false,
}: NoticeCardProps) {
  const { width } = useWindowDimensions();
  // On wide windows the card has a width of its own (`NOTICE_MAX_WIDTH`): the text fills what is left.
  const wideCard = useBreakpoint().isWide;
  const { isRtl } = useTr();
  const tappable = isToast(notice.kind) || notice.kind === 'newCar';
  const textDirection = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;

  let body: ReactNode;
  let frame: StyleProp<ViewStyle>;
  switch (notice.kind) {
    case 'success':
      frame = [
        styles.topCard,
        { marginTop: topInset + TOP_NOTICE_OFFSET, backgroundColor: NoticeColors.success },
      ];
      body = (
        <View style={styles.row}>
          <AppIcon name="checkCircle" size={26} color={NoticeColors.text} />
          <View style={styles.texts}>
            {notice.title ? <Text style={[styles.title, textDirection]}>{notice.title}</Text> : null}
            <Text style={[styles.message, textDirection]}>{notice.message}</Text>
          </View>
        </View>
      );
      break;
    case 'error':
      frame = [styles.topCard, { marginTop: topInset + TOP_NOTICE_OFFSET }];
      body = (
        <>
          {/* Blur 5 behind the colour, so the colour stays as given. */}
          <BlurView intensity={25} tint="dark" style={StyleSheet.absoluteFill} />
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: notice.color ?? NoticeColors.redTranslucent },
            ]}
          />
          <View style={styles.row}>
            <AppIcon name={notice.icon ?? 'error'} size={26} color={NoticeColors.text} />
            <View style={styles.texts}>
              {notice.title ? <Text style={[styles.title, styles.centred]}>{notice.title}</Text> : null}
              <Text style={[styles.message, styles.small, styles.centred]}>{notice.message}</Text>
            </View>
          </View>
        </>
      );
      break;
    case 'newCar':
      frame = [
        styles.topCard,
        { marginTop: topInset + TOP_NOTICE_OFFSET, backgroundColor: NoticeColors.redTranslucent },
      ];
      body = (
        <>
          <Text style={[styles.title, textDirection]}>{notice.title}</Text>
          <View style={[styles.row, styles.newCarBody]}>
            <CachedImage
              uri={notice.imageUrl ?? ''}
              style={styles.newCarImage}
              displayWidth={NEW_CAR_PICTURE_WIDTH}
            />
            <Text
              style={[styles.message, textDirection, wideCard ? styles.texts : { width: width * 0.56 }]}
              numberOfLines={3}
              testID="notice-new-car-text"
            >
              {notice.message}
            </Text>
          </View>
        </>
      );
      break;
    case 'errorToast':
      frame = [
        styles.flatToast,
        { paddingBottom: bottomInset + 14, backgroundColor: NoticeColors.errorToast },
        rounded && styles.roundedToast,
      ];
      body = <ToastTexts notice={notice} direction={textDirection} />;
      break;
    case 'toast':
    default:
      frame = [
        styles.floatingToast,
        { marginBottom: bottomInset + 24, backgroundColor: NoticeColors.success },
      ];
      body = <ToastTexts notice={notice} direction={textDirection} />;
      break;
  }

  return (
    <Pressable
      testID={`notice-${notice.kind}`}
      accessibilityRole={tappable ? 'button' : 'alert'}
      accessibilityLiveRegion="polite"
      disabled={!tappable || !onPress}
      onPress={onPress}
      style={frame}
    >
      {body}
    </Pressable>
  );
}

function ToastTexts({
  notice,
  direction,
}: {
  notice: NoticeCardProps['notice'];
  direction: StyleProp<TextStyle>;
}) {
  return (
    <View>
      {notice.title ? <Text style={[styles.title, direction]}>{notice.title}</Text> : null}
      <Text style={[styles.message, direction]}>{notice.message}</Text>
    </View>
  );
}

function ErrorDialog({ message, onDismiss }: { message: string | null; onDismiss: () => void }) {
  const theme = useAppTheme();
  const wideDialog = useWideDialogStyle();
  const { t } = useTr();
  useDialogOverlay(message !== null, onDismiss);
  return (
    <Portal>
      <Dialog
        visible={message !== null}
        onDismiss={onDismiss}
        style={[{ backgroundColor: theme.extras.dialog, borderRadius: 20 }, wideDialog]}
      >
        <Dialog.Title style={[styles.dialogTitle, { color: theme.colors.onPrimary }]}>
          {t('error')}
        </Dialog.Title>
        <Dialog.Content>
          <Text
            testID="error-dialog-message"
            style={[styles.dialogMessage, { color: theme.colors.onPrimary }]}
          >
            {message ?? ''}
          </Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 1000, elevation: 1000 },
  slot: { position: 'absolute', start: 0, end: 0 },
  slotTop: { top: 0 },
  slotBottom: { bottom: 0 },
  slotWide: { alignItems: 'center' },
  wideCard: { width: '100%', maxWidth: NOTICE_MAX_WIDTH },
  topCard: {
    marginHorizontal: 10,
    borderRadius: 15,
    paddingVertical: 12,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  flatToast: { paddingTop: 14, paddingHorizontal: 16 },
  roundedToast: { marginHorizontal: 16, marginBottom: 16, borderRadius: 8 },
  floatingToast: { marginHorizontal: 16, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { color: NoticeColors.text, fontFamily: FontFamily.bold, fontSize: 15 },
  message: { color: NoticeColors.text, fontFamily: FontFamily.regular, fontSize: 14 },
  small: { fontSize: 13 },
  centred: { textAlign: 'center' },
  newCarBody: { marginTop: 8 },
  newCarImage: {
    width: NEW_CAR_PICTURE_WIDTH,
    height: 60,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  dialogTitle: { fontFamily: FontFamily.bold },
  dialogMessage: { fontFamily: FontFamily.regular, fontSize: 15 },
});
