import type { RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme, usePalette } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { cBoxShadow } from '../../config/themes/box_shadow';
import { AppIcon } from './app_icon';

/*
 * The home screen's search field, on its own: the app bar draws it on the first screen, while the
 * other fields (`custom_text_fields.tsx`) are for forms and dialogs that load later.
 */

function textDirection(isRtl: boolean) {
  return { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
}

/** The hint of the search fields. */
const SEARCH_HINT_COLOR = '#949494';

export interface CustomSearchTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: RefObject<TextInput | null>;
}

/** The search field: its icon shows while it holds text; submitting also searches. */
export function CustomSearchTextField({
  value,
  onChangeText,
  onSearch,
  autoFocus,
  inputRef,
}: CustomSearchTextFieldProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { t, isRtl } = useTr();
  return (
    <View
      style={[
        styles.searchBox,
        cBoxShadow,
        { backgroundColor: palette.fieldFill, borderColor: palette.searchBorder },
      ]}
    >
      <TextInput
        ref={inputRef}
        testID="search-field"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSearch(value)}
        autoFocus={autoFocus}
        returnKeyType="search"
        placeholder={t('search')}
        placeholderTextColor={SEARCH_HINT_COLOR}
        style={[styles.searchInput, textDirection(isRtl), { color: theme.colors.onPrimary }]}
      />
      {value.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search')}
          onPress={() => onSearch(value)}
          testID="search-field-icon"
        >
          <AppIcon name="Search" size={22} color={theme.colors.onPrimary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: {
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchInput: {
    outlineWidth: 0,
    flex: 1,
    fontSize: 13,
    fontFamily: FontFamily.regular,
    height: 48,
    minWidth: 0,
  },
});
