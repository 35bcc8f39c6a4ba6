import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { backendText } from '../../views/backend_text';
import { INFO_BODY_COLOR, InfoLoadState } from '../../views/info_page';
import { AboutUsProvider } from '../providers/aboutus_provider';

/** The heading (the first line) and the rest of the text (the other lines, joined by line feeds). */
export function splitAboutUs(content: string): { heading: string; rest: string | null } {
  const [heading, ...lines] = backendText(content).split('\n');
  return { heading: heading ?? '', rest: lines.length > 0 ? lines.join('\n') : null };
}

/** The about-us text: its first line as a red heading, the other lines below it. */
export function AboutUsMessages() {
  const { isRtl } = useTr();
  const isLoading = useProvider(AboutUsProvider, (p) => p.isLoading);
  const content = useProvider(AboutUsProvider, (p) => p.content);
  const failure = useProvider(AboutUsProvider, (p) => p.failure);
  if (failure || isLoading) {
    return <InfoLoadState variant="about" failure={failure} onRetry={() => void readProvider(AboutUsProvider).indexAboutUs()} />;
  }
  const { heading, rest } = splitAboutUs(content ?? '');
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="about-us-messages">
      <Text style={[styles.text, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
        <Text accessibilityRole="header" style={styles.heading} testID="about-us-heading">
          {heading}
        </Text>
        {rest !== null && (
          <Text style={styles.body} testID="about-us-body">
            {`\n${rest}`}
          </Text>
        )}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  text: { textAlign: 'auto' },
  heading: { color: AppColors.red, fontSize: 25, lineHeight: 50, fontFamily: FontFamily.bold, fontWeight: '700' },
  body: { color: INFO_BODY_COLOR, fontSize: 13, lineHeight: 19.5, fontFamily: FontFamily.bold, fontWeight: '700' },
});
