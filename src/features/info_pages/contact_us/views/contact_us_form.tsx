import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { CustomButton } from '../../../../core/utils/widgets/custom_buttons';
import { CustomTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { useSubmitOnEnter } from '../../../../core/utils/widgets/submit_on_enter';
import { submitContactForm } from '../contact_us_submit';

/** E-mail, subject and a three-line message, and the send button. No field is required. */
export function ContactUsForm() {
  const theme = useAppTheme();
  const { t } = useTr();
  const [email, setEmail] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const busy = useRef(false);

  const onSend = async () => {
    // One request at a time: a second press while one is on its way sends nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      if (await submitContactForm({ email, subject, message })) {
        setEmail('');
        setSubject('');
        setMessage('');
      }
    } finally {
      busy.current = false;
    }
  };

  const form = useSubmitOnEnter(() => void onSend());
  const colors = { textColor: theme.colors.onSecondary, borderColor: theme.extras.icon };
  return (
    <View ref={form} style={styles.form} testID="contact-us-form">
      <CustomTextField label={t('email')} value={email} onChangeText={setEmail} {...colors} testID="contact-email" />
      <CustomTextField label={t('subject')} value={subject} onChangeText={setSubject} {...colors} testID="contact-subject" />
      <CustomTextField
        label={`${t('message')}*`}
        maxLines={3}
        value={message}
        onChangeText={setMessage}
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
