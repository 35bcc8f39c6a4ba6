/*
 * Runs `DependencyDetailsProvider` against a mocked fetch and checks the request it sends, the
 * dealer and hours it keeps, and which of two loads wins. The setup before each test selects
 * Arabic and stores a token, and the expected headers and day names rest on both. A fake answer
 * has to be installed before `indexDependency` is called; the test then awaits the load and reads
 * the provider's public fields. The table builder is also tested by itself, with a translator that
 * returns the key, so the locale plays no part there.
 */
import { setCurrentLocale } from '../../../../core/config/translations/localization_services';
import { installFetchMock, type RecordedRequest } from '../../../../test_utils/fetch_mock';
import { signOut, storeToken } from '../../../../test_utils/sign_in';
import { resetApp } from '../../../../test_utils/app_setup';
import { buildOpeningHoursTable, DependencyDetailsProvider } from './dependency_details_provider';

const ORIGIN = 'http://localhost:4400';
/**
 * `lang` and the bearer token mirror the language and token set in `beforeEach`; change them
 * together.
 */
const GET_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  lang: 'ar',
  Authorization: 'Bearer tok-1',
};
/**
 * Reduces a recorded request to four members, so anything else the recorder keeps cannot break the
 * comparison.
 */
const plain = (r: RecordedRequest) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body });

/**
 * Wraps the record under "dependency_details", the member the provider reads. `change` is spread
 * last and so overrides the defaults; the hours are empty unless a test supplies them.
 */
function dealerJson(change: Record<string, unknown> = {}) {
  return {
    dependency_details: {
      id: 201,
      name: 'Baghdad Motors',
      location: { x_map: '33.3', y_map: '44.4' },
      opening_hours: '',
      images: [{ ImageMobile: 'http://x/0.png' }],
      phones: [{ number: '9647501234567', description: 'Sales', whatsapp: 1 }],
      city: 'Baghdad',
      ...change,
    },
  };
}

beforeEach(async () => {
  await resetApp({ languageCode: 'ar' });
  await storeToken('tok-1');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await signOut();
  // Puts English back so that the Arabic setting does not carry over past the test.
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('DependencyDetailsProvider.indexDependency', () => {
  it('sends one GET of the details address, keeps the dealer and notifies', async () => {
    const { requests } = installFetchMock(() => ({ json: dealerJson() }));
    const provider = new DependencyDetailsProvider();
    const heard = jest.fn();
    provider.addListener(heard);
    await provider.indexDependency('201');
    // Comparing the whole list also proves that exactly one request went out.
    expect(requests.map(plain)).toEqual([
      {
        method: 'GET',
        url: `${ORIGIN}/api/api/dependency-details/201`,
        headers: GET_HEADERS,
        body: undefined,
      },
    ]);
    expect(provider.dependency?.id).toBe(201);
    expect(provider.openingHoursText).toBeNull();
    expect(provider.openingHoursTable).toEqual([]);
    // The number of calls is left open: a successful load notifies once after clearing and again
    // when the dealer is in place.
    expect(heard).toHaveBeenCalled();
  });

  it('four lines (hours, "0", empty, hours) give Saturday and Tuesday hours, every other day none or "Closed"', async () => {
    installFetchMock(() => ({ json: dealerJson({ opening_hours: '9:00 - 17:00\n0\n\n10:00 - 14:00' }) }));
    const provider = new DependencyDetailsProvider();
    await provider.indexDependency('201');
    expect(provider.openingHoursText).toBe('9:00 - 17:00\n0\n\n10:00 - 14:00');
    // The text splits into four lines for indexes 0 to 3. "0" and the empty line become "Closed",
    // while indexes 4 to 6 lie past the end and get no `from_to`; the view fills in the word for
    // those.
    expect(provider.openingHoursTable.map((e) => [e.day, e.from_to])).toEqual([
      ['السبت', '9:00 - 17:00'],
      ['الأحد', 'Closed'],
      ['الاثنين', 'Closed'],
      ['الثلاثاء', '10:00 - 14:00'],
      ['الأربعاء', undefined],
      ['الخميس', undefined],
      ['الجمعة', undefined],
    ]);
  });

  it.each([['0'], [''], ['   '], [null]])('an opening-hours text of %p leaves no table', async (hours) => {
    installFetchMock(() => ({ json: dealerJson({ opening_hours: hours }) }));
    const provider = new DependencyDetailsProvider();
    await provider.indexDependency('201');
    // Unusable hours do not count as a failed load: the dealer stays and just the table is left
    // out.
    expect(provider.dependency).not.toBeNull();
    expect(provider.openingHoursText).toBeNull();
    expect(provider.openingHoursTable).toEqual([]);
  });

  it.each([
    ['offline', () => new TypeError('Network request failed')],
    ['an unknown dealer (404 with a message)', () => ({ status: 404, json: { message: 'Not found' } })],
    ['a record without an id', () => ({ json: dealerJson({ id: null }) })],
    ['not JSON', () => ({ text: '<html>' })],
  ])('a failure leaves no dealer and no hours: %s', async (_name, answer) => {
    // The first load succeeds with hours on purpose, so the failing second load has a dealer, a
    // text and a table to clear.
    installFetchMock(() => ({ json: dealerJson({ opening_hours: '9-5' }) }));
    const provider = new DependencyDetailsProvider();
    await provider.indexDependency('201');
    installFetchMock(answer as () => never);
    await provider.indexDependency('202');
    expect(provider.dependency).toBeNull();
    expect(provider.openingHoursText).toBeNull();
    expect(provider.openingHoursTable).toEqual([]);
  });

  it('clears the previous dealer at once; of two overlapping loads the one asked for last wins', async () => {
    const releases: Record<string, (a: { json: unknown }) => void> = {};
    // Each request stays pending until the test releases it by dealer id, the last segment of its
    // address. This lets the test choose the order of the answers.
    installFetchMock((r) => new Promise((resolve) => (releases[r.url.split('/').pop() as string] = resolve)));
    const provider = new DependencyDetailsProvider();
    const first = provider.indexDependency('201');
    const second = provider.indexDependency('202');
    // Holds before any answer arrives, because `indexDependency` clears its fields synchronously,
    // ahead of its first `await`.
    expect(provider.dependency).toBeNull();
    // Answers arrive in reverse order. Load 2 stores dealer 202; when 201 arrives, its load number
    // 1 no longer equals the counter 2, so it returns without touching the fields. The release is
    // called without waiting, so the request must reach fetch synchronously.
    releases['202']({ json: dealerJson({ id: 202 }) });
    await second;
    releases['201']({ json: dealerJson({ id: 201 }) });
    await first;
    expect(provider.dependency?.id).toBe(202);
  });

  // The first two would alter the address if they were put into it. "0" passes the digit pattern
  // but fails the test for a value above zero, and an empty id fails the pattern.
  it.each([['../users'], ['201?x=1'], ['0'], ['']])(
    'an id that is not a dealer id (%p) sends nothing',
    async (id) => {
      const { requests } = installFetchMock(() => ({ json: dealerJson() }));
      const provider = new DependencyDetailsProvider();
      await provider.indexDependency(id);
      expect(requests).toEqual([]);
      expect(provider.dependency).toBeNull();
    },
  );
});

describe('buildOpeningHoursTable', () => {
  it('uses only the first seven lines and keeps a line exactly as sent', () => {
    // Nine lines go in and the last two are dropped, because the table is mapped from the seven
    // day keys and not from the lines. The spaces around " 8 - 4 " survive, since a line is stored
    // untrimmed.
    const table = buildOpeningHoursTable(' 8 - 4 \n1\n2\n3\n4\n5\n6\n7\n8', (k) => k);
    expect(table.map((e) => e.day)).toEqual([
      'saturday',
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    expect(table.map((e) => e.from_to)).toEqual([' 8 - 4 ', '1', '2', '3', '4', '5', '6']);
  });
});
