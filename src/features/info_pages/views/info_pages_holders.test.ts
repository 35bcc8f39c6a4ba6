/*
 * Checks the providers behind the information pages without rendering anything. A fake fetch
 * supplies the answer, a new provider is loaded directly, and its public fields are compared with
 * what the pages would read. The two text providers run through one shared table of tests, while
 * the FAQ provider has its own because it expects a list. The locale and token set before each
 * test feed the expected request headers.
 */
import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { installFetchMock } from '../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../test_utils/sign_in';
import { AboutUsProvider } from '../about_us/providers/aboutus_provider';
import { FaqModel } from '../faq/models/faq_model';
import { FaqProvider } from '../faq/providers/faq_provider';
import { TermsOfServiceProvider } from '../terms_of_service/providers/terms_of_service_provider';

/**
 * Tied to `beforeEach`: the 'ar' locale gives `lang`, and the stored 'tok-1' gives the bearer
 * value. Change them together.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'ar',
  Authorization: 'Bearer tok-1',
};

beforeEach(async () => {
  setCurrentLocale({ languageCode: 'ar', countryCode: 'AE' });
  await storeToken('tok-1');
});

// Signs out and puts the locale back to English, so the Arabic setup does not leak into later
// tests.
afterEach(async () => {
  await signOut();
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

describe.each([
  [
    'AboutUsProvider.indexAboutUs',
    'about-us',
    () => new AboutUsProvider(),
    (h: AboutUsProvider) => h.indexAboutUs(),
  ],
  [
    'TermsOfServiceProvider.indexTerms',
    'terms-conditions',
    () => new TermsOfServiceProvider(),
    (h: TermsOfServiceProvider) => h.indexTerms(),
  ],
] as const)('%s', (_name, endpoint, make, load) => {
  it('sends one GET with the shared headers and keeps "Content" as text', async () => {
    const { requests } = installFetchMock(() => ({ json: { Content: 'Title\nline 1\n\nline 3' } }));
    const holder = make();
    const seen: boolean[] = [];
    // Records `isLoading` at each notification, so the later [true, false] also proves that a load
    // notifies exactly twice: before the request and after the text is stored.
    holder.addListener(() => seen.push(holder.isLoading));
    // `load` is a union of two functions that take different providers, so TypeScript accepts no
    // single provider type here; `never` satisfies both.
    await load(holder as never);
    expect(requests).toEqual([
      {
        url: `${Settings.backendOrigin}/api/api/${endpoint}`,
        method: 'GET',
        headers: GET_HEADERS,
        body: undefined,
      },
    ]);
    expect(holder.content).toBe('Title\nline 1\n\nline 3');
    expect(holder.isLoading).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a number', 12, '12'],
  ])('"Content" %s gives %j', async (_case, value, expected) => {
    // An undefined value stands for a missing member and becomes the body {}, which is kept apart
    // from an explicit null.
    installFetchMock(() => ({ json: value === undefined ? {} : { Content: value } }));
    const holder = make();
    await load(holder as never);
    expect(holder.content).toBe(expected);
  });

  it.each([
    ['no answer', () => new TypeError('Network request failed')],
    ['a list answer', () => ({ json: [] })],
    ['a text answer', () => ({ text: 'oops' })],
  ])('%s keeps the loading mark and the earlier text', async (_case, answer) => {
    // The same provider is loaded twice with the fetch mock swapped in between: the first load
    // supplies 'Kept', the second fails and must not overwrite it.
    const holder = make();
    installFetchMock(() => ({ json: { Content: 'Kept' } }));
    await load(holder as never);
    installFetchMock(answer);
    await load(holder as never);
    expect(holder.isLoading).toBe(true);
    expect(holder.content).toBe('Kept');
  });
});

describe('FaqModel.fromJson', () => {
  it.each([
    [{ question: 'Q', answer: 'A' }, 'Q', 'A'],
    [{ question: null, answer: null }, '', ''],
    [{}, '', ''],
    [{ question: 5, answer: true }, '5', 'true'],
  ])('%j', (json, question, answer) => {
    // `toEqual` ignores the class, so a plain object can stand for the model. Values other than
    // null and undefined go through `String`, which is why 5 becomes '5'.
    expect(FaqModel.fromJson(json)).toEqual({ question, answer });
  });
});

describe('FaqProvider.indexFaqs', () => {
  it('sends one GET and parses the list in order, skipping items that are not objects', async () => {
    const { requests } = installFetchMock(() => ({
      json: [{ question: 'Q1', answer: 'A1' }, null, 'x', { question: 'Q2', answer: null }],
    }));
    const holder = new FaqProvider();
    await holder.indexFaqs();
    expect(requests).toEqual([
      {
        url: `${Settings.backendOrigin}/api/api/faqs-list`,
        method: 'GET',
        headers: GET_HEADERS,
        body: undefined,
      },
    ]);
    expect(holder.isLoading).toBe(false);
    // Four items go in and two come out: null and 'x' are dropped, while the entry with a null
    // answer stays with an empty one.
    expect(holder.faqs).toEqual([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: '' },
    ]);
  });

  it.each([
    ['no answer', () => new TypeError('Network request failed')],
    ['an object answer', () => ({ json: { data: [] } })],
  ])('%s keeps the loading mark and the earlier entries', async (_case, answer) => {
    const holder = new FaqProvider();
    installFetchMock(() => ({ json: [{ question: 'Q', answer: 'A' }] }));
    await holder.indexFaqs();
    installFetchMock(answer);
    await holder.indexFaqs();
    // The object answer arrives intact but fails the array check, so it ends in the same state as
    // a network error: still loading, old entries kept.
    expect(holder.isLoading).toBe(true);
    expect(holder.faqs).toEqual([{ question: 'Q', answer: 'A' }]);
  });

  it('an empty list ends the load with no entries', async () => {
    installFetchMock(() => ({ json: [] }));
    const holder = new FaqProvider();
    await holder.indexFaqs();
    // An empty array passes the array check, so this is a success; `isLoading` being false is what
    // separates it from a failed load.
    expect([holder.isLoading, holder.faqs]).toEqual([false, []]);
  });
});
