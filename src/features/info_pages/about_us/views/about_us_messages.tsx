/*
 * Displays the text held by `AboutUsProvider`, or the shared load state while it is loading or has
 * failed. It does not start the first load itself; it only calls the holder again on retry.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { backendText } from '../../views/backend_text';
import { InfoLoadState, useInfoColors } from '../../views/info_page';
import { AboutUsProvider } from '../providers/aboutus_provider';

/** The heading (the first line) and the rest of the text (the other lines, joined by line feeds). */
export function splitAboutUs(content: string): { heading: string; rest: string | null } {
  // If the text after `backendText` is "A\nB\nC", the heading is "A" and the rest is "B\nC". A
  // single line gives a null rest, which keeps the body from being drawn.
  const [heading, ...lines] = backendText(content).split('\n');
  return { heading: heading ?? '', rest: lines.length > 0 ? lines.join('\n') : null };
}

/** The about-us text: its first line as a red heading, the other lines below it. */
export function AboutUsMessages() {
  const { isRtl } = useTr();
  const isLoading = useProvider(AboutUsProvider, (p) => p.isLoading);
  const content = useProvider(AboutUsProvider, (p) => p.content);
  const failure = useProvider(AboutUsProvider, (p) => p.failure);
  const colors = useInfoColors();
  // Checked before the content, so text from an earlier load is not shown during a reload or after
  // a failure.
  if (failure || isLoading) {
    return (
      <InfoLoadState
        variant="about"
        failure={failure}
        onRetry={() => void readProvider(AboutUsProvider).indexAboutUs()}
      />
    );
  }
  const { heading, rest } = splitAboutUs(content ?? '');
  // Heading and body are nested in one outer text and flow as a single paragraph, which is why the
  // body has to begin with its own line feed.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="about-us-messages">
      <Text style={[styles.text, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
        <Text
          accessibilityRole="header"
          style={[styles.heading, { color: colors.heading }]}
          testID="about-us-heading"
        >
          {heading}
        </Text>
        {rest !== null && (
          <Text style={[styles.body, { color: colors.body }]} testID="about-us-body">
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
  heading: { fontSize: 25, lineHeight: 50, fontFamily: FontFamily.bold, fontWeight: '700' },
  body: { fontSize: 13, lineHeight: 19.5, fontFamily: FontFamily.bold, fontWeight: '700' },
});
