import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppGlyph } from '../../../../core/utils/widgets/app_glyph';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import type { SavedCarCopy } from '../models/saved_car_copy';
import { savedCopyMarks } from './saved_copy_rules';

/** The state chip of an ad that is no longer for sale. */
function StateChip({ stateKey, testID }: { stateKey: 'sold' | 'noLongerAvailable'; testID: string }) {
  const { t } = useTr();
  const sold = stateKey === 'sold';
  return (
    <View style={[styles.chip, { backgroundColor: sold ? AppColors.black : AppColors.red }]} testID={testID}>
      <Text style={styles.chipText}>{t(stateKey)}</Text>
    </View>
  );
}

/**
 * Under a saved ad shown from its device copy: "Saved offline, last updated <date>" (when
 * `showUpdated`) and "Sold" or "No longer available" when the last answer said so.
 */
export function SavedCopyMark({ copy, showUpdated = true }: { copy: SavedCarCopy; showUpdated?: boolean }) {
  const { t, languageCode, isRtl } = useTr();
  const theme = useAppTheme();
  const marks = savedCopyMarks(copy, languageCode, t);
  if (!showUpdated && marks.stateKey === null) return null;
  return (
    <View style={styles.mark} testID={`saved-copy-mark-${copy.id}`}>
      {marks.stateKey ? <StateChip stateKey={marks.stateKey} testID={`saved-copy-state-${copy.id}`} /> : null}
      {showUpdated ? (
        <Text
          style={[styles.updated, { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
          testID={`saved-copy-updated-${copy.id}`}
        >
          {marks.updated}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Above the saved list or a saved ad when it is shown from the device: what the user sees and
 * why, with a retry when the connection was missing.
 */
export function SavedCopyBanner({
  text,
  onRetry,
  state,
  testID,
}: {
  text: string;
  onRetry?: () => void;
  /** The state chip of the ad shown, when it is no longer for sale. */
  state?: { key: 'sold' | 'noLongerAvailable'; testID: string } | null;
  testID: string;
}) {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.dark ? AppColors.customBlack : '#F3F3F3' }]}
      testID={testID}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <AppGlyph name="cloud-off-outline" size={22} color={AppColors.red} aria-hidden />
      {state ? <StateChip stateKey={state.key} testID={state.testID} /> : null}
      <Text
        style={[
          styles.bannerText,
          { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
        ]}
      >
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={styles.retry}
          testID={`${testID}-retry`}
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 20,
    marginTop: -2,
    marginBottom: 6,
  },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: {
    color: AppColors.lightGrey,
    fontSize: 13,
    lineHeight: 20,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
  },
  updated: { flexShrink: 1, fontSize: 13, lineHeight: 20, fontFamily: FontFamily.regular, textAlign: 'auto' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 8 },
  bannerText: { flex: 1, fontSize: 14, lineHeight: 22, fontFamily: FontFamily.regular, textAlign: 'auto' },
  retry: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.lightGrey, fontSize: 15, fontFamily: FontFamily.bold, fontWeight: '700' },
});
