import { tr } from '../../../core/config/translations/localization_services';
import { readProvider } from '../../../core/utils/state/use_provider';
import { CustomSnackBar } from '../../../core/utils/widgets/custom_snack_bar';
import { type ContactFormFields, contactMessageText, isContactFormValid } from './contact_form_rules';
import { ContactUsProvider } from './providers/contact_us_provider';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/**
 * Sends a form that passes its rules (one that does not is not sent: the form shows what to
 * correct, and completes with false) and reports the outcome: status 200
 * shows the success notice and completes with true (the form empties its fields); any other
 * status, or no answer at all, shows the error notice and completes with false. The notices come
 * in at the top: the Send button, at the end of the form, is near the bottom when pressed, where
 * a bottom toast would cover it.
 */
export async function submitContactForm(fields: ContactFormFields): Promise<boolean> {
  if (!isContactFormValid(fields)) return false;
  let status: string | null;
  try {
    status = await readProvider(ContactUsProvider).sendEmail(
      contactMessageText(fields),
      fields.subject.trim(),
    );
  } catch (error) {
    reportError('contact form', error);
    status = null;
  }
  if (status === '200') {
    CustomSnackBar.showCustomSnackBar({ title: tr('success'), message: tr('successSent') });
    return true;
  }
  CustomSnackBar.showCustomErrorSnackBar({ title: tr('error'), message: tr('errorSend') });
  return false;
}
