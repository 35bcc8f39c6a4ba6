/*
 * Checks ContactUsProvider directly, without a page: how a load turns the backend's answer into
 * fields and contact rows, and how the form's texts travel in the query of a bare POST. A fake
 * fetch records each request and supplies the answer, so both the address sent and the resulting
 * state can be compared.
 */
import { Settings } from '../../../../core/config/settings';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { ContactUsProvider, contactFormUrl } from './contact_us_provider';

/**
 * Numbers, texts, nulls and an empty coordinate are mixed on purpose: the provider must turn them
 * into text or a fallback.
 */
const DATA = {
  address: 'Erbil, 100m street',
  first_phone: 9647501112222,
  first_phone_desc: 'Sales',
  second_phone: '07702223333',
  second_phone_desc: null,
  email: 'info@dravio.example',
  location: { x_map: '', y_map: 44.01 },
  opening_hours: [
    { day: 'saturday', from: '9:00', to: '17:00' },
    { day: 'friday', from: null, to: null },
  ],
};

describe('ContactUsProvider.indexContactUs', () => {
  it('reads every member of "data" as text and builds the contact rows', async () => {
    const { requests } = installFetchMock(() => ({ json: { data: DATA } }));
    const holder = new ContactUsProvider();
    await holder.indexContactUs();
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${Settings.backendOrigin}/api/api/contact-us`],
    ]);
    expect(holder.isLoading).toBe(false);
    expect(holder.firstPhone).toBe('9647501112222');
    // An empty coordinate becomes "0", while the number 44.01 just becomes text.
    expect([holder.xMap, holder.yMap]).toEqual(['0', '44.01']);
    // A null `from` arrives as an empty string, the value that means closed.
    expect(holder.openingHours).toEqual([
      { day: 'saturday', from: '9:00', to: '17:00' },
      { day: 'friday', from: '', to: '' },
    ]);
    expect(holder.contactItems.map((i) => [i.title, i.subtitle, i.name])).toEqual([
      ['Erbil, 100m street', '', ''],
      ['9647501112222', 'Sales', 'call'],
      ['07702223333', '', 'call'],
      ['info@dravio.example', '', 'email'],
    ]);
  });

  // A list counts as an object in JavaScript but has no `data` member, so it fails the same shape
  // check as the second case.
  it.each([
    ['no answer', () => new TypeError('Network request failed')],
    ['an answer without "data"', () => ({ json: { message: 'x' } })],
    ['a list answer', () => ({ json: [] })],
  ])('%s keeps the loading mark and the earlier data', async (_name, answer) => {
    const holder = new ContactUsProvider();
    installFetchMock(() => ({ json: { data: DATA } }));
    await holder.indexContactUs();
    // The same holder loads again with a failing answer, so there is earlier data that could be
    // lost.
    installFetchMock(answer);
    await holder.indexContactUs();
    // The failure path returns before the line that clears `isLoading`.
    expect(holder.isLoading).toBe(true);
    expect(holder.firstPhone).toBe('9647501112222');
  });
});

describe('ContactUsProvider.sendEmail', () => {
  beforeEach(async () => {
    // A signed-in user: the form's request must still carry neither token nor language.
    await LocalStorage.setLocal(StorageKeys.token, 'tok-1');
  });
  // The token is stored outside the provider, so it is removed to keep it from reaching other
  // tests.
  afterEach(() => LocalStorage.clearLocalValue(StorageKeys.token));

  // " \n " is what contactMessageText gives for empty fields. Unencoded, the subject "s&subject=x"
  // would split into two subject parameters.
  it.each([
    ['plain texts', 'me@x.io \n Hello', 'Hi', 'message=me%40x.io%20%0A%20Hello&subject=Hi'],
    ['an empty form', ' \n ', '', 'message=%20%0A%20&subject='],
    [
      '"&", "=", "?", "#" and "+" stay inside their value',
      'a&b=c?d#e+f',
      's&subject=x',
      'message=a%26b%3Dc%3Fd%23e%2Bf&subject=s%26subject%3Dx',
    ],
    [
      'Arabic text',
      'مرحبا',
      'سؤال',
      `message=${encodeURIComponent('مرحبا')}&subject=${encodeURIComponent('سؤال')}`,
    ],
  ])('%s: one bare POST without body or shared headers', async (_case, message, subject, query) => {
    const { requests } = installFetchMock(() => ({ json: { message: 'Sent' } }));
    await expect(new ContactUsProvider().sendEmail(message, subject)).resolves.toBe('200');
    expect(requests).toEqual([
      {
        url: `${Settings.backendOrigin}/api/api/contact-us?${query}`,
        method: 'POST',
        headers: {},
        body: undefined,
      },
    ]);
  });

  // Query parsing reads a raw "+" as a space, so "a+b" only survives because it travels as a%2Bb.
  it('decodes back to the very texts that were typed', () => {
    const url = new URL(contactFormUrl('x&y=z \n ok', 'a+b'));
    expect([url.searchParams.get('message'), url.searchParams.get('subject')]).toEqual([
      'x&y=z \n ok',
      'a+b',
    ]);
  });

  // fetch rejects only when no answer came; 422 is an answer, so the caller has to compare the
  // status itself.
  it('completes with any other status as text and rejects when no answer came', async () => {
    installFetchMock(() => ({ status: 422, json: { message: 'bad' } }));
    await expect(new ContactUsProvider().sendEmail('m', 's')).resolves.toBe('422');
    installFetchMock(() => new TypeError('Network request failed'));
    await expect(new ContactUsProvider().sendEmail('m', 's')).rejects.toThrow('Network request failed');
  });
});
