/**
 * Form rules of the account screens. Each rule takes the field's text and gives the message to
 * show under the field, or `undefined` when the text is valid. The messages are shown in English
 * in every language.
 */
export class ValidationService {
  static validatePhoneNumber(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return 'please write number';
    if (text.startsWith('0')) return 'write your number without 0';
    return undefined;
  }

  static validateUserName(value: string | null | undefined): string | undefined {
    if ((value ?? '') === '') return 'please write your full name';
    return undefined;
  }

  static validatePassword(value: string | null | undefined): string | undefined {
    const text = value ?? '';
    if (text === '') return 'please write password';
    if (text.length < 6) return 'at least 6 characters';
    return undefined;
  }

  static validateConfirmPassword(
    value: string | null | undefined,
    password: string | null | undefined,
  ): string | undefined {
    const text = value ?? '';
    if (text === '') return 'please write confirm password';
    if (text !== (password ?? '')) return 'the confirm password is not equal to the password';
    return undefined;
  }
}
