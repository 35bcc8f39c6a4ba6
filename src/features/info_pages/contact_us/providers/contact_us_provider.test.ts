import { Settings } from '../../../../core/config/settings';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { ContactUsProvider } from './contact_us_provider';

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
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', `${Settings.backendOrigin}/api/api/contact-us`]]);
    expect(holder.isLoading).toBe(false);
    expect(holder.firstPhone).toBe('9647501112222');
    expect([holder.xMap, holder.yMap]).toEqual(['0', '44.01']);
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

  it.each([
    ['no answer', () => new TypeError('Network request failed')],
    ['an answer without "data"', () => ({ json: { message: 'x' } })],
    ['a list answer', () => ({ json: [] })],
  ])('%s keeps the loading mark and the earlier data', async (_name, answer) => {
    const holder = new ContactUsProvider();
    installFetchMock(() => ({ json: { data: DATA } }));
    await holder.indexContactUs();
    installFetchMock(answer);
    await holder.indexContactUs();
    expect(holder.isLoading).toBe(true);
    expect(holder.firstPhone).toBe('9647501112222');
  });
});
