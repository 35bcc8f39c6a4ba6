import { RefObject, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';
import Svg, { Rect } from 'react-native-svg';

import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme, usePalette } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
import { cBoxShadow } from '../services/custom_global_properties';
import { ValidationService } from '../services/validation_service';
import { AppIcon } from './app_icon';
import { RequiredStar } from './custom_icon';
import { ForceLtr } from './force_ltr';

/** The country mark of the phone field: the flag's three bands. */
function IraqFlag() {
  return (
    <Svg width={27} height={18} viewBox="0 0 27 18" accessibilityElementsHidden>
      <Rect x={0} y={0} width={27} height={6} fill="#CE1126" />
      <Rect x={0} y={6} width={27} height={6} fill="#FFFFFF" />
      <Rect x={0} y={12} width={27} height={6} fill="#000000" />
      <Rect x={6} y={8} width={15} height={2} rx={1} fill="#007A3D" />
      <Rect x={0} y={0} width={27} height={18} fill="none" stroke="#9E9E9E" strokeWidth={0.5} />
    </Svg>
  );
}

/** The hint of the search fields. */
const SEARCH_HINT_COLOR = '#949494';

function textDirection(isRtl: boolean) {
  return { textAlign: isRtl ? 'right' : 'left', writingDirection: isRtl ? 'rtl' : 'ltr' } as const;
}

export interface CustomSearchTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: RefObject<TextInput | null>;
}

/** The search field: its icon shows while it holds text; submitting also searches. */
export function CustomSearchTextField({ value, onChangeText, onSearch, autoFocus, inputRef }: CustomSearchTextFieldProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { t, isRtl } = useTr();
  return (
    <View style={[styles.searchBox, cBoxShadow, { backgroundColor: palette.fieldFill, borderColor: palette.searchBorder }]}>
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
        <Pressable accessibilityRole="button" accessibilityLabel={t('search')} onPress={() => onSearch(value)} testID="search-field-icon">
          <AppIcon name="Search" size={22} color={theme.colors.onPrimary} />
        </Pressable>
      )}
    </View>
  );
}

export interface CustomTextFieldProps {
  label: string;
  maxLines?: number;
  password?: boolean;
  borderColor?: string;
  textColor?: string;
  /** Gives an error message, or nothing when the text is valid. */
  validator?: (text: string) => string | undefined | null;
  /** Set by the screen when its form is submitted, so the rule's message shows. */
  showValidation?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A labelled outlined field; a password field has an eye that shows or hides the text. */
export function CustomTextField({
  label,
  maxLines = 1,
  password = false,
  borderColor = AppColors.lightGrey,
  textColor = AppColors.lightGrey,
  validator,
  showValidation = false,
  value,
  onChangeText,
  testID,
}: CustomTextFieldProps) {
  const { t, isRtl } = useTr();
  const [hidden, setHidden] = useState(true);
  const error = showValidation && validator ? validator(value) : undefined;
  const field = (
    <View>
      <PaperTextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChangeText}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        secureTextEntry={password && hidden}
        textColor={textColor}
        outlineColor={borderColor}
        activeOutlineColor={borderColor}
        outlineStyle={{ borderRadius: 10 }}
        style={[styles.textField, password ? textDirection(false) : textDirection(isRtl)]}
        theme={{ colors: { onSurfaceVariant: textColor, background: 'transparent' } }}
        error={!!error}
        testID={testID}
        right={
          password ? (
            <PaperTextInput.Icon
              icon={hidden ? 'eye-off-outline' : 'eye-outline'}
              color={textColor}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? t('showPassword') : t('hidePassword')}
              testID={testID ? `${testID}-eye` : 'password-eye'}
            />
          ) : undefined
        }
      />
      {!!error && <Text style={[styles.error, textDirection(password ? false : isRtl)]}>{error}</Text>}
    </View>
  );
  return password ? <ForceLtr>{field}</ForceLtr> : field;
}

export interface CustomFilledTextFieldProps {
  title: string;
  required?: boolean;
  onChange: (text: string) => void;
  initialText?: string;
  testID?: string;
}

/** A titled, filled numeric field (ad editing). */
export function CustomFilledTextField({ title, required = false, onChange, initialText, testID }: CustomFilledTextFieldProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { isRtl } = useTr();
  const [text, setText] = useState(initialText ?? '');
  return (
    <View style={{ width: SizeConfig.screenWidth * 0.9, alignSelf: 'center' }}>
      <View style={styles.titleRow}>
        <Text style={[styles.filledTitle, { color: theme.colors.onSecondary }]}>{title}</Text>
        <RequiredStar show={required} />
      </View>
      <TextInput
        testID={testID}
        value={text}
        keyboardType="numeric"
        placeholder={title}
        placeholderTextColor={SEARCH_HINT_COLOR}
        onChangeText={(value) => {
          setText(value);
          onChange(value);
        }}
        style={[styles.filledInput, textDirection(isRtl), { backgroundColor: palette.fieldFill, color: theme.colors.onPrimary }]}
      />
    </View>
  );
}

export interface CustomInternationalTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  showValidation?: boolean;
  testID?: string;
}

/** The phone-number field: Iraq only, always laid out left to right, typed without the 0. */
export function CustomInternationalTextField({ value, onChangeText, showValidation = false, testID }: CustomInternationalTextFieldProps) {
  const theme = useAppTheme();
  const error = showValidation ? ValidationService.validatePhoneNumber(value) : undefined;
  return (
    <ForceLtr>
      <View style={styles.phoneRow}>
        <View style={styles.country} accessibilityLabel="IQ +964" testID="phone-country">
          <IraqFlag />
          <Text style={[styles.code, { color: theme.colors.onSecondary }]}>+964</Text>
        </View>
        <TextInput
          testID={testID ?? 'phone-field'}
          value={value}
          onChangeText={(text) => onChangeText(text.replace(/[^0-9]/g, ''))}
          keyboardType="phone-pad"
          placeholder="75********"
          placeholderTextColor={SEARCH_HINT_COLOR}
          maxLength={11}
          style={[styles.phoneInput, textDirection(false), { color: theme.colors.onSecondary }]}
        />
      </View>
      {!!error && <Text style={[styles.error, textDirection(false)]}>{error}</Text>}
    </ForceLtr>
  );
}

export interface FilterTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  testID?: string;
}

/** A small outlined field of the filter dialog. */
export function FilterTextField({ value, onChangeText, placeholder, testID }: FilterTextFieldProps) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={SEARCH_HINT_COLOR}
      style={[styles.filterInput, textDirection(isRtl), { borderColor: theme.colors.onPrimary, color: theme.colors.onPrimary }]}
    />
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
  searchInput: { outlineWidth: 0, flex: 1, fontSize: 13, fontFamily: FontFamily.regular, height: 48, minWidth: 0 },
  textField: { fontSize: 14, letterSpacing: 1.8, backgroundColor: 'transparent' },
  error: { color: '#CF6679', fontSize: 12, marginTop: 4, marginHorizontal: 12, fontFamily: FontFamily.regular },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  filledTitle: { fontSize: 15, fontWeight: '500', fontFamily: FontFamily.regular },
  filledInput: { outlineWidth: 0, borderRadius: 8, height: 50, paddingHorizontal: 12, fontSize: 14, fontFamily: FontFamily.regular },
  phoneRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: AppColors.lightGrey },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 10 },
  code: { fontSize: 15, fontFamily: FontFamily.regular },
  phoneInput: { outlineWidth: 0, flex: 1, height: 50, fontSize: 15, letterSpacing: 1.5, fontFamily: FontFamily.regular },
  filterInput: { outlineWidth: 0, height: 40, borderRadius: 10, borderWidth: 1, fontSize: 12, paddingHorizontal: 10, fontFamily: FontFamily.regular },
});
