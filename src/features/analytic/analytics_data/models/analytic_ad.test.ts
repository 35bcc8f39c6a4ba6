/*
 * Checks the two plain conversions behind the statistics: JSON items to action totals, which fall
 * back to defaults on bad input, and date-times to and from text, where unreadable text gives
 * null.
 */
import { analyticDataFromJson } from './analytic_ad';
import { daysBefore, parseDateTime, toDateTimeText } from './date_time_text';

describe('analyticDataFromJson', () => {
  // Nothing here throws: a null item is read like an empty object, "many" is not a number and
  // gives 0, and 4.9 is cut to 4, not rounded.
  it.each([
    [
      { action: 'click', total: 12 },
      { action: 'click', total: 12 },
    ],
    [
      { action: 'call', total: '7' },
      { action: 'call', total: 7 },
    ],
    [{}, { action: '', total: 0 }],
    [
      { action: null, total: null },
      { action: '', total: 0 },
    ],
    [
      { action: '', total: '' },
      { action: '', total: 0 },
    ],
    [
      { action: 'share', total: 'many' },
      { action: 'share', total: 0 },
    ],
    [
      { action: 'impression', total: 4.9 },
      { action: 'impression', total: 4 },
    ],
    [null, { action: '', total: 0 }],
  ])('%j → %j', (json, record) => {
    expect(analyticDataFromJson(json)).toEqual(record);
  });
});

describe('date-time texts', () => {
  it('writes local time with milliseconds', () => {
    expect(toDateTimeText(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });

  // The day number may drop below 1: 3 March less 7 is day -4, counted back from February's last
  // day as day 0. That gives 24 February in 2023 but 25 February in the leap year 2024.
  it.each([
    [new Date(2023, 2, 3, 10), 7, '2023-02-24 10:00:00.000'],
    [new Date(2024, 2, 3, 10), 7, '2024-02-25 10:00:00.000'],
    [new Date(2024, 0, 1, 10), 1, '2023-12-31 10:00:00.000'],
    [new Date(2024, 2, 28, 10), 28, '2024-02-29 10:00:00.000'],
  ])('%s minus %i days is %s', (date, days, text) => {
    expect(toDateTimeText(daysBefore(date, days))).toBe(text);
  });

  // Digits past the milliseconds are cut off. An offset is subtracted to reach UTC, so 13:20 at
  // +03:00 is 10:20 UTC.
  it.each([
    ['2024-05-01 13:20:00', new Date(2024, 4, 1, 13, 20)],
    ['2024-05-01T13:20:00.5', new Date(2024, 4, 1, 13, 20, 0, 500)],
    ['2024-05-01 13:20:00.123456', new Date(2024, 4, 1, 13, 20, 0, 123)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T13:20', new Date(2024, 4, 1, 13, 20)],
    ['2024-05-01T13:20:00Z', new Date(Date.UTC(2024, 4, 1, 13, 20))],
    ['2024-05-01T13:20:00+03:00', new Date(Date.UTC(2024, 4, 1, 10, 20))],
  ])('reads %s', (text, date) => {
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // "2024-02-30" passes the range checks but would roll over into March; the changed day number is
  // what gets it rejected.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-05-01 25:00:00', '01/05/2024'])(
    'rejects %j',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );
});
