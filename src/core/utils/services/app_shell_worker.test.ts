/*
 * Feeds `loadedAssets` a hand-made resource list and a fixed origin, so its defaults, which read
 * `performance` and `location`, stay out of play.
 */
import { loadedAssets } from './app_shell_worker';

describe('loadedAssets', () => {
  it('names each hashed file of this origin once, and nothing else', () => {
    const origin = 'https://dravio.example';
    const entries = [
      `${origin}/_expo/static/js/web/index-abc.js`,
      `${origin}/_expo/static/js/web/ar_language-def.js`,
      `${origin}/_expo/static/js/web/ar_language-def.js`,
      `${origin}/_expo/static/css/web/fonts-1.css`,
      `${origin}/assets/icons/glyphs-2.ttf`,
      `${origin}/api/api/ad-cars-listing-flutter`,
      `https://cdn.example/_expo/static/js/web/other-9.js`,
      'not a url',
    ].map((name) => ({ name }));
    // Eight entries leave four: the repeated name collapses in the set, the API path and the
    // foreign origin are filtered out, and 'not a url' makes `new URL` throw and is skipped.
    expect(loadedAssets(entries, origin)).toEqual([
      '/_expo/static/js/web/index-abc.js',
      '/_expo/static/js/web/ar_language-def.js',
      '/_expo/static/css/web/fonts-1.css',
      '/assets/icons/glyphs-2.ttf',
    ]);
  });
});
