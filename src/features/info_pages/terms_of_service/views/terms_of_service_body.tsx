/*
 * Turns the terms text held by `TermsOfServiceProvider` into a scrolling list of paragraphs. While
 * a load runs or after it fails, the load state takes the list's place, and its retry calls
 * `indexTerms` on the same provider.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { backendText } from '../../views/backend_text';
import { InfoLoadState, useInfoColors } from '../../views/info_page';
import { TermsOfServiceProvider } from '../providers/terms_of_service_provider';

/** One paragraph per line of the terms, empty lines kept. */
export function termsParagraphs(content: string): string[] {
  // Cleaning comes before the split so that closing tags also part paragraphs:
  // "<p>One</p><p>Two</p>" becomes "One\nTwo" and gives two entries. An empty text gives one empty
  // entry, not an empty array.
  return backendText(content).split('\n');
}

/** The terms, one paragraph per line, in a list that fills the page and scrolls within it. */
export function TermsOfServiceBody() {
  const { isRtl } = useTr();
  const isLoading = useProvider(TermsOfServiceProvider, (p) => p.isLoading);
  const content = useProvider(TermsOfServiceProvider, (p) => p.content);
  const failure = useProvider(TermsOfServiceProvider, (p) => p.failure);
  const colors = useInfoColors();
  // After a failure `isLoading` is still true and the old text is still in `content`; this check
  // keeps that text off the page until a load succeeds.
  if (failure || isLoading) {
    return (
      <InfoLoadState
        variant="list"
        failure={failure}
        onRetry={() => void readProvider(TermsOfServiceProvider).indexTerms()}
      />
    );
  }
  return (
    <FlatList
      testID="terms-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      persistentScrollbar
      data={termsParagraphs(content)}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <Text
          style={[styles.paragraph, { color: colors.body, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
          testID={`terms-paragraph-${index}`}
        >
          {item}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  paragraph: {
    fontSize: 16,
    lineHeight: 24,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
    marginBottom: 4,
  },
});
