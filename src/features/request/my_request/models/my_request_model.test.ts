import { MyRequestModel, parseMyRequestsPage } from './my_request_model';

describe('MyRequestModel.fromJson', () => {
  it.each([
    ['a full request', { id: 7, name: 'Toyota Camry 2020', is_paid: true, created_at: '2026-12-01T10:00:00.000Z' }, new MyRequestModel(7, 'Toyota Camry 2020', '2026-12-01T10:00:00.000Z', 'paid')],
    ['a null name, undecided', { id: 8, name: null, is_paid: null }, new MyRequestModel(8, '', '', 'pending')],
    ['a missing name', { id: 9 }, new MyRequestModel(9, '', '', 'pending')],
    ['an empty name, not paid', { id: 10, name: '', is_paid: false }, new MyRequestModel(10, '', '', 'unpaid')],
    ['a numeric name', { id: 11, name: 2020 }, new MyRequestModel(11, '2020', '', 'pending')],
    ['a state and date of other types', { id: 12, name: 'A', is_paid: 1, created_at: 5 }, new MyRequestModel(12, 'A', '', 'pending')],
  ])('reads %s', (_case, json, expected) => {
    expect(MyRequestModel.fromJson(json)).toEqual(expected);
  });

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
    const page = parseMyRequestsPage({ ad_requests: { data: [{ id: 2, name: 'B' }, { id: 1, name: null }], last_page: 3, total: 23 } });
    expect(page).toEqual({ requests: [new MyRequestModel(2, 'B'), new MyRequestModel(1, '')], lastPage: 3 });
  });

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
