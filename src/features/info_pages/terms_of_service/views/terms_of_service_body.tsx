import { FlatList, StyleSheet, Text } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { backendText } from '../../views/backend_text';
import { INFO_BODY_COLOR, InfoLoadState } from '../../views/info_page';
import { TermsOfServiceProvider } from '../providers/terms_of_service_provider';

/** One paragraph per line of the terms, empty lines kept. */
export function termsParagraphs(content: string): string[] {
  return backendText(content).split('\n');
}

/** The terms, one paragraph per line, in a scrolling list 40 % of the screen high. */
export function TermsOfServiceBody() {
  const { isRtl } = useTr();
  const isLoading = useProvider(TermsOfServiceProvider, (p) => p.isLoading);
  const content = useProvider(TermsOfServiceProvider, (p) => p.content);
  const failure = useProvider(TermsOfServiceProvider, (p) => p.failure);
  if (failure || isLoading) {
    return <InfoLoadState variant="list" failure={failure} onRetry={() => void readProvider(TermsOfServiceProvider).indexTerms()} />;
  }
  return (
    <FlatList
      testID="terms-list"
      style={[styles.list, { height: SizeConfig.screenHeight * 0.4 }]}
      data={termsParagraphs(content)}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => (
        <Text style={[styles.paragraph, { writingDirection: isRtl ? 'rtl' : 'ltr' }]} testID={`terms-paragraph-${index}`}>
          {item}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  paragraph: {
    color: INFO_BODY_COLOR,
    fontSize: 16,
    lineHeight: 24,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'auto',
    marginBottom: 4,
  },
});
