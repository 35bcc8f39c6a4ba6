import type { PlainKey } from '../../../core/config/translations/localization_services';

/** The fields of the contact form, as typed. */
export interface ContactFormFields {
  email: string;
  subject: string;
  message: string;
}

/** The longest subject and message text the backend keeps. */
export const CONTACT_SUBJECT_MAX = 300;
export const CONTACT_MESSAGE_MAX = 5000;

/** What is wrong with each field, as a translation key; a field without a key is fine. */
export type ContactFormErrors = Partial<Record<keyof ContactFormFields, PlainKey>>;

/** An address of the usual form: a name, "@", a domain with a dot; no spaces, one "@". */
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The text sent as "message": the e-mail, a spaced line feed, then the message. */
export function contactMessageText(fields: ContactFormFields): string {
  return `${fields.email.trim()} \n ${fields.message.trim()}`;
}

/**
 * The rules of the contact form: the message must be written (spaces alone do not count); the
 * e-mail may stay empty, but when given it must look like an address; nothing may be longer
 * than the backend keeps.
 */
export function contactFormErrors(fields: ContactFormFields): ContactFormErrors {
  const errors: ContactFormErrors = {};
  const email = fields.email.trim();
  if (email !== '' && !EMAIL.test(email)) errors.email = 'invalidEmail';
  if (fields.subject.trim().length > CONTACT_SUBJECT_MAX) errors.subject = 'textTooLong';
  if (fields.message.trim() === '') errors.message = 'enterMessage';
  else if (contactMessageText(fields).length > CONTACT_MESSAGE_MAX) errors.message = 'textTooLong';
  return errors;
}

export function isContactFormValid(fields: ContactFormFields): boolean {
  return Object.keys(contactFormErrors(fields)).length === 0;
}
