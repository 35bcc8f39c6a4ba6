/*
 * Holds the three texts in state, judges them with the shared form rules and hands them to
 * submitContactForm. The send button and the submit-on-enter hook share one handler, which first
 * turns the field messages on and then sends through a guard against overlapping requests. The
 * result decides what happens to the texts: true empties the form, false leaves it as typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { CustomTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { useSubmitOnEnter } from '../../../../core/utils/widgets/submit_on_enter';
import {
  CONTACT_MESSAGE_MAX,
  CONTACT_SUBJECT_MAX,
  contactFormErrors,
  type ContactFormFields,
} from '../contact_form_rules';
import { submitContactForm } from '../contact_us_submit';
import { useOneSendAtATime } from '../../../../core/utils/widgets/one_send_at_a_time';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/**
 * E-mail, subject and a three-line message, and the send button. The message is required and
 * an e-mail, when given, must look like one: a form that breaks a rule is not sent, and each
 * field says what to correct once send was pressed.
 */
export function ContactUsForm() {
  const theme = useAppTheme();
  const { t } = useTr();
  const [email, setEmail] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // False until the first send, so an untouched form shows no complaints.
  const [showValidation, setShowValidation] = useState(false);

  const fields: ContactFormFields = { email, subject, message };
  const rule = (field: keyof ContactFormFields) => () => {
    const key = contactFormErrors({ email, subject, message })[field];
    return key ? t(key) : undefined;
  };

  // One request at a time: a second press while one is on its way sends nothing.
  const sendOnce = useOneSendAtATime(
    async () => {
      // A broken rule, another status and a missing answer all give false, so the texts stay for
      // another try. After a success `showValidation` must go back to false, or the emptied
      // message field would at once ask for a message.
      if (await submitContactForm(fields)) {
        setEmail('');
        setSubject('');
        setMessage('');
        setShowValidation(false);
      }
    },
    (error) => reportError('contact form', error),
  );
  // The flag is set whatever the outcome, because submitContactForm returns false without a notice
  // when a rule is broken; the field messages are then the only reply to the press.
  const onSend = () => {
    setShowValidation(true);
    return sendOnce();
  };

  const form = useSubmitOnEnter(() => void onSend());
  const colors = { textColor: theme.colors.onSecondary, borderColor: theme.extras.icon };
  return (
    <View ref={form} style={styles.form} testID="contact-us-form">
      <CustomTextField
        label={t('email')}
        hint="email"
        value={email}
        onChangeText={setEmail}
        validator={rule('email')}
        showValidation={showValidation}
        {...colors}
        testID="contact-email"
      />
      <CustomTextField
        label={t('subject')}
        value={subject}
        onChangeText={setSubject}
        maxLength={CONTACT_SUBJECT_MAX}
        validator={rule('subject')}
        showValidation={showValidation}
        {...colors}
        testID="contact-subject"
      />
      <CustomTextField
        label={`${t('message')}*`}
        maxLines={3}
        value={message}
        onChangeText={setMessage}
        maxLength={CONTACT_MESSAGE_MAX}
        validator={rule('message')}
        showValidation={showValidation}
        {...colors}
        testID="contact-message"
      />
      <View style={styles.center}>
        <CustomButton text={t('send')} onPress={() => void onSend()} testID="contact-send" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14, paddingHorizontal: 16, paddingVertical: 12 },
  center: { alignItems: 'center' },
});
