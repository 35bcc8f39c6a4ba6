import { setCurrentLocale } from '../../config/translations/localization_services';
import { checkNumberAndReturnCallUs, checkPhoneNumber } from './phone_text';

describe('phone numbers as text', () => {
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
});
