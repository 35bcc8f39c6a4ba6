import { notificationModelFromJson } from './notification_model';

describe('notificationModelFromJson', () => {
  it.each([
    [
      'every member given',
      { id: 7, name: 'Ramadan offers', image: 'https://cdn.example.com/n/7.png', launch_url: 'https://dravio.com/offers', message: 'Lower prices', created_at: '2026-12-20T09:00:00.000Z' },
      { id: 7, name: 'Ramadan offers', image: 'https://cdn.example.com/n/7.png', launchUrl: 'https://dravio.com/offers', message: 'Lower prices', createdAt: '2026-12-20T09:00:00.000Z' },
    ],
    ['only the id', { id: 3 }, { id: 3, name: '', image: '', launchUrl: '', message: ' ', createdAt: '' }],
    [
      'nulls and empty texts',
      { id: 4, name: null, image: '', launch_url: null, message: '' },
      { id: 4, name: '', image: '', launchUrl: '', message: ' ', createdAt: '' },
    ],
    [
      'other values in their text form',
      { id: 5, name: 12, image: 0, launch_url: false, message: 3.5, created_at: 20261220 },
      { id: 5, name: '12', image: '0', launchUrl: 'false', message: '3.5', createdAt: '' },
    ],
    ['a zero id', { id: 0, name: 'x' }, { id: 0, name: 'x', image: '', launchUrl: '', message: ' ', createdAt: '' }],
  ])('%s', (_case, json, expected) => {
    expect(notificationModelFromJson(json)).toEqual(expected);
  });

  it.each([
    ['no id', { name: 'x' }],
    ['a text id', { id: '5' }],
    ['a fractional id', { id: 1.5 }],
    ['a null id', { id: null }],
    ['not an object', 'hello'],
    ['a list', [1]],
    ['null', null],
  ])('rejects %s', (_case, json) => {
    expect(() => notificationModelFromJson(json)).toThrow(TypeError);
  });
});
