import { memo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme, usePalette } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { isItNull } from '../../../core/utils/services/answer_values';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { FilterTextField } from '../../../core/utils/widgets/custom_text_fields';
import { FilterItem, searchItems } from '../models/filter_model';
import { FilterProvider } from '../providers/filter_data_provider';
import { FilterSectionHeader } from './filter_section_header';
import { startAligned } from './filter_text_style';
import { AppGlyph } from '../../../core/utils/widgets/app_glyph';

/**
 * Shared by the row style and the list height; changing a row's height anywhere else would cut
 * rows off or leave a gap.
 */
export const FILTER_ROW_HEIGHT = 45;
export const FILTER_LIST_MAX_HEIGHT = 5 * FILTER_ROW_HEIGHT;

/**
 * Web: a choice closes its section's list, taking the focused option with it; the focus then goes
 * to the section's header (which names the choice), not back to the start of the panel.
 */
function keepFocusInSection(sectionKey: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    const section = document.querySelector(`[data-testid="filter-section-${sectionKey}"]`);
    if (!section || section.contains(document.activeElement)) return;
    // Only when the focus went with the list (to the page, or to the panel's first stop), not
    // when the user has moved it on.
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && active.dataset.testid !== 'filter-backdrop') return;
    section.querySelector<HTMLElement>('[aria-expanded]')?.focus({ preventScroll: true });
  });
}

/** The height of a section's item list: one row per shown item, scrolling beyond five. */
export function itemListHeight(count: number): number {
  // Three items give 135, while eight would need 360 and are held at 225. No matches give 0, so
  // the list collapses under the search box.
  return Math.min(count * FILTER_ROW_HEIGHT, FILTER_LIST_MAX_HEIGHT);
}

export interface FilterDialogItemProps {
  sectionKey: string;
  items: readonly FilterItem[];
  /**
   * Index in the full list of section keys, not within the part of the list being shown.
   */
  position: number;
}

/** One filter section: a header that opens it, a search box and the radio list of its items. */
export const FilterDialogItem = memo(function FilterDialogItem({
  sectionKey,
  items,
  position,
}: FilterDialogItemProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { t, isRtl } = useTr();
  const title = useProvider(FilterProvider, (p) => p.selectionTitles[sectionKey] ?? null);
  const open = useProvider(FilterProvider, (p) => p.expanded[position] === true);
  const searchText = useProvider(FilterProvider, (p) => p.searchFields[position] ?? '');
  // The radio marks belong to this opening of the panel only.
  const [chosenValue, setChosenValue] = useState('');
  const filter = readProvider(FilterProvider);
  const shown = searchItems(items, searchText);
  const hasTitle = !isItNull(title);
  const heading = filter.checkStatic(hasTitle ? (title as string) : sectionKey);
  const onText = theme.colors.onPrimary;

  const choose = (item: FilterItem) => {
    setChosenValue(item.value);
    const chosen = filter.chooseItem(sectionKey, position, item);
    void chosen.then(() => keepFocusInSection(sectionKey)).catch(() => undefined);
  };

  const remove = () => {
    setChosenValue('');
    void filter.removeItem(sectionKey, position);
  };

  return (
    <View
      testID={`filter-section-${sectionKey}`}
      style={[styles.section, open && { backgroundColor: palette.fieldFill }]}
    >
      <FilterSectionHeader
        title={heading}
        open={open}
        onToggle={() => filter.updateExpanded(position)}
        onReset={hasTitle ? remove : undefined}
        resetTestID={`filter-remove-${sectionKey}`}
        titleLines={1}
      />
      {open && (
        <View style={styles.body}>
          <FilterTextField
            testID={`filter-search-${sectionKey}`}
            value={searchText}
            placeholder={t('search')}
            onChangeText={(text) => filter.updateSearchField(position, text)}
          />
          <ScrollView
            testID={`filter-items-${sectionKey}`}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            style={[styles.list, { height: itemListHeight(shown.length) }]}
          >
            {shown.map((item, index) => {
              // A choice cleared elsewhere (cascade, Reset) turns its radio off too.
              const checked = hasTitle && item.value === chosenValue;
              return (
                <Pressable
                  key={`${item.value}-${index}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  accessibilityLabel={item.title}
                  onPress={() => choose(item)}
                  style={styles.row}
                >
                  <AppGlyph
                    name={checked ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={checked ? AppColors.red : onText}
                  />
                  <Text numberOfLines={1} style={[styles.itemText, startAligned(isRtl), { color: onText }]}>
                    {item.title}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
    </View>
  );
});

/**
 * The list must not grow, or it could stretch beyond the height computed from its item count.
 */
const styles = StyleSheet.create({
  section: { borderRadius: 12, marginHorizontal: 12, marginVertical: 2 },
  body: { paddingHorizontal: 12, paddingBottom: 10, gap: 8 },
  list: { flexGrow: 0 },
  row: { height: FILTER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10 },
  itemText: { flex: 1, fontSize: 14, fontFamily: FontFamily.regular },
});
