import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { ForceLtr } from '../../../../core/utils/widgets/force_ltr';

/** Number of boxes, and digits in a code. */
export const OTP_LENGTH = 4;

/**
 * The code after the field's text changed from `previous` to `text`: its digits, cut to one
 * code. A whole code pasted or filled in after digits already there replaces them.
 */
export function nextCode(previous: string, text: string): string {
  const digits = text.replace(/\D/g, '');
  const added = digits.startsWith(previous) ? digits.slice(previous.length) : digits;
  if (added.length >= OTP_LENGTH) return added.slice(0, OTP_LENGTH);
  return digits.slice(0, OTP_LENGTH);
}

/** Lets the platform offer the code of an incoming SMS to this field. */
const autoFillProps: Partial<TextInputProps> = Platform.select<Partial<TextInputProps>>({
  web: { autoComplete: 'one-time-code' },
  ios: { textContentType: 'oneTimeCode' },
  android: { autoComplete: 'sms-otp' },
  default: {},
});

export interface OtpCodeInputProps {
  /** The digits entered so far (0 to 4). */
  value: string;
  onChange: (value: string) => void;
  /** Called once each time the fourth digit arrives (typed, pasted or filled in). */
  onComplete: (code: string) => void;
  /** Read out for the field by screen readers. */
  label: string;
  autoFocus?: boolean;
  testID?: string;
  /** Drawn over the account screens' dark picture: light outlines and digits. */
  onDark?: boolean;
}

/**
 * The one-time-code field: four boxes, left to right in every language. One invisible text
 * field lies over the boxes and takes the keyboard, pastes and the platform's code auto-fill;
 * the boxes show its digits, the next one to fill marked.
 */
export function OtpCodeInput({
  value,
  onChange,
  onComplete,
  label,
  autoFocus = true,
  testID = 'otp-code',
  onDark = false,
}: OtpCodeInputProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);

  const onChangeText = (text: string) => {
    const next = nextCode(value, text);
    if (next === value) return;
    onChange(next);
    if (next.length === OTP_LENGTH) onComplete(next);
  };

  const active = Math.min(value.length, OTP_LENGTH - 1);
  // The outer view keeps the direction host's own full-size view to the boxes' size.
  return (
    <View style={styles.outer}>
      <ForceLtr style={styles.host}>
        <View style={styles.row} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {Array.from({ length: OTP_LENGTH }, (_, i) => {
            const marked = focused && i === active;
            return (
              <View
                key={i}
                testID={`${testID}-box-${i}`}
                style={[
                  styles.box,
                  onDark
                    ? {
                        borderColor: AppColors.lightGrey,
                        borderWidth: marked ? 3 : 1.5,
                        backgroundColor: 'rgba(255,255,255,0.08)',
                      }
                    : {
                        borderColor: marked ? theme.colors.secondary : theme.extras.divider,
                        borderWidth: marked ? 2 : 1.5,
                        backgroundColor: theme.extras.card,
                      },
                ]}
              >
                <Text
                  testID={`${testID}-digit-${i}`}
                  style={[styles.digit, { color: onDark ? AppColors.lightGrey : theme.colors.onSecondary }]}
                >
                  {value[i] ?? ''}
                </Text>
              </View>
            );
          })}
        </View>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoFocus={autoFocus}
          caretHidden
          contextMenuHidden={false}
          selectTextOnFocus={false}
          {...autoFillProps}
          style={styles.input}
        />
      </ForceLtr>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center' },
  host: { alignSelf: 'center', position: 'relative' },
  row: { flexDirection: 'row', gap: 14 },
  box: { width: 56, height: 64, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  digit: { fontFamily: FontFamily.bold, fontSize: 26 },
  // Invisible but hit-testable and focusable on every platform (opacity 0 is skipped by some
  // auto-fill services); its text is never seen.
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0.011,
    color: 'transparent',
    fontSize: 16,
    textAlign: 'left',
  },
});
