/*
 * Sorts sample link texts through `notificationTarget` and compares the whole result, so nothing
 * is opened. The tables cover web addresses, the app's own routes, and texts that lead nowhere.
 */
import { notificationTarget } from './notification_link';

describe('notificationTarget', () => {
  it.each([
    ['https://dravio.com/offers', 'https://dravio.com/offers'],
    ['HTTP://Dravio.COM', 'HTTP://Dravio.COM'],
    ['https://shop.dravio.iq:8443/cars/12?ref=push#top', 'https://shop.dravio.iq:8443/cars/12?ref=push#top'],
    ['www.dravio.com/sell', 'https://www.dravio.com/sell'],
    ['dravio.museum', 'https://dravio.museum'],
    ['  https://dravio.com  ', 'https://dravio.com'],
  ])('%j opens %j outside the app', (link, url) => {
    expect(notificationTarget(link)).toEqual({ kind: 'web', url });
  });

  it.each([['/CarDetailsScreen/12'], ['/DependencyCarsScreen/201'], ['/FavoriteCarsScreen']])(
    '%j opens our own screen',
    (link) => {
      expect(notificationTarget(link)).toEqual({ kind: 'route', route: link });
    },
  );

  // Reasons differ: ".example" has seven letters where the pattern takes six at most; port 99999
  // fits the five-digit pattern but exceeds 65535.
  it.each([
    [''],
    ['   '],
    ['0'],
    ['ftp://files.dravio.com/a.zip'],
    ['javascript:alert(1)'],
    ['javascript://dravio.com/%0Aalert(1)'],
    ['intent://dravio.com#Intent;end'],
    ['tel:07700000000'],
    ['file:///etc/passwd'],
    ['//evil.com/path'],
    ['https://localhost:4400/x'],
    ['https://192.168.1.10/x'],
    ['https://dravio.example'],
    ['https://dravio.com:99999'],
    ['https://dra vio.com'],
    ['https://user@evil.com'],
    ['/NoSuchScreen'],
    ['/CarDetailsScreen/12/extra'],
    ['Welcome to DRAVIO'],
  ])('%j does nothing', (link) => {
    expect(notificationTarget(link)).toEqual({ kind: 'none' });
  });
});
