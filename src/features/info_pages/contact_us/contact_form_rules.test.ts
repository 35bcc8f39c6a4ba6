/*
 * Pins down the contact form's checks and the text it sends. Each case starts from a valid form
 * and changes a few fields, and the length cases are built from the exported limits, so they
 * follow if those change.
 */
import {
  CONTACT_MESSAGE_MAX,
  CONTACT_SUBJECT_MAX,
  contactFormErrors,
  contactMessageText,
} from './contact_form_rules';

/**
 * The message is filled in by default because it is the one required field; a case about the
 * address or subject then gets no extra error.
 */
const form = (fields: Partial<{ email: string; subject: string; message: string }>) => ({
  email: '',
  subject: '',
  message: 'Hello',
  ...fields,
});

describe('contact form rules', () => {
  it.each([
    ['a message alone is enough', {}, {}],
    ['an empty message', { message: '' }, { message: 'enterMessage' }],
    ['spaces and line feeds are no message', { message: '  \n\t ' }, { message: 'enterMessage' }],
    ['an empty form', { message: '', email: '', subject: '' }, { message: 'enterMessage' }],
    ['a plain address', { email: 'me@example.com' }, {}],
    [
      'an address with a subdomain, plus and spaces around it',
      { email: '  first.last+cars@mail.example.iq ' },
      {},
    ],
    ['no "@"', { email: 'me.example.com' }, { email: 'invalidEmail' }],
    ['no domain dot', { email: 'me@example' }, { email: 'invalidEmail' }],
    ['two "@"', { email: 'me@@example.com' }, { email: 'invalidEmail' }],
    ['a space inside', { email: 'me @example.com' }, { email: 'invalidEmail' }],
    ['an empty domain part', { email: 'me@example..com' }, { email: 'invalidEmail' }],
    ['nothing before "@"', { email: '@example.com' }, { email: 'invalidEmail' }],
    [
      'a bad address and no message',
      { email: 'x', message: '' },
      { email: 'invalidEmail', message: 'enterMessage' },
    ],
    ['the longest subject', { subject: 's'.repeat(CONTACT_SUBJECT_MAX) }, {}],
    ['a subject too long', { subject: 's'.repeat(CONTACT_SUBJECT_MAX + 1) }, { subject: 'textTooLong' }],
    [
      'a message too long with the address in front',
      { email: 'a@b.co', message: 'm'.repeat(CONTACT_MESSAGE_MAX - 8) },
      { message: 'textTooLong' },
    ],
    [
      'the longest message with the address in front',
      { email: 'a@b.co', message: 'm'.repeat(CONTACT_MESSAGE_MAX - 9) },
      {},
    ],
  ])('%s', (_case, fields, errors) => {
    expect(contactFormErrors(form(fields))).toEqual(errors);
  });

  it('sends the trimmed address and message joined by " \\n "', () => {
    expect(contactMessageText(form({ email: ' me@x.io ', message: ' Hi \n' }))).toBe('me@x.io \n Hi');
    // The separator stays even without an address.
    expect(contactMessageText(form({ message: 'Hi' }))).toBe(' \n Hi');
  });
});
