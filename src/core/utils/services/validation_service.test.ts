/*
 * Checks the form rules as a table of calls with the exact message each must give, or `undefined`
 * for valid text. The rules keep no state, so the rows are independent and their order does not
 * matter.
 */
import { ValidationService } from './validation_service';

describe('ValidationService', () => {
  // Each row holds its title, a call run only inside its own test, and the expected result. Rows
  // sit on both sides of a limit: five characters fail and six pass, "0750" fails while
  // "7501234560" passes because only a leading 0 counts. Two empty passwords are equal, yet the
  // empty check comes first and wins.
  const cases: [string, () => string | undefined, string | undefined][] = [
    ['phone empty', () => ValidationService.validatePhoneNumber(''), 'please write number'],
    ['phone null', () => ValidationService.validatePhoneNumber(null), 'please write number'],
    [
      'phone with leading 0',
      () => ValidationService.validatePhoneNumber('0750'),
      'write your number without 0',
    ],
    ['phone without 0', () => ValidationService.validatePhoneNumber('750'), undefined],
    ['phone with a 0 inside', () => ValidationService.validatePhoneNumber('7501234560'), undefined],
    ['user name empty', () => ValidationService.validateUserName(''), 'please write your full name'],
    ['user name given', () => ValidationService.validateUserName('Ali Hasan'), undefined],
    ['password empty', () => ValidationService.validatePassword(''), 'please write password'],
    ['password of 5', () => ValidationService.validatePassword('12345'), 'at least 6 characters'],
    ['password of 6', () => ValidationService.validatePassword('123456'), undefined],
    [
      'confirm empty',
      () => ValidationService.validateConfirmPassword('', 'secret1'),
      'please write confirm password',
    ],
    [
      'confirm empty with empty password',
      () => ValidationService.validateConfirmPassword('', ''),
      'please write confirm password',
    ],
    [
      'confirm differs',
      () => ValidationService.validateConfirmPassword('secret2', 'secret1'),
      'the confirm password is not equal to the password',
    ],
    [
      'confirm differs only in case',
      () => ValidationService.validateConfirmPassword('Secret1', 'secret1'),
      'the confirm password is not equal to the password',
    ],
    ['confirm equal', () => ValidationService.validateConfirmPassword('secret1', 'secret1'), undefined],
  ];

  // `%s` takes the row's first entry, so a failure is reported under its title.
  it.each(cases)('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
