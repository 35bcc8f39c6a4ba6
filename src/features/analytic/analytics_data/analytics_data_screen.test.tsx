/*
 * Runs the whole statistics screen against a mocked fetch and a fixed clock, and checks both the
 * requests it sends and what it then shows. Each test opens the screen through open(), which waits
 * for the first load, then presses chips or calendar days and settles again before looking. The
 * first request is therefore the opening load, and later tests cut it off to compare what a press
 * has added. Providers, locale, token and clock are shared state, set before each test; the mocks,
 * clock and token are undone after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TSpan } from 'react-native-svg';

import { Settings } from '../../../core/config/settings';
import { setCurrentLocale } from '../../../core/config/translations/localization_services';
import { Providers } from '../../../core/constant/providers';
import { settle } from '../../../test_utils/app_setup';
import { MockAnswer, RecordedRequest, installFetchMock } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { signOut, storeToken } from '../../../test_utils/sign_in';
import { AnalyticsDataScreen } from './analytics_data_screen';

const AD_URL = `${Settings.backendOrigin}/api/api/get-ad-actions`;
const DEALER_URL = `${Settings.backendOrigin}/api/api/dependency-detail-actions`;
/**
 * Months count from 0, so this is 20 May 2024. The time has a non-zero part down to the
 * milliseconds, which makes a dropped or rounded part visible in the expected texts.
 */
const NOW = new Date(2024, 4, 20, 15, 45, 30, 125);
/**
 * The highest value, 12, lies between two steps of five, so the value axis has to end above it, at
 * 15.
 */
const SERIES = { '2024-05-14 00:00:00': 3, '2024-05-15 00:00:00': 12, '2024-05-16 00:00:00': 7 };
const ANSWER = {
  data: [
    { action: 'click', total: 40 },
    { action: 'call', total: 6 },
    { action: 'impression', total: 900 },
    { action: 'click_favorite', total: 2 },
  ],
  totals: SERIES,
};

/**
 * Assumes the request carried a JSON body; without one the parse throws and the test fails there.
 */
const body = (r: RecordedRequest) => JSON.parse(r.body!) as Record<string, string>;

/**
 * The mock must be in place before rendering, because the screen sends its first request from an
 * effect on mount. The cast lets tests pass argument lists that are too short or absent. A test
 * that needs a slow or failing answer hands in its own function, which is called per request.
 */
async function open(
  args: unknown[] | undefined,
  answer: (r: RecordedRequest) => MockAnswer | Promise<MockAnswer> = () => ({ json: ANSWER }),
) {
  const fetches = installFetchMock(answer);
  const view = renderWithTheme(<AnalyticsDataScreen params={{}} args={args as never} />);
  await settle();
  return { ...fetches, view };
}

/**
 * Takes texts made of digits alone, so the block titles are left out, and returns them in the
 * order drawn. The values are the raw children, which is why tests compare with numbers and not
 * with texts.
 */
function blockValues() {
  return within(screen.getByTestId('analytic-blocks'))
    .getAllByText(/^\d+$/)
    .map((n) => n.props.children);
}

// The screen gets its holder through readProvider and not from its own state, so the providers are
// reset first; otherwise results loaded by one test could be seen by the next.
beforeEach(async () => {
  Providers.reset();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
  await storeToken('tok-1');
  // Only the clock is fixed; timers run for real.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

// The real timers come back before signOut is awaited, so signing out does not run on the fixed
// clock.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await signOut();
});

describe('AnalyticsDataScreen opening', () => {
  // The start is 28 calendar days back: 20 days from 20 May lead to 30 April, and 8 more to 22
  // April, at the same time of day. The type is nevertheless "all_time", which goes with the
  // missing chart and range.
  it('a dealership asks for the last 28 days, all time, and shows counters and totals without chart or range', async () => {
    const { requests } = await open([201, '', true]);
    expect(requests.map((r) => [r.method, r.url, body(r)])).toEqual([
      [
        'PUT',
        DEALER_URL,
        { id: '201', from: '2024-04-22 15:45:30.125', to: '2024-05-20 15:45:30.125', type: 'all_time' },
      ],
    ]);
    expect(screen.getByText('Company info')).toBeTruthy();
    expect(screen.getByText('Banner view')).toBeTruthy();
    // No "banner_view" item: the third block shows 0.
    expect(blockValues()).toEqual([40, 6, 0]);
    expect(screen.getByText('Company data')).toBeTruthy();
    expect(screen.getAllByTestId('analytic-data-row')).toHaveLength(4);
    expect(screen.getByText('Click favorite')).toBeTruthy();
    expect(screen.queryByTestId('analytic-data-chart')).toBeNull();
    expect(screen.queryByTestId('analytics-date-range-bar')).toBeNull();
    expect(screen.queryByTestId('analytic-data-image')).toBeNull();
  });

  // The screen treats a missing third argument as an ad and a missing id as "0". Both ends of the
  // range are the same moment, hence the zero length.
  it.each([
    ['an ad', [17, 'https://img.example.com/17.jpg', false], '17'],
    ['an ad without isDependency', [17, 'https://img.example.com/17.jpg'], '17'],
    ['no arguments', undefined, '0'],
  ])('%s asks for a range of zero length and shows the picture and impressions', async (_case, args, id) => {
    const { requests } = await open(args);
    const now = '2024-05-20 15:45:30.125';
    expect(requests.map((r) => [r.url, body(r)])).toEqual([
      [AD_URL, { id, from: now, to: now, type: 'all_time' }],
    ]);
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByTestId('analytic-data-image')).toBeTruthy();
    expect(within(screen.getByTestId('analytic-blocks')).getByText('Impression')).toBeTruthy();
    expect(blockValues()).toEqual([40, 6, 900]);
    expect(screen.getByText('Ad data')).toBeTruthy();
  });

  it('shows the loading mark until the answer arrives', async () => {
    // The promise's resolve function is kept in this variable once the screen has sent its
    // request, which open() has waited for. Calling it inside act lets the resulting state changes
    // be drawn before the next checks.
    let answer: (a: MockAnswer) => void = () => undefined;
    await open([201, '', true], () => new Promise<MockAnswer>((resolve) => (answer = resolve)));
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(screen.queryByTestId('analytic-blocks')).toBeNull();
    await act(async () => answer({ json: ANSWER }));
    expect(screen.queryByTestId('custom-loading')).toBeNull();
    expect(screen.getByTestId('analytic-blocks')).toBeTruthy();
  });

  // "No data" comes in two shapes: the text "0" instead of a list for a dealership, and an empty
  // list for an ad. Both must end the loading mark as well.
  it.each([
    ['a dealership without data', [201, '', true], { data: '0', totals: {} }],
    ['an empty list', [17, '', false], { data: [], totals: {} }],
  ])('%s shows the no-data view', async (_case, args, json) => {
    await open(args, () => ({ json }));
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(screen.queryByTestId('custom-loading')).toBeNull();
  });

  // The flag is read when a request is answered, not when the mock is installed, so flipping it
  // makes the retry succeed on the same open screen. The two requests are compared whole,
  // including the dates in the body.
  it('a failed load offers a retry that sends the same request again', async () => {
    let fail = true;
    const { requests } = await open([201, '', true], () =>
      fail ? new TypeError('Network request failed') : { json: ANSWER },
    );
    expect(screen.getByTestId('cars-load-failure')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('cars-retry'));
    await settle();
    expect(requests).toHaveLength(2);
    expect(requests[1]).toEqual(requests[0]);
    expect(screen.getByTestId('analytic-blocks')).toBeTruthy();
  });
});

describe('AnalyticsDataScreen periods', () => {
  // Going back from 20 May, a day gives the 19th, a week the 13th and a month, counted as 28 days,
  // 22 April. The type names the step of the series and is finer than the chosen period.
  it.each([
    ['day', '2024-05-19 15:45:30.125', 'hourly'],
    ['week', '2024-05-13 15:45:30.125', 'daily'],
    ['month', '2024-04-22 15:45:30.125', 'weekly'],
  ])('"%s" asks from %s with type %s and shows the range and the chart', async (chip, from, type) => {
    const { requests } = await open([201, '', true]);
    fireEvent.press(screen.getByTestId(`period-chip-${chip}`));
    await settle();
    expect(requests.map((r) => [r.url, body(r)]).slice(1)).toEqual([
      [DEALER_URL, { id: '201', from, to: '2024-05-20 15:45:30.125', type }],
    ]);
    expect(screen.getByTestId(`period-chip-${chip}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('period-chip-all').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByTestId('analytic-data-chart')).toBeTruthy();
    // The expected texts are wrapped in U+2066 and U+2069, the Unicode marks that isolate a
    // left-to-right run, so date and time keep their order inside right-to-left text. They are
    // part of the string and must match exactly.
    const range = within(screen.getByTestId('analytics-date-range-bar'));
    expect(range.getByText(/From/)).toBeTruthy();
    // The 24-hour clock: a quarter to four in the afternoon is 15:45.
    expect(range.getByText(`\u2066${from.slice(0, 10)} 15:45\u2069`)).toBeTruthy();
    expect(range.getByText('\u20662024-05-20 15:45\u2069')).toBeTruthy();
  });

  it.each([
    // Midnight reads 00:00 on the 24-hour clock (the 12-hour clock made it 12:00).
    ['day', ['14 May', '00:00', '15 May', '16 May']],
    ['week', ['14 May', '15 May', '16 May']],
  ])('"%s" labels the time axis %j and the value axis 0, 5, 10, 15', async (chip, labels) => {
    await open([201, '', true]);
    fireEvent.press(screen.getByTestId(`period-chip-${chip}`));
    await settle();
    // Nothing is really laid out in the test renderer, so the plot is told its size by hand; the
    // axis labels are looked for after that.
    fireEvent(screen.getByTestId('line-chart-plot'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 246 } },
    });
    // Labels are read from the SVG text spans and turned into strings, since a child may be a
    // number. The checks compare whole labels: "16 May" does not count as "16".
    const drawn = screen.UNSAFE_queryAllByType(TSpan).map((t) => String(t.props.children));
    expect(drawn).toEqual(expect.arrayContaining([...labels, '0', '5', '10', '15']));
    expect(drawn).not.toContain('16');
    expect(drawn).not.toContain('12:00');
  });

  // Goes through "week" first and checks that the chart is there, so its later absence proves that
  // it was removed and not that it was never drawn.
  it('"All" again hides the chart and the range', async () => {
    await open([17, '', false]);
    fireEvent.press(screen.getByTestId('period-chip-week'));
    await settle();
    expect(screen.getByTestId('analytic-data-chart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('period-chip-all'));
    await settle();
    expect(screen.queryByTestId('analytic-data-chart')).toBeNull();
    expect(screen.queryByTestId('analytics-date-range-bar')).toBeNull();
  });
});

describe('AnalyticsDataScreen counts and labels', () => {
  // Has both "whatsapp" and "call_whatsapp" beside "call", to show that all three go into one
  // block, and a search item whose title depends on the period.
  const WITH_WHATSAPP = {
    data: [
      { action: 'click', total: 40 },
      { action: 'call', total: 6 },
      { action: 'whatsapp', total: 4 },
      { action: 'call_whatsapp', total: 1 },
      { action: 'search_resault', total: 12 },
      { action: 'impression', total: 900 },
    ],
    totals: SERIES,
  };

  // 6 calls, 4 "whatsapp" and 1 "call_whatsapp" make 11, while clicks and impressions stay as
  // sent. The accessibility label has to name both kinds, as the number covers both.
  it('the calls block adds WhatsApp to calls, as the list does, and says so', async () => {
    await open([17, '', false], () => ({ json: WITH_WHATSAPP }));
    expect(blockValues()).toEqual([40, 11, 900]);
    expect(screen.getByTestId('analytic-block-call').props.accessibilityLabel).toBe('Calls and WhatsApp: 11');
  });

  // "All" is the period the screen opens with, so its chip is not pressed.
  it.each([
    ['all', 'Search results'],
    ['day', 'Search results'],
    ['week', 'Search results'],
    ['month', 'Search result (Total in this month)'],
  ])('under "%s" search appearances are titled %j', async (chip, title) => {
    await open([17, '', false], () => ({ json: WITH_WHATSAPP }));
    if (chip !== 'all') fireEvent.press(screen.getByTestId(`period-chip-${chip}`));
    await settle();
    // The first text in a row is its title. Counting the titles with the month's suffix also makes
    // sure that no other row gains it: one under "month", none under the other periods.
    const rows = screen
      .getAllByTestId('analytic-data-row')
      .map((row) => within(row).getAllByText(/.+/)[0].props.children);
    expect(rows).toContain(title);
    expect(rows.filter((r: string) => r.includes('Total in this month'))).toHaveLength(
      chip === 'month' ? 1 : 0,
    );
  });

  // The locale from the common setup is replaced before the screen is opened, so the calendar is
  // drawn with the right week from the start.
  it.each([
    ['en', 'US', 'Su'],
    ['ar', 'AE', 'سبت'],
    ['fa', 'IR', 'شە'],
  ])('%s (%s): the calendar week starts on %s', async (languageCode, countryCode, first) => {
    setCurrentLocale({ languageCode, countryCode });
    await open([17, '', false]);
    fireEvent.press(screen.getByTestId('period-chip-custom'));
    const names = screen.getAllByTestId('date-range-weekday').map((n) => n.props.children as string);
    expect(names[0]).toBe(first);
    expect(names).toHaveLength(7);
    // 1 May 2024 is a Wednesday: Sunday-first weeks lead with 3 blanks, Saturday-first with 4.
    const firstWeek = screen.getAllByTestId('date-range-week')[0];
    // Blank cells carry no day id and are not counted: 7 cells less 3 blanks leave 4 days, and 7
    // less 4 leave 3.
    expect(within(firstWeek).queryAllByTestId(/^date-range-day-/)).toHaveLength(
      languageCode === 'en' ? 4 : 3,
    );
  });
});

describe('AnalyticsDataScreen custom range', () => {
  // The calendar opens on the month of the fixed clock, so May's days can be pressed at once. Each
  // chosen day is sent as the local midnight at which it begins. The type is the same as for
  // "All", yet the custom chip is the selected one, so the selection cannot be worked out from the
  // type sent.
  it('two chosen days send their midnights as an all-time total; neither range nor chart is shown', async () => {
    const { requests } = await open([17, '', false]);
    fireEvent.press(screen.getByTestId('period-chip-custom'));
    expect(screen.getByText('May 2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-range-day-2024-05-01'));
    fireEvent.press(screen.getByTestId('date-range-day-2024-05-10'));
    fireEvent.press(screen.getByTestId('date-range-picker-confirm'));
    await settle();
    expect(requests.map((r) => [r.url, body(r)]).slice(1)).toEqual([
      [
        AD_URL,
        { id: '17', from: '2024-05-01 00:00:00.000', to: '2024-05-10 00:00:00.000', type: 'all_time' },
      ],
    ]);
    expect(screen.getByTestId('period-chip-custom').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('analytic-data-chart')).toBeNull();
    expect(screen.queryByTestId('analytics-date-range-bar')).toBeNull();
  });

  // A range needs two days and a confirmation: cancelling drops even a complete choice, and
  // confirming fewer than two days is ignored. The one request counted is the opening load, and
  // "All" stays selected.
  it.each([
    ['cancel', ['2024-05-01', '2024-05-10'], 'date-range-picker-cancel'],
    ['confirm with one day', ['2024-05-03'], 'date-range-picker-confirm'],
    ['confirm with none', [], 'date-range-picker-confirm'],
  ])('%s changes nothing', async (_case, days, button) => {
    const { requests } = await open([17, '', false]);
    fireEvent.press(screen.getByTestId('period-chip-custom'));
    for (const day of days) fireEvent.press(screen.getByTestId(`date-range-day-${day}`));
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(requests).toHaveLength(1);
    expect(screen.getByTestId('period-chip-all').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Both limits are inclusive, so the test looks at the days on either side: 20 May can be chosen
  // and the 21st cannot, 8 April can and the 7th cannot.
  it('days before 8 April 2023 and after today cannot be chosen', async () => {
    await open([17, '', false]);
    fireEvent.press(screen.getByTestId('period-chip-custom'));
    expect(screen.getByTestId('date-range-day-2024-05-21').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('date-range-day-2024-05-20').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Back to April 2023, the first month with statistics.
    for (let i = 0; i < 13; i++) fireEvent.press(screen.getByTestId('date-range-picker-previous'));
    // Thirteen steps back from May 2024 arrive here: twelve reach May 2023, one more April. The
    // button is then disabled, so no earlier month can be opened.
    expect(screen.getByText('April 2023')).toBeTruthy();
    expect(screen.getByTestId('date-range-day-2023-04-07').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('date-range-day-2023-04-08').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(screen.getByTestId('date-range-picker-previous').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
