/*
 * Draws the FAQ page's content from three `FaqProvider` fields, each selected separately. The load
 * state comes first, then the empty case, then the list. Pressing retry calls `indexFaqs` again,
 * whose notifications bring the new state back through the same selectors.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { NoData } from '../../../../core/utils/widgets/no_data';
import { backendText } from '../../views/backend_text';
import { InfoLoadState, useInfoColors } from '../../views/info_page';
import type { FaqModel } from '../models/faq_model';
import { FaqProvider } from '../providers/faq_provider';

function FaqEntry({ item, index }: { item: FaqModel; index: number }) {
  const { isRtl } = useTr();
  const colors = useInfoColors();
  // Both parts sit in one outer text, so they flow as a single block. The line feed is added after
  // `backendText` because that function strips trailing line feeds from text with tags.
  return (
    <Text style={[styles.entry, { writingDirection: isRtl ? 'rtl' : 'ltr' }]} testID={`faq-entry-${index}`}>
      <Text style={[styles.question, { color: colors.heading }]}>{`${backendText(item.question)}\n`}</Text>
      <Text style={[styles.answer, { color: colors.body }]}>{backendText(item.answer)}</Text>
    </Text>
  );
}

/** The questions, each in red above its answer, in a list that fills the page and scrolls within it. */
export function FaqBody() {
  const isLoading = useProvider(FaqProvider, (p) => p.isLoading);
  const faqs = useProvider(FaqProvider, (p) => p.faqs);
  const failure = useProvider(FaqProvider, (p) => p.failure);
  // A failed load leaves `isLoading` true, so `failure` is what tells an error from waiting.
  // Either one hides entries kept from an earlier load.
  if (failure || isLoading) {
    return (
      <InfoLoadState
        variant="list"
        failure={failure}
        onRetry={() => void readProvider(FaqProvider).indexFaqs()}
      />
    );
  }
  // Reached only with no load pending or failed, so an empty list is not mistaken for an error.
  if (faqs.length === 0) return <NoData />;
  return (
    <FlatList
      testID="faq-list"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      persistentScrollbar
      data={faqs}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => <FaqEntry item={item} index={index} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  entry: { textAlign: 'auto', marginBottom: 16 },
  question: { fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
  answer: { fontSize: 16, lineHeight: 24, fontFamily: FontFamily.bold, fontWeight: '700' },
});
