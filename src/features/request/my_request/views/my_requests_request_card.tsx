import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../../core/config/navigation';
import { RouteNames } from '../../../../core/config/route_names';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { cBoxShadow } from '../../../../core/config/themes/box_shadow';
import { AppIcon, type AppIconName } from '../../../../core/utils/widgets/app_icon';
import type { MyRequestModel } from '../models/my_request_model';
import { adDateText } from '../../../../core/utils/services/date_text';

/** The request's photo album; the id goes as text. */
export function openRequestAlbum(id: number): void {
  Navigation.push(RouteNames.requestAlbumScreen, [String(id)]);
}

/** The request's update form; the id goes as text. */
export function openUpdateRequest(id: number): void {
  Navigation.push(RouteNames.updateRequestScreen, [String(id)]);
}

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

const STATE_TEXT = {
  paid: 'requestStatePaid',
  unpaid: 'requestStateUnpaid',
  pending: 'requestStatePending',
} as const;

/** One request: its name in bold, the day it was sent and its state; at the end, the album and update buttons. */
export const MyRequestsRequestCard = memo(function MyRequestsRequestCard({
  request,
}: {
  request: MyRequestModel;
}) {
  const theme = useAppTheme();
  const { t, isRtl, languageCode } = useTr();
  const sent = request.sentAt === '' ? '' : adDateText(request.sentAt, languageCode);
  const stateColours = theme.dark ? STATE_COLOURS_DARK : STATE_COLOURS_LIGHT;
  return (
    <View
      style={[styles.card, cBoxShadow, { backgroundColor: theme.extras.card }]}
      testID={`my-request-${request.id}`}
    >
      <View style={styles.text}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            styles.name,
            { color: theme.colors.onSurface, maxWidth: SizeConfig.screenWidth * 0.5 },
            { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' },
          ]}
          testID={`my-request-name-${request.id}`}
        >
          {request.name}
        </Text>
        <View style={styles.facts}>
          <Text
            style={[
              styles.state,
              {
                color: stateColours[request.state].text,
                backgroundColor: stateColours[request.state].ground,
              },
            ]}
            testID={`my-request-state-${request.id}`}
          >
            {t(STATE_TEXT[request.state])}
          </Text>
          {sent !== '' ? (
            <Text
              style={[
                styles.sent,
                { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
              ]}
              testID={`my-request-sent-${request.id}`}
            >
              {t('requestSentOn', { date: sent })}
            </Text>
          ) : null}
        </View>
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

/** The state label's colours: each reads at 4.5:1 or more on its own ground. */
const STATE_COLOURS_LIGHT = {
  paid: { text: '#1B5E20', ground: '#E8F5E9' },
  unpaid: { text: '#8A1C1C', ground: '#FDECEA' },
  pending: { text: '#5D4037', ground: '#FFF3E0' },
} as const;
const STATE_COLOURS_DARK = {
  paid: { text: '#A5D6A7', ground: '#1B2E1C' },
  unpaid: { text: '#FFB4AB', ground: '#3A1C1C' },
  pending: { text: '#FFCC80', ground: '#33281A' },
} as const;

const styles = StyleSheet.create({
  text: { flexShrink: 1, gap: 6 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  state: {
    fontSize: 13,
    lineHeight: 20,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  sent: { fontSize: 13, lineHeight: 20, fontFamily: FontFamily.regular },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 72,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
  },
  name: { flexShrink: 1, fontSize: 17, lineHeight: 26, fontFamily: FontFamily.bold, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
