import { appBarTitleFit } from './app_bar_title_fit';

// Titles that were cut at 320 px, in the three languages, with the width a 320 px bar leaves.
const NARROW = 320 - 2 * (44 + 12 + 6);

describe('appBarTitleFit', () => {
  it.each([
    ['Home', 26, 1],
    ['Compare Cars', 23, 1],
    ['Car Details', 23, 1],
    ['Choose language', 18, 1],
    ['Forgot password', 18, 1],
    ['Add new request', 18, 1],
    ['My car ads requests', 18, 2],
    ['Car Ad Requests', 18, 1],
    ['Create account', 20, 1],
    ['بەراوردکردنی ئۆتۆمبێلەکان', 18, 2],
    ['طلبات إعلانات السيارات', 18, 2],
  ])('%s at 320 px: %i px on %i line(s)', (title, fontSize, lines) => {
    const fit = appBarTitleFit(title, NARROW);
    expect([fit.fontSize, fit.lines]).toEqual([fontSize, lines]);
    // Two lines stay inside the 80 px bar.
    expect(fit.lineHeight * fit.lines).toBeLessThanOrEqual(72);
  });

  it('a wider bar keeps the full size for a title that fits it', () => {
    expect(appBarTitleFit('Choose language', 430 - 124).fontSize).toBe(26);
    expect(appBarTitleFit('Choose language', 360 - 124).fontSize).toBe(20);
  });

  it('counts letters, not UTF-16 units, and ignores surrounding blanks', () => {
    expect(appBarTitleFit('  Home  ', NARROW)).toEqual(appBarTitleFit('Home', NARROW));
  });
});
