import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../core/config/size_config';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import type { FailureKind } from '../../../core/utils/services/api_base_helper';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { CustomAppBar } from '../../../core/utils/widgets/custom_app_bar';
import { LoadFailureView } from '../../../core/utils/widgets/load_failure_view';

/** Text colour of the information pages on their light background picture. */
export const INFO_TEXT_COLOR = AppColors.darkGrey;
/** The same at 70 % opacity, for body text. */
export const INFO_BODY_COLOR = 'rgba(49, 53, 59, 0.7)';

/** The colours of an information page: its title, body text and red headings, by theme. */
export interface InfoColors {
  title: string;
  body: string;
  heading: string;
}

const LIGHT_INFO: InfoColors = { title: INFO_TEXT_COLOR, body: INFO_BODY_COLOR, heading: AppColors.red };
// On the dark picture the brand red is too dark to read; a light red keeps the headings apart.
const DARK_INFO: InfoColors = {
  title: AppColors.lightGrey,
  body: 'rgba(225, 225, 225, 0.85)',
  heading: '#FF8A80',
};

export function useInfoColors(): InfoColors {
  return useAppTheme().dark ? DARK_INFO : LIGHT_INFO;
}

/**
 * The frame of the about-us, FAQ and terms pages: the background picture over the whole
 * screen, a transparent title bar without shadow in dark grey, and the content below it.
 */
export function InfoPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const { isRtl } = useTr();
  const dark = useAppTheme().dark;
  const colors = useInfoColors();
  return (
    <View style={[styles.page, dark && styles.darkPage]} testID={testID}>
      <AppIcon
        name={dark ? 'auth-background' : 'about-background'}
        size={SizeConfig.screenHeight}
        width={SizeConfig.screenWidth}
        style={styles.background}
      />
      <CustomAppBar title={title} transparent noShadow color={colors.title} />
      <View style={[styles.content, { direction: isRtl ? 'rtl' : 'ltr' }]}>{children}</View>
    </View>
  );
}

/** "Loading..." in the look of the page that waits. */
export function InfoLoadingText({ variant }: { variant: 'about' | 'list' }) {
  const { t, isRtl } = useTr();
  const colors = useInfoColors();
  return (
    <Text
      testID="info-loading"
      accessibilityRole="progressbar"
      style={[
        variant === 'about'
          ? [styles.aboutLoading, { color: colors.heading }]
          : [styles.listLoading, { color: colors.title }],
        { writingDirection: isRtl ? 'rtl' : 'ltr' },
      ]}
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
  const colors = useInfoColors();
  if (failure)
    return <LoadFailureView kind={failure} onRetry={onRetry} color={colors.title} style={styles.failure} />;
  return <InfoLoadingText variant={variant} />;
}

const styles = StyleSheet.create({
  failure: { minHeight: 320 },
  page: { flex: 1, backgroundColor: AppColors.lightGrey, overflow: 'hidden' },
  darkPage: { backgroundColor: AppColors.customBlack },
  background: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  // The content takes the rest of the screen: lists grow into it and scroll within it.
  content: {
    flex: 1,
    minHeight: 0,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  aboutLoading: { color: AppColors.red, fontSize: 15, fontFamily: FontFamily.regular, textAlign: 'center' },
  listLoading: {
    color: AppColors.darkGrey,
    fontSize: 16,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'center',
  },
});
