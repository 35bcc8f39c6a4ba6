/*
 * Draws a short "required" text under one form field, or nothing at all. The component subscribes
 * to the request provider with a selector that yields a single boolean for its field, and the
 * translated text, theme colour and writing direction are applied when that boolean is true.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { useProvider } from '../../../../core/utils/state/use_provider';
import { NewRequestProvider } from '../providers/new_request_provider';

/** "Required" under a part of the form that a refused send found missing; nothing otherwise. */
export function MissingFieldMark({ field }: { field: string }) {
  // Every hook runs before the early return below, because React needs the same hooks in the same
  // order on each render, whether or not the mark is shown.
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  const missing = useProvider(NewRequestProvider, (p) => p.missingFields.includes(field));
  if (!missing) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[
        styles.mark,
        { color: theme.dark ? AppColors.redOnDark : AppColors.red, writingDirection: isRtl ? 'rtl' : 'ltr' },
      ]}
      testID={`new-request-missing-${field}`}
    >
      {t('fieldRequired')}
    </Text>
  );
}

/**
 * The negative top margin pulls the text 8 units towards the element above it, which cuts into the
 * spacing between them.
 */
const styles = StyleSheet.create({
  mark: {
    fontSize: 13,
    lineHeight: 20,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    marginTop: -8,
    textAlign: 'auto',
  },
});
