/*
 * Pins the edge cases of the small value, phone and scroll helpers: which inputs count as empty,
 * when a number is too short, and how near its end a list must be.
 */
import { setCurrentLocale } from '../../config/translations/localization_services';
import {
  checkNull,
  checkNumberAndReturnCallUs,
  checkPhoneNumber,
  isItNull,
  paginitionHelper,
} from './custom_global_properties';

describe('value helpers', () => {
  // The trimmed text is compared, not the numeric value, so '0.0' and '00' count as present.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', true],
    ['0', true],
    [0, true],
    ['0.0', false],
    ['00', false],
    ['a', false],
    [5, false],
  ])('isItNull(%p) is %p', (value, expected) => {
    expect(isItNull(value)).toBe(expected);
  });

  it.each([
    [undefined, 'd', 'd'],
    [null, 'd', 'd'],
    ['', 'd', 'd'],
    [' ', 'd', ' '],
    [0, 5, 0],
    [false, true, false],
  ])('checkNull(%p, %p) is %p', (value, fallback, expected) => {
    expect(checkNull(value, fallback)).toBe(expected);
  });

  // The last ten characters are kept behind a 0: 9647701234567 has 13 and leaves 7701234567. Nine
  // characters are too few.
  it.each([
    ['9647701234567', '07701234567'],
    ['009647701234567', '07701234567'],
    ['7701234567', '07701234567'],
    ['770123456', '-'],
    ['123', '-'],
    ['', '-'],
  ])('checkPhoneNumber(%p) is %p', (number, expected) => {
    expect(checkPhoneNumber(number)).toBe(expected);
  });

  it('checkNumberAndReturnCallUs gives the translated "call us" for a short number', () => {
    setCurrentLocale({ languageCode: 'en' });
    expect(checkNumberAndReturnCallUs('12')).not.toBe('-');
    expect(checkNumberAndReturnCallUs('9647701234567')).toBe('07701234567');
  });

  it('paginitionHelper fires only at the very end of the list', () => {
    const onEnd = jest.fn();
    paginitionHelper({ offset: 990, maxExtent: 1000 }, onEnd);
    expect(onEnd).not.toHaveBeenCalled();
    paginitionHelper({ offset: 1000, maxExtent: 1000 }, onEnd);
    // With an extent of 1000 the threshold is 999.5, so 999.7 fires.
    paginitionHelper({ offset: 999.7, maxExtent: 1000 }, onEnd);
    expect(onEnd).toHaveBeenCalledTimes(2);
    // A list that cannot scroll would pass the offset test, as 0 >= -0.5; the `maxExtent > 0`
    // check stops it.
    paginitionHelper({ offset: 0, maxExtent: 0 }, onEnd);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
