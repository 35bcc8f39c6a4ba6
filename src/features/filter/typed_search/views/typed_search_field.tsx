import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import {
  registerTypedSearchFocus,
  setTypedFocus,
  setTypedText,
  typedSearchKey,
  useTypedText,
} from './typed_search_store';

/** The home screen's search field: "Search make, model...", suggestions open below the header. */
export function TypedSearchField() {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  const text = useTypedText();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    registerTypedSearchFocus(() => input.current?.focus());
    return () => registerTypedSearchFocus(null);
  }, []);
  const color = theme.colors.onSurface;
  return (
    <View
      style={[
        styles.box,
        {
          borderColor: theme.dark ? 'rgba(255,255,255,0.35)' : 'rgba(0,0,0,0.2)',
          backgroundColor: theme.extras.card,
        },
      ]}
    >
      <AppIcon name="assets/icons/Search.svg" size={20} color={theme.colors.onSecondary} />
      <TextInput
        ref={input}
        testID="typed-search"
        value={text}
        onChangeText={setTypedText}
        onFocus={() => setTypedFocus(true)}
        onBlur={() => setTypedFocus(false)}
        onKeyPress={(event) => {
          const key = event.nativeEvent.key;
          if (typedSearchKey(key)) event.preventDefault?.();
        }}
        onSubmitEditing={() => typedSearchKey('Enter')}
        placeholder={t('typeSearchPlaceholder')}
        placeholderTextColor={theme.dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.6)'}
        accessibilityLabel={t('typeSearchLabel')}
        aria-autocomplete="list"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        style={[styles.input, { color, textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' }]}
      />
      {text !== '' ? (
        <Pressable
          onPress={() => {
            setTypedText('');
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel={t('typeSearchClear')}
          style={styles.clear}
          testID="typed-search-clear"
        >
          <AppIcon name="close" size={18} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 10,
    gap: 6,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 42,
    fontFamily: FontFamily.regular,
    fontSize: 15,
  },
  clear: { width: 44, height: 42, alignItems: 'center', justifyContent: 'center' },
});
