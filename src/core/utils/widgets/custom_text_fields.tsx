import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { Rect, Svg } from './svg/svg_parts';

import { SizeConfig } from '../../config/size_config';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme, usePalette } from '../../config/themes/use_app_theme';
import { useTr } from '../../config/translations/use_tr';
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

export { CustomSearchTextField, type CustomSearchTextFieldProps } from './custom_search_text_field';

/**
 * What a field holds, for the keyboard, the spelling and the browser's or password manager's
 * fill-in: an e-mail, a person's name, the password of an account or a password being chosen.
 */
export type FieldHint = 'email' | 'name' | 'current-password' | 'new-password';

/** The text-input settings of each kind of field. */
export function fieldHintProps(hint: FieldHint | undefined): Partial<TextInputProps> {
  switch (hint) {
    case 'email':
      return {
        keyboardType: 'email-address',
        autoComplete: 'email',
        textContentType: 'emailAddress',
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
      };
    case 'name':
      return {
        autoComplete: 'name',
        textContentType: 'name',
        autoCapitalize: 'words',
        autoCorrect: false,
        spellCheck: false,
      };
    case 'current-password':
      return { autoComplete: 'current-password', textContentType: 'password' };
    case 'new-password':
      return { autoComplete: 'new-password', textContentType: 'newPassword', passwordRules: 'minlength: 6;' };
    default:
      return {};
  }
}

/** The phone-number field's input settings: the phone keyboard, no capitals, no spelling. */
export const PHONE_FIELD_PROPS: Partial<TextInputProps> = {
  keyboardType: 'phone-pad',
  inputMode: 'tel',
  autoComplete: 'tel-national',
  textContentType: 'telephoneNumber',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};

export interface CustomTextFieldProps {
  label: string;
  /** What the field holds (keyboard, spelling, fill-in); a password field should say which password. */
  hint?: FieldHint;
  /** Longest text the field takes. */
  maxLength?: number;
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

/** Where the floating label sits along the top edge, and the room left around it. */
const LABEL_START = 10;
const LABEL_GAP_PADDING = 4;
const LABEL_SIZE = 14;
const FLOATED_LABEL_SIZE = 12;
const FIELD_HEIGHT = 56;
const FIELD_LINE_HEIGHT = 22;
const ERROR_COLOR = '#CF6679';
/** The error red on a light page, where the light one is too faint to read. */
const ERROR_COLOR_ON_LIGHT = '#B00020';

/** The error colour that reads on the field's page: a field with dark text stands on a light page. */
export function errorColorFor(textColor: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(textColor)?.[1];
  if (!hex) return ERROR_COLOR;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return (r * 299 + g * 587 + b * 114) / 1000 < 128 ? ERROR_COLOR_ON_LIGHT : ERROR_COLOR;
}

/**
 * A labelled outlined field; a password field has an eye that shows or hides the text.
 *
 * The label rests inside the empty field and floats onto the top edge, which opens around it,
 * while the field has focus or text. It is placed by reading direction (start/end), so it sits
 * on the right in Arabic and Kurdish on every platform; a password field reads left to right.
 */
export function CustomTextField({
  label,
  hint,
  maxLength,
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
  const [focused, setFocused] = useState(false);
  const [floatedWidth, setFloatedWidth] = useState(0);
  const floated = focused || value !== '';
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  const error = showValidation && validator ? validator(value) : undefined;
  const rtl = password ? false : isRtl;
  const multiline = maxLines > 1;
  const fieldHeight = multiline ? Math.max(FIELD_HEIGHT, maxLines * FIELD_LINE_HEIGHT + 24) : FIELD_HEIGHT;
  const errorColor = errorColorFor(textColor);
  const outline = error ? errorColor : borderColor;
  const lineWidth = focused ? 2 : 1;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [floated, progress]);

  // Resting: centred on the first line of the field; floating: centred on the top edge.
  const restTop = multiline ? 16 : (fieldHeight - FIELD_LINE_HEIGHT) / 2;
  const labelTop = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [restTop, -FIELD_LINE_HEIGHT / 2],
  });
  const labelSize = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_SIZE, FLOATED_LABEL_SIZE],
  });
  const gap = floatedWidth > 0 ? floatedWidth + 2 * LABEL_GAP_PADDING : 0;
  const notchEnd = Animated.add(LABEL_START, Animated.multiply(progress, gap));
  const direction = textDirection(rtl);
  const edge = { borderColor: outline };

  const field = (
    <View style={{ direction: rtl ? 'rtl' : 'ltr' }}>
      <View style={[styles.outlined, { height: fieldHeight }]}>
        {/* The outline in three pieces, so the top edge can open where the label floats. */}
        <View
          pointerEvents="none"
          style={[
            styles.edgeBottom,
            edge,
            { borderBottomWidth: lineWidth, borderStartWidth: lineWidth, borderEndWidth: lineWidth },
          ]}
        />
        <View
          pointerEvents="none"
          style={[styles.edgeTopStart, edge, { borderTopWidth: lineWidth, borderStartWidth: lineWidth }]}
        />
        <Animated.View
          pointerEvents="none"
          style={[
            styles.edgeTopEnd,
            edge,
            { start: notchEnd, borderTopWidth: lineWidth, borderEndWidth: lineWidth },
          ]}
        />
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={multiline}
          numberOfLines={maxLines}
          secureTextEntry={password && hidden}
          autoCapitalize={password ? 'none' : undefined}
          autoCorrect={password ? false : undefined}
          spellCheck={password ? false : undefined}
          maxLength={maxLength}
          aria-invalid={error ? true : undefined}
          {...fieldHintProps(hint)}
          cursorColor={textColor}
          selectionColor={textColor}
          style={[
            styles.textField,
            direction,
            { color: textColor, textAlignVertical: multiline ? 'top' : 'center' },
            multiline ? styles.multilineInput : { height: fieldHeight },
            password ? styles.besideEye : null,
          ]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('showPassword') : t('hidePassword')}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            testID={testID ? `${testID}-eye` : 'password-eye'}
            style={styles.eye}
          >
            <AppIcon name={hidden ? 'eyeOff' : 'view-eye'} size={24} color={textColor} />
          </Pressable>
        ) : null}
        <Animated.Text
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            direction,
            { top: labelTop, fontSize: labelSize, color: error ? errorColor : textColor },
          ]}
        >
          {label}
        </Animated.Text>
        {/* Measures the floating label, for the opening in the top edge. */}
        <Text
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
          onLayout={(e) => setFloatedWidth(e.nativeEvent.layout.width)}
          style={[styles.label, styles.measure, { fontSize: FLOATED_LABEL_SIZE }]}
        >
          {label}
        </Text>
      </View>
      {!!error && <Text style={[styles.error, direction, { color: errorColor }]}>{error}</Text>}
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
  /** What is wrong with the value (the field is outlined in the error colour); none for no error. */
  error?: string;
  /** A remark on the value, under the field (no error). */
  note?: string;
}

/** A titled, filled numeric field (ad editing). */
export function CustomFilledTextField({
  title,
  required = false,
  onChange,
  initialText,
  testID,
  error,
  note,
}: CustomFilledTextFieldProps) {
  const theme = useAppTheme();
  const palette = usePalette();
  const { isRtl } = useTr();
  const [text, setText] = useState(initialText ?? '');
  const errorColor = errorColorFor(theme.colors.onPrimary);
  const direction = textDirection(isRtl);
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
        accessibilityLabel={title}
        aria-invalid={error ? true : undefined}
        onChangeText={(value) => {
          setText(value);
          onChange(value);
        }}
        style={[
          styles.filledInput,
          direction,
          { backgroundColor: palette.fieldFill, color: theme.colors.onPrimary },
          !!error && { borderWidth: 1.5, borderColor: errorColor },
        ]}
      />
      {error ? (
        <Text
          accessibilityRole="alert"
          style={[styles.filledHelper, direction, { color: errorColor }]}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : note ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.filledHelper, direction, { color: theme.colors.onSecondary }]}
          testID={testID ? `${testID}-note` : undefined}
        >
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export interface CustomInternationalTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  showValidation?: boolean;
  testID?: string;
  /** Text colour; the account pages draw the field over a dark picture, like the other fields. */
  textColor?: string;
}

/** The phone-number field: Iraq only, always laid out left to right, typed without the 0. */
export function CustomInternationalTextField({
  value,
  onChangeText,
  showValidation = false,
  testID,
  textColor = AppColors.lightGrey,
}: CustomInternationalTextFieldProps) {
  const { t } = useTr();
  const error = showValidation ? ValidationService.validatePhoneNumber(value) : undefined;
  return (
    <ForceLtr>
      <View style={styles.phoneRow}>
        <View style={styles.country} accessibilityLabel="IQ +964" testID="phone-country">
          <IraqFlag />
          <Text style={[styles.code, { color: textColor }]}>+964</Text>
        </View>
        <TextInput
          testID={testID ?? 'phone-field'}
          value={value}
          onChangeText={(text) => onChangeText(text.replace(/[^0-9]/g, ''))}
          {...PHONE_FIELD_PROPS}
          accessibilityLabel={t('phoneNumber')}
          placeholder="75********"
          placeholderTextColor={SEARCH_HINT_COLOR}
          maxLength={11}
          style={[styles.phoneInput, textDirection(false), { color: textColor }]}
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
      style={[
        styles.filterInput,
        textDirection(isRtl),
        { borderColor: theme.colors.onPrimary, color: theme.colors.onPrimary },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  outlined: { justifyContent: 'center' },
  edgeBottom: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: '50%',
    borderTopWidth: 0,
    borderBottomStartRadius: 10,
    borderBottomEndRadius: 10,
  },
  edgeTopStart: {
    position: 'absolute',
    start: 0,
    top: 0,
    width: LABEL_START + 2,
    height: '50%',
    borderTopStartRadius: 10,
  },
  edgeTopEnd: { position: 'absolute', end: 0, top: 0, height: '50%', borderTopEndRadius: 10 },
  textField: {
    outlineWidth: 0,
    width: '100%',
    minWidth: 0,
    fontSize: 14,
    letterSpacing: 1.8,
    lineHeight: FIELD_LINE_HEIGHT,
    paddingHorizontal: 14,
    fontFamily: FontFamily.regular,
    backgroundColor: 'transparent',
  },
  multilineInput: { height: '100%', paddingTop: 16, paddingBottom: 8 },
  besideEye: { paddingEnd: 48 },
  eye: {
    position: 'absolute',
    end: 2,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    start: LABEL_START + LABEL_GAP_PADDING,
    maxWidth: '80%',
    lineHeight: FIELD_LINE_HEIGHT,
    fontFamily: FontFamily.regular,
  },
  measure: { opacity: 0, top: 0 },
  error: {
    color: ERROR_COLOR,
    fontSize: 12,
    marginTop: 4,
    marginHorizontal: 12,
    fontFamily: FontFamily.regular,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  filledTitle: { fontSize: 15, fontWeight: '500', fontFamily: FontFamily.regular },
  filledHelper: { fontSize: 13, marginTop: 4, marginHorizontal: 4, fontFamily: FontFamily.regular },
  filledInput: {
    outlineWidth: 0,
    borderRadius: 8,
    height: 50,
    paddingHorizontal: 12,
    fontSize: 14,
    fontFamily: FontFamily.regular,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 10 },
  code: { fontSize: 15, fontFamily: FontFamily.regular },
  // minWidth 0: an input's own width (about 20 characters) must not push the row past the screen.
  phoneInput: {
    outlineWidth: 0,
    flex: 1,
    minWidth: 0,
    height: 50,
    fontSize: 15,
    letterSpacing: 1.5,
    fontFamily: FontFamily.regular,
  },
  filterInput: {
    outlineWidth: 0,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    fontSize: 12,
    paddingHorizontal: 10,
    fontFamily: FontFamily.regular,
  },
});
