/*
 * Covers a plain string, an object with a `uri`, and null, which gives an empty string; numeric
 * asset ids are not exercised here.
 */
import { webAssetUrl } from './web_asset_url';

describe('webAssetUrl', () => {
  it.each([
    [
      'the export’s address',
      '/assets/assets/fonts/app_icons.abc.ttf',
      '/assets/assets/fonts/app_icons.abc.ttf',
    ],
    [
      'an object with its address',
      { uri: 'http://localhost:8081/assets/x.ttf' },
      'http://localhost:8081/assets/x.ttf',
    ],
    ['nothing usable', null, ''],
  ])('%s', (_name, file, url) => {
    expect(webAssetUrl(file)).toBe(url);
  });
});
