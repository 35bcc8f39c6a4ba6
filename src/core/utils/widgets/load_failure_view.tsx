/*
 * Shows why a load failed and offers a way to ask again. The failure kind is turned into a
 * translation key by `failureTextKey` and then into words by `t`. The view keeps no state of its
 * own: the caller starts the load in `onRetry` and reports its progress through `retrying`, which
 * swaps the button's label for a spinner.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { failureTextKey, type FailureKind } from '../services/api_base_helper';
import { AppIcon } from './app_icon';

export interface LoadFailureViewProps {
  /** What went wrong: no connection, no answer in time, or the server refused or failed. */
  kind: FailureKind;
  onRetry: () => void;
  /**
   * While true the button is disabled, so further presses cannot start a second load; the caller
   * must set it back to false for Retry to work again.
   */
  retrying?: boolean;
  /** Text colour; the theme's text colour by default. */
  color?: string;
  /**
   * Applied after the view's own box style, so it can override the minimum height or the padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Separate from `testID`, so a list can give both the box and the button names of its own.
   */
  retryTestID?: string;
}

/** A load that failed: what happened, in words, and a Retry button. */
export function LoadFailureView({
  kind,
  onRetry,
  retrying = false,
  color,
  style,
  testID = 'load-failure',
  retryTestID = 'load-retry',
}: LoadFailureViewProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLiveRegion="polite">
      <AppIcon name="assets/icons/no-data.svg" size={100} color={AppColors.red} />
      <Text style={[styles.text, { color: color ?? theme.colors.onSurface }]} accessibilityRole="alert">
        {t(failureTextKey(kind))}
      </Text>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        accessibilityState={{ disabled: retrying, busy: retrying }}
        style={styles.retry}
        testID={retryTestID}
      >
        {retrying ? (
          <ActivityIndicator color={AppColors.lightGrey} />
        ) : (
          <Text style={styles.retryText}>{t('retry')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's minimum width and height keep it from shrinking when the spinner replaces the
 * label.
 */
const styles = StyleSheet.create({
  box: { minHeight: 400, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 12, textAlign: 'center', fontSize: 15, fontFamily: FontFamily.regular },
  retry: {
    marginTop: 18,
    minWidth: 140,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: AppColors.lightGrey, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
