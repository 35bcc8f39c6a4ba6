/*
 * Checks how one decoded answer item becomes a notification model: the first table compares whole
 * results, the second expects a TypeError.
 */
import { notificationModelFromJson } from './notification_model';

describe('notificationModelFromJson', () => {
  // Missing, null and empty texts end alike: '' for name, image and launchUrl, but one space for
  // message. Other values are turned into text, so 0 gives '0' and false gives 'false', not the
  // fallback. Date.UTC counts months from zero, so 11 is December.
  it.each([
    [
      'every member given',
      {
        id: 7,
        name: 'Ramadan offers',
        image: 'https://cdn.example.com/n/7.png',
        launch_url: 'https://dravio.com/offers',
        message: 'Lower prices',
        created_at: '2026-12-30T09:00:00.000Z',
      },
      {
        id: 7,
        name: 'Ramadan offers',
        image: 'https://cdn.example.com/n/7.png',
        launchUrl: 'https://dravio.com/offers',
        message: 'Lower prices',
        sentAt: new Date(Date.UTC(2026, 11, 30, 9)),
      },
    ],
    ['only the id', { id: 3 }, { id: 3, name: '', image: '', launchUrl: '', message: ' ', sentAt: null }],
    [
      'nulls and empty texts',
      { id: 4, name: null, image: '', launch_url: null, message: '', created_at: null },
      { id: 4, name: '', image: '', launchUrl: '', message: ' ', sentAt: null },
    ],
    [
      'other values in their text form',
      { id: 5, name: 12, image: 0, launch_url: false, message: 3.5, created_at: 'not a date' },
      { id: 5, name: '12', image: '0', launchUrl: 'false', message: '3.5', sentAt: null },
    ],
    [
      'a zero id',
      { id: 0, name: 'x' },
      { id: 0, name: 'x', image: '', launchUrl: '', message: ' ', sentAt: null },
    ],
  ])('%s', (_case, json, expected) => {
    expect(notificationModelFromJson(json)).toEqual(expected);
  });

  // The text '5' fails on its type and 1.5 on Number.isInteger. A list also has typeof 'object',
  // so it is caught by the separate Array.isArray check.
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
