import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useTr } from '../../../core/config/translations/use_tr';
import type { FailureKind } from '../../../core/utils/services/api_base_helper';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { CustomAppBar } from '../../../core/utils/widgets/custom_app_bar';
import { LoadFailureView } from '../../../core/utils/widgets/load_failure_view';

/** Text colour of the information pages, on their light background picture in both themes. */
export const INFO_TEXT_COLOR = AppColors.darkGrey;
/** The same at 70 % opacity, for body text. */
export const INFO_BODY_COLOR = 'rgba(49, 53, 59, 0.7)';

/**
 * The frame of the about-us, FAQ and terms pages: the background picture over the whole
 * screen, a transparent title bar without shadow in dark grey, and the content below it.
 */
export function InfoPage({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  const { isRtl } = useTr();
  return (
    <View style={styles.page} testID={testID}>
      <AppIcon name="about-background" size={SizeConfig.screenHeight} width={SizeConfig.screenWidth} style={styles.background} />
      <CustomAppBar title={title} transparent noShadow color={INFO_TEXT_COLOR} />
      <View style={[styles.content, { direction: isRtl ? 'rtl' : 'ltr' }]}>{children}</View>
    </View>
  );
}

/** "Loading..." in the look of the page that waits. */
export function InfoLoadingText({ variant }: { variant: 'about' | 'list' }) {
  const { t, isRtl } = useTr();
  return (
    <Text
      testID="info-loading"
      accessibilityRole="progressbar"
      style={[variant === 'about' ? styles.aboutLoading : styles.listLoading, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}
    >
      {t('loading')}
    </Text>
  );
}

/** While the page's text loads: "Loading...", or what went wrong with a retry. */
export function InfoLoadState({
  variant,
  failure,
  onRetry,
}: {
  variant: 'about' | 'list';
  failure: FailureKind | null;
  onRetry: () => void;
}) {
  if (failure) return <LoadFailureView kind={failure} onRetry={onRetry} color={INFO_TEXT_COLOR} style={styles.failure} />;
  return <InfoLoadingText variant={variant} />;
}

const styles = StyleSheet.create({
  failure: { minHeight: 320 },
  page: { flex: 1, backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  content: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: 20, paddingTop: 12 },
  aboutLoading: { color: AppColors.red, fontSize: 15, fontFamily: FontFamily.regular, textAlign: 'center' },
  listLoading: { color: AppColors.darkGrey, fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700', textAlign: 'center' },
});
