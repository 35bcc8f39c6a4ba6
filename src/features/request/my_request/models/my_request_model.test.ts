/*
 * Checks how raw backend answers become request records and list pages. The tables separate what
 * is required from what is optional: a bad id or page frame throws a `TypeError`, while an
 * unreadable name, photo, state or date only leaves that member empty.
 */
import { MyRequestModel, parseMyRequestsPage } from './my_request_model';

describe('MyRequestModel.fromJson', () => {
  // `is_paid` is sent in some rows but has no place in the record, so its value must not change
  // the result.
  it.each([
    ['a full request', { id: 7, name: 'Toyota Camry 2020', is_paid: true }, 7, 'Toyota Camry 2020'],
    ['a null name', { id: 8, name: null, is_paid: null }, 8, ''],
    ['a missing name', { id: 9 }, 9, ''],
    ['an empty name', { id: 10, name: '' }, 10, ''],
    ['a numeric name', { id: 11, name: 2020 }, 11, '2020'],
  ])('reads %s', (_case, json, id, name) => {
    const record = MyRequestModel.fromJson(json);
    // The expected record is built from two arguments, so this also checks that photo, state and
    // date are null when not sent.
    expect(record).toEqual(new MyRequestModel(id, name));
  });

  // `Date.UTC` counts months from 0, so 11 is December. A text with a date alone is parsed as
  // midnight UTC, which makes the expected time independent of the machine's time zone. A date
  // sent as a number is not read.
  it.each([
    [
      'all three',
      {
        photo: 'https://cdn.example/a.jpg',
        state: 'awaiting_payment',
        created_at: '2026-12-30T08:15:00.000Z',
      },
      ['https://cdn.example/a.jpg', 'awaiting_payment', Date.UTC(2026, 11, 30, 8, 15)],
    ],
    [
      'a null photo and a published state',
      { photo: null, state: 'published', created_at: '2026-01-02' },
      [null, 'published', Date.UTC(2026, 0, 2)],
    ],
    [
      'a photo that is not a web address',
      { photo: 'javascript:alert(1)', state: 'pending' },
      [null, 'pending', null],
    ],
    [
      'an unknown state and a bad date',
      { photo: 'http://cdn/b.png', state: 'archived', created_at: 'yesterday' },
      ['http://cdn/b.png', null, null],
    ],
    ['members of the wrong type', { photo: 5, state: true, created_at: 1735689600 }, [null, null, null]],
  ])('reads the photo, state and date sent: %s', (_case, extra, [photo, state, time]) => {
    // A valid id and name are always supplied, so only the optional members can affect the
    // outcome.
    const record = MyRequestModel.fromJson({ id: 1, name: 'A', ...extra });
    expect(record.photo).toBe(photo);
    expect(record.state).toBe(state);
    // Compared as milliseconds; `?? null` turns the undefined of a missing date into the table's
    // null.
    expect(record.sentAt?.getTime() ?? null).toBe(time);
  });

  // The text id '7' is refused here, unlike in `requiredInt`, which accepts digit texts.
  it.each([
    ['null', null],
    ['a list', [1]],
    ['a missing id', { name: 'x' }],
    ['a null id', { id: null, name: 'x' }],
    ['a text id', { id: '7', name: 'x' }],
    ['a fractional id', { id: 7.5, name: 'x' }],
  ])('rejects %s', (_case, json) => {
    expect(() => MyRequestModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('parseMyRequestsPage', () => {
  it('reads the requests in order and "last_page"', () => {
    // The ids run 2, 1 to show that the backend's order is kept and not sorted. `total` is
    // ignored.
    const page = parseMyRequestsPage({
      ad_requests: {
        data: [
          { id: 2, name: 'B' },
          { id: 1, name: null },
        ],
        last_page: 3,
        total: 23,
      },
    });
    expect(page).toEqual({ requests: [new MyRequestModel(2, 'B'), new MyRequestModel(1, '')], lastPage: 3 });
  });

  // In the last case `{ id: 1 }` is readable by itself, but its bad neighbour makes the whole page
  // fail; no partial page is returned.
  it.each([
    ['null (no answer)', null],
    ['a message only (signed out)', { message: 'Unauthenticated.' }],
    ['"ad_requests" as a list', { ad_requests: [] }],
    ['no "data"', { ad_requests: { last_page: 1 } }],
    ['"data" as an object', { ad_requests: { data: {}, last_page: 1 } }],
    ['no "last_page"', { ad_requests: { data: [] } }],
    ['"last_page" as text', { ad_requests: { data: [], last_page: '1' } }],
    ['a bad request in "data"', { ad_requests: { data: [{ id: 1 }, { id: 'x' }], last_page: 1 } }],
  ])('rejects %s', (_case, answer) => {
    expect(() => parseMyRequestsPage(answer)).toThrow(TypeError);
  });
});
