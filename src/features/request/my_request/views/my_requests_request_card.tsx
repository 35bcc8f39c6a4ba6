/*
 * Draws one ad request as a row of photo, texts and two icon buttons, and opens the album or the
 * update form for its id. The card takes its data from the request alone; theme, language and text
 * direction come from hooks. A missing photo gets a labelled placeholder, while a missing date or
 * state is simply left out. The state table supplies both the wording and the colours of the state
 * mark, so a new state needs an entry there before it can be shown.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import type { PlainKey } from '../../../../core/config/translations/translation_table';
import { useTr } from '../../../../core/config/translations/use_tr';
import { cBoxShadow } from '../../../../core/config/themes/box_shadow';
import { dayText } from '../../../../core/utils/services/date_text';
import { AppIcon, type AppIconName } from '../../../../core/utils/widgets/app_icon';
import type { MyRequestModel, MyRequestState } from '../models/my_request_model';

/** The text key of each state, and its mark's colours (light background, dark text, both themes). */
export const REQUEST_STATE_LOOK: Readonly<
  Record<MyRequestState, { key: PlainKey; background: string; text: string }>
> = {
  pending: { key: 'requestStatePending', background: '#FFF1C2', text: '#6B4E00' },
  awaiting_payment: { key: 'requestStateAwaitingPayment', background: '#FFE0DC', text: '#8A1C1F' },
  published: { key: 'requestStatePublished', background: '#D8F3DC', text: '#1B5E20' },
};

/** The request's photo album; the id goes as text. */
export function openRequestAlbum(id: number): void {
  // Route arguments travel as a list, so id 42 is sent as ["42"].
  Navigation.push(RouteNames.requestAlbumScreen, [String(id)]);
}

/** The request's update form; the id goes as text. */
export function openUpdateRequest(id: number): void {
  Navigation.push(RouteNames.updateRequestScreen, [String(id)]);
}

/**
 * The button shows an icon without words, so the label is what a screen reader announces. The
 * pressed state dims it to 0.6 through the style function, without any state of its own.
 */
function CardButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The hit slop adds 6 on each side of the 44 by 44 button, giving a touch area of 56 by 56.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <AppIcon name={icon} size={26} color={theme.dark ? AppColors.lightGrey : AppColors.red} />
    </Pressable>
  );
}

/** One request: its first photo, its name in bold, the day it was sent and its state; at the end the album and update buttons. */
export const MyRequestsRequestCard = memo(function MyRequestsRequestCard({
  request,
}: {
  /**
   * The memo compares this object by reference. Appending a page keeps the existing request
   * objects, so cards already shown need not render again, whereas changing a request in place
   * would go unnoticed.
   */
  request: MyRequestModel;
}) {
  const theme = useAppTheme();
  // A change of language or theme still reaches the card through these hooks, even though the memo
  // sees the same request.
  const { t, isRtl, languageCode } = useTr();
  // Without "as const" the values would widen to plain strings, which the text styles don't
  // accept. The direction is set along with the alignment so that mixed Arabic and Latin names are
  // ordered by the app's language.
  const align = { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  // Null when the request carries no state; the mark is then not rendered, and no default state is
  // claimed.
  const look = request.state ? REQUEST_STATE_LOOK[request.state] : null;
  // The photo box keeps its size with or without a picture, so the texts start at the same place
  // on each card. The ids in the test marks tell the cards of one list apart.
  return (
    <View
      style={[styles.card, cBoxShadow, { backgroundColor: theme.extras.card }]}
      testID={`my-request-${request.id}`}
    >
      <View style={[styles.photo, { backgroundColor: theme.dark ? '#3A3A3A' : '#E6E6E6' }]}>
        {request.photo ? (
          <Image
            source={{ uri: request.photo }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            // Decorative: the car's name is beside it.
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
            testID={`my-request-photo-${request.id}`}
          />
        ) : (
          <View
            accessible
            accessibilityLabel={t('requestNoPhoto')}
            testID={`my-request-no-photo-${request.id}`}
          >
            <AppIcon name="photo" size={26} color={theme.dark ? AppColors.lightGrey : '#6B6B6B'} />
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.name, { color: theme.colors.onSurface }, align]}
          testID={`my-request-name-${request.id}`}
        >
          {request.name}
        </Text>
        {request.sentAt && (
          <Text
            style={[styles.date, { color: theme.colors.onSurface }, align]}
            testID={`my-request-date-${request.id}`}
          >
            {t('requestSentOn', { date: dayText(request.sentAt, languageCode) })}
          </Text>
        )}
        {look && (
          <Text
            style={[styles.state, { backgroundColor: look.background, color: look.text }, align]}
            testID={`my-request-state-${request.id}`}
          >
            {t(look.key)}
          </Text>
        )}
      </View>
      <View style={styles.actions}>
        <CardButton
          icon="photo"
          label={t('adRequestAlbumScreen')}
          onPress={() => openRequestAlbum(request.id)}
          testID={`my-request-album-${request.id}`}
        />
        <CardButton
          icon="edit"
          label={t('updateRequestScreen')}
          onPress={() => openUpdateRequest(request.id)}
          testID={`my-request-update-${request.id}`}
        />
      </View>
    </View>
  );
});

/**
 * The texts take the width left between photo and buttons. Name and date stretch across it so that
 * right alignment has room to act, while the state mark keeps to the width of its words. The photo
 * and padding make a card at least 64 + 2 * 12 = 88 high; at the default font scale, a two-line
 * name with date and state needs 52 + 4 + 20 + 4 + 20 = 100, so the card grows to 124. The hidden
 * overflow clips the photo to its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
  },
  photo: {
    width: 64,
    height: 64,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: {
    alignSelf: 'stretch',
    fontSize: 17,
    lineHeight: 26,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
  },
  date: { alignSelf: 'stretch', fontSize: 13, lineHeight: 20, fontFamily: FontFamily.regular },
  state: {
    fontSize: 12,
    lineHeight: 18,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 9,
    overflow: 'hidden',
    fontFamily: FontFamily.bold,
    fontWeight: '700',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
