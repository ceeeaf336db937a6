/*
 * Checks which message key, if any, a set of profile fields gives. The table changes a few fields
 * of one valid input per row, and the last test combines two faults to show which of them is
 * reported.
 */
import { profileInputProblem, type ProfileInput } from './profileInputProblem';

/**
 * Three empty passwords mean that no password change is asked for, so the length checks on them
 * are skipped.
 */
const valid: ProfileInput = {
  firstName: 'Casey',
  lastName: 'Client',
  phoneNum: '+61412345678',
  oldPassword: '',
  newPassword: '',
  passwordAgain: '',
};

describe('the profile checks', () => {
  test.each<[string, Partial<ProfileInput>, string | undefined]>([
    ['nothing changed and no passwords', {}, undefined],
    ['no first name', { firstName: '' }, 'invalid.first_name'],
    ['no last name', { lastName: '' }, 'invalid.last_name'],
    ['a last name with a space', { lastName: 'Van Dyke' }, 'invalid.last_name_space'],
    ['no phone', { phoneNum: '' }, 'invalid.phone_no'],
    ['a 4-character phone', { phoneNum: '+123' }, 'invalid.phone_no_min'],
    ['a 5-character phone', { phoneNum: '12345' }, undefined],
    ['a 16-character phone', { phoneNum: '+' + '1'.repeat(15) }, undefined],
    ['a 17-character phone', { phoneNum: '+' + '1'.repeat(16) }, 'invalid.phone_no_max'],
    [
      'a repeat that differs',
      { oldPassword: 'secret', newPassword: 'fresh1', passwordAgain: 'fresh2' },
      'invalid.password_not_match',
    ],
    [
      'a repeat left after the new password was cleared',
      { passwordAgain: 'fresh1' },
      'invalid.password_not_match',
    ],
    [
      'a new password without the old one',
      { newPassword: 'fresh1', passwordAgain: 'fresh1' },
      'invalid.old_password_min',
    ],
    ['an old password without a new one', { oldPassword: 'secret' }, 'invalid.new_password_min'],
    [
      '5-character passwords',
      { oldPassword: 'abcde', newPassword: 'vwxyz', passwordAgain: 'vwxyz' },
      undefined,
    ],
  ])('%s', (_case, change, expected) => {
    // When only the repeat is filled, '' differs from 'fresh1' and the mismatch is found before
    // the length checks, which would be skipped with the old and new passwords both empty.
    expect(profileInputProblem({ ...valid, ...change })).toBe(expected);
  });

  test('a noted message waits for the password checks; an immediate one does not', () => {
    // The missing first name is only noted; the 3-character old password then returns its own key,
    // and the note is lost.
    expect(profileInputProblem({ ...valid, firstName: '', oldPassword: 'abc' })).toBe(
      'invalid.old_password_min',
    );
    // The space in the last name returns before the passwords are looked at.
    expect(profileInputProblem({ ...valid, lastName: 'Van Dyke', oldPassword: 'abc' })).toBe(
      'invalid.last_name_space',
    );
  });
});
