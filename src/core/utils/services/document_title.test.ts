/*
 * Checks how a window title is chosen from a screen's options and route, and how a car's name and
 * year are joined for it.
 */
import { carWindowName } from '../../../features/car/cars_details/views/car_details_screen_body';
import { windowTitleOf } from './document_title';

/**
 * Wraps the key, so an expected title shows which key was picked without depending on a language's
 * texts.
 */
const t = (key: string) => `<${key}>`;

describe('windowTitleOf', () => {
  // The blank title still counts as the screen's own: the route is not consulted, and trimming
  // leaves the app's name alone.
  it.each([
    [
      'a screen that named itself',
      { title: '2017 Nissan Patrol Nismo' },
      { name: 'CarDetailsScreen' },
      '2017 Nissan Patrol Nismo | DRAVIO',
    ],
    ['the home screen', undefined, { name: 'Home' }, '<carsScreen> | DRAVIO'],
    [
      'the saved cars, by their longer title',
      undefined,
      { name: 'FavoriteCarsScreen' },
      '<savedCarsTitle> | DRAVIO',
    ],
    ['a route of the table, by its title key', {}, { name: 'LoginScreen' }, '<loginScreen> | DRAVIO'],
    ['a screen without a title', undefined, { name: 'NotFound' }, 'DRAVIO'],
    ['a blank title of its own', { title: '  ' }, { name: 'NotFound' }, 'DRAVIO'],
    ['no route yet', undefined, undefined, 'DRAVIO'],
  ])('%s', (_, options, route, expected) => {
    expect(windowTitleOf(options, route, t)).toBe(expected);
  });
});

describe('carWindowName', () => {
  // A year already in the name is not repeated, and a year of 0 is left out.
  it.each([
    [{ name: 'Nissan Patrol Nismo', year: 2017 }, '2017 Nissan Patrol Nismo'],
    [{ name: '2017 Nissan Patrol', year: 2017 }, '2017 Nissan Patrol'],
    [{ name: ' Kia Rio ', year: 0 }, 'Kia Rio'],
  ])('%j', (car, expected) => {
    expect(carWindowName(car)).toBe(expected);
  });
});
