/*
 * Shows the suggestions for the text in the typed search store and handles the keys pressed in the
 * field. Text flows from the store into TypedSearchProvider, whose suggestions come back through
 * useProvider and are drawn as rows. Taking a row, by press or Enter, applies it through the
 * provider and then empties the store.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { type TrFunction, useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { showFilterDialog } from '../../filter_dialog';
import type { Suggestion } from '../models/suggestions';
import { TypedSearchProvider } from '../providers/typed_search_provider';
import { onTypedSearchKey, setTypedText, useTypedText } from './typed_search_store';

/**
 * An entry's section label is the translation of its catalogue key, so each key needs a text of
 * its own in the translations.
 */
function suggestionText(suggestion: Suggestion, t: TrFunction) {
  return suggestion.kind === 'year'
    ? { title: t('typeSearchYear', { year: String(suggestion.year) }), section: t('year') }
    : { title: suggestion.title, section: t(suggestion.key) };
}

function choose(suggestion: Suggestion): void {
  readProvider(TypedSearchProvider).choose(suggestion);
  // The provider empties only its own copy of the text. Without this the field would go on showing
  // what was typed.
  setTypedText('');
}

/**
 * Below the home header while the search field is in use: what the typed text may mean (each
 * with its section: make, class, model, type, year); for text that matches nothing, that it
 * does not and the way to the filter. Arrow keys move through the suggestions, Enter takes one.
 */
export function TypedSearchPanel() {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  const text = useTypedText();
  const suggestions = useProvider(TypedSearchProvider, (p) => p.suggestions);
  const hasCatalogue = useProvider(TypedSearchProvider, (p) => p.hasCatalogue);
  // The highlighted suggestion, for the text it was moved in: new text starts at the first one.
  const [moved, setMoved] = useState({ text, at: 0 });
  // No effect is needed to reset the highlight. After ArrowDown on "c" the state is { text: 'c',
  // at: 1 }; typing "ca" makes the texts differ, and the highlight is 0 again.
  const highlight = moved.text === text ? moved.at : 0;

  // Safe to repeat on each mount, as the provider ignores later calls. It stands before the effect
  // that passes the text on, so the kept catalogues are read by the time the first text is
  // matched.
  useEffect(() => readProvider(TypedSearchProvider).start(), []);
  useEffect(() => {
    readProvider(TypedSearchProvider).type(text);
  }, [text]);
  // The handler closes over the suggestions, highlight and text, so it is registered anew when one
  // of them changes; the returned function removes the old one. Returning true tells the field
  // that the key was used.
  useEffect(
    () =>
      onTypedSearchKey((key) => {
        if (key === 'ArrowDown' || key === 'ArrowUp') {
          // Avoids a remainder by zero and leaves the arrow its usual effect in the field.
          if (suggestions.length === 0) return false;
          const step = key === 'ArrowDown' ? 1 : -1;
          // Wraps at both ends. With three suggestions, ArrowUp from 0 gives (0 - 1 + 3) % 3 = 2
          // and ArrowDown from 2 gives (2 + 1 + 3) % 3 = 0. Adding the length keeps the remainder
          // from going negative.
          setMoved({ text, at: (highlight + step + suggestions.length) % suggestions.length });
          return true;
        }
        if (key === 'Enter' && suggestions.length > 0) {
          // The list can get shorter under the same text when a fresh catalogue arrives, so the
          // index is held to the last row.
          choose(suggestions[Math.min(highlight, suggestions.length - 1)]);
          return true;
        }
        // With the field already empty, Escape is left unused and keeps its normal effect.
        if (key === 'Escape' && text !== '') {
          setTypedText('');
          return true;
        }
        return false;
      }),
    [suggestions, highlight, text],
  );

  // Must stay below the hooks, which have to run in the same order on every render. The effects
  // above run even when nothing is drawn, so the catalogues start loading before the first letter.
  if (text.trim() === '') return null;
  const color = theme.colors.onSurface;
  const direction = { writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: theme.extras.card, borderColor: theme.dark ? '#444' : '#ddd' },
      ]}
      testID="typed-search-panel"
    >
      {suggestions.length > 0 ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          accessibilityLabel={t('typeSearchSuggestions')}
        >
          {suggestions.map((suggestion, index) => {
            const shown = suggestionText(suggestion, t);
            // The prefix keeps equal values of different sections apart, as in type-1 and group-1;
            // within a section each value appears once, so the id can serve as the React key.
            const id =
              suggestion.kind === 'year'
                ? `year-${suggestion.year}`
                : `${suggestion.key}-${suggestion.value}`;
            // With keyboardShouldPersistTaps set to handled on the list, a tap reaches the row
            // while the keyboard is open instead of only closing it.
            return (
              <Pressable
                key={id}
                onPress={() => choose(suggestion)}
                accessibilityRole="button"
                testID={`typed-suggestion-${id}`}
                style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                  styles.row,
                  (pressed || hovered || index === highlight) && { backgroundColor: theme.extras.hint },
                ]}
              >
                <Text numberOfLines={1} style={[styles.title, direction, { color }]}>
                  {shown.title}
                </Text>
                <Text numberOfLines={1} style={[styles.section, { color }]}>
                  {shown.section}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.none} testID="typed-search-no-match" accessibilityLiveRegion="polite">
          <Text style={[styles.noneText, direction, { color }]}>
            {hasCatalogue ? t('typeSearchNoMatch', { text: text.trim() }) : t('typeSearchOffline')}
          </Text>
          <Pressable
            onPress={() => {
              // Empties the field first, which also hides this panel, so neither is left in use
              // behind the filter dialog.
              setTypedText('');
              showFilterDialog();
            }}
            accessibilityRole="button"
            style={styles.openFilter}
            testID="typed-search-open-filter"
          >
            <Text style={styles.openFilterText}>{t('typeSearchOpenFilter')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Rows are at least 48 high, so the maximum of 8 suggestions needs 384 or more and scrolls within
 * the list's 360.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  list: { maxHeight: 360 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: {
    flex: 1,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'auto',
  },
  section: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 20, opacity: 0.8 },
  none: { padding: 16, gap: 8, alignItems: 'flex-start' },
  noneText: { fontFamily: FontFamily.regular, fontSize: 14, lineHeight: 20, textAlign: 'auto' },
  openFilter: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  openFilterText: { color: AppColors.red, fontFamily: FontFamily.bold, fontWeight: '700', fontSize: 14 },
});
