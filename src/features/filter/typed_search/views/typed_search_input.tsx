/*
 * Draws the text input and its clear button, while the text, the focus and the key handling live
 * in the typed search store. What is typed goes to the store and comes back as the input's value,
 * which is how the suggestions panel, mounted elsewhere, sees the same text.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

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

/** The search field's text input and clear button, inside the box the home screen draws. */
export function TypedSearchInput() {
  const { t, isRtl } = useTr();
  const theme = useAppTheme();
  const text = useTypedText();
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // If focus was asked for before this input existed, the store calls this callback at once; the
    // ref is already set when the effect runs.
    registerTypedSearchFocus(() => input.current?.focus());
    // With null registered, a later focus request is remembered for the next input instead of
    // going to this one.
    return () => registerTypedSearchFocus(null);
  }, []);
  const color = theme.colors.onSurface;
  return (
    <>
      <TextInput
        ref={input}
        testID="typed-search"
        value={text}
        onChangeText={setTypedText}
        onFocus={() => setTypedFocus(true)}
        onBlur={() => setTypedFocus(false)}
        onKeyPress={(event) => {
          const key = event.nativeEvent.key;
          // The default action is stopped only when a handler used the key: an arrow that moves
          // the highlight does not move the caret as well, while letters are typed as usual.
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
        style={[
          styles.input,
          { color, textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' },
        ]}
      />
      {text !== '' ? (
        <Pressable
          onPress={() => {
            setTypedText('');
            // An empty field without focus would close the suggestions, so focus is asked for
            // again after clearing.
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
    </>
  );
}

/**
 * The height of 44 fills the surrounding box exactly: 46 less a border of 1 on each side.
 */
const styles = StyleSheet.create({
  input: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontFamily: FontFamily.regular,
    fontSize: 15,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
