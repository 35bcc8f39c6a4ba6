import { useState } from 'react';

import { useTr } from '../../../core/config/translations/use_tr';
import { ValidationService } from '../../../core/utils/services/validation_service';
import { CustomTextField } from '../../../core/utils/widgets/custom_text_fields';

/** A password being chosen and its confirmation. */
export interface PasswordPair {
  password: string;
  confirm: string;
}

/** The rules of a chosen password and its confirmation, in field order; none gives a message when both are good. */
export function passwordPairErrors(pair: PasswordPair): string[] {
  return [
    ValidationService.validatePassword(pair.password),
    ValidationService.validateConfirmPassword(pair.confirm, pair.password),
  ].filter((message): message is string => message !== undefined);
}

/** The two fields' texts and their setters, as `PasswordPairFields` takes them. */
export interface PasswordPairState extends PasswordPair {
  onChangePassword: (text: string) => void;
  onChangeConfirm: (text: string) => void;
}

/** The state of a password pair, both fields empty at first. */
export function usePasswordPair(): PasswordPairState {
  const [password, onChangePassword] = useState('');
  const [confirm, onChangeConfirm] = useState('');
  return { password, confirm, onChangePassword, onChangeConfirm };
}

export interface PasswordPairFieldsProps extends PasswordPairState {
  /** The rules' messages show once the form has been sent. */
  showValidation: boolean;
  /** The test ids of the password field and of the confirmation field. */
  testIDs: { password: string; confirm: string };
}

/**
 * The password and confirmation fields of a form that chooses a password: hidden text with a
 * show/hide switch, the browser's and password manager's new-password fill-in, and their rules.
 * Enter in either field sends the form that holds them.
 */
export function PasswordPairFields({
  password,
  confirm,
  onChangePassword,
  onChangeConfirm,
  showValidation,
  testIDs,
}: PasswordPairFieldsProps) {
  const { t } = useTr();
  return (
    <>
      <CustomTextField
        label={t('password')}
        password
        hint="new-password"
        value={password}
        onChangeText={onChangePassword}
        validator={ValidationService.validatePassword}
        showValidation={showValidation}
        testID={testIDs.password}
      />
      <CustomTextField
        label={t('confirmPassword')}
        password
        hint="new-password"
        value={confirm}
        onChangeText={onChangeConfirm}
        validator={(text) => ValidationService.validateConfirmPassword(text, password)}
        showValidation={showValidation}
        testID={testIDs.confirm}
      />
    </>
  );
}
