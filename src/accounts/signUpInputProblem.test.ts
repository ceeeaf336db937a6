/*
 * Checks the message key given for the sign-up fields, one fault at a time and then with several
 * at once. Rows in the table override a few fields of one valid input, so an expected key can come
 * only from the fields named in that row. The last test shows that the order of the checks decides
 * which fault is reported.
 */
import { signUpInputProblem, type SignUpInput } from './signUpInputProblem';

/**
 * Every field here passes its check, so a row that expects undefined tests only its own change.
 */
const valid: SignUpInput = {
  firstName: 'Casey',
  lastName: 'Client',
  userName: 'caseyclient',
  email: 'casey@example.com',
  phoneNum: '412345678',
  password: 'secret',
  password_again: 'secret',
};

describe('the fixed sign-up checks', () => {
  test('all valid passes', () => {
    expect(signUpInputProblem(valid)).toBeUndefined();
  });

  test('all empty reports only the first name', () => {
    // The keys are taken from the valid input, so a field added there is emptied here too. The
    // cast is needed because Object.fromEntries loses the key names.
    const empty = Object.fromEntries(Object.keys(valid).map((key) => [key, ''])) as SignUpInput;
    expect(signUpInputProblem(empty)).toBe('invalid.first_name');
  });

  // A first name is compared only with the empty string and is not trimmed, so three spaces pass.
  // In a user name a tab is refused at the end but accepted inside, while a space is refused
  // anywhere. Lengths are tried on both sides of the limit: 4 characters fail and 5 pass.
  test.each<[string, Partial<SignUpInput>, string | undefined]>([
    ['a first name of spaces', { firstName: '   ' }, undefined],
    ['a first name with a space', { firstName: 'Mary Ann' }, undefined],
    ['no last name', { lastName: '' }, 'invalid.last_name'],
    ['a last name with a space', { lastName: 'Van Dyke' }, 'invalid.last_name_space'],
    ['no user name', { userName: '' }, 'invalid.username'],
    ['a user name with a space', { userName: 'john doe' }, 'invalid.username_allowed'],
    ['a user name ending in "-"', { userName: 'john-' }, 'invalid.username_allowed'],
    ['a user name ending in a tab', { userName: 'john\t' }, 'invalid.username_allowed'],
    ['a user name with a dot', { userName: 'john.doe' }, 'invalid.username_allowed'],
    ['a user name with an accent', { userName: 'josé' }, 'invalid.username_allowed'],
    ['a user name with "_" and "-"', { userName: 'john_doe-1' }, undefined],
    ['a user name starting with "-"', { userName: '-john' }, undefined],
    ['a user name with a caret', { userName: 'jo^hn' }, undefined],
    ['a user name with a tab inside', { userName: 'jo\thn' }, undefined],
    ['a capital before the at sign', { email: 'caseY@example.com' }, 'invalid.email'],
    ['a capital in the domain', { email: 'casey@Example.com' }, 'invalid.email'],
    ['an address ending in "."', { email: 'casey@example.com.' }, 'invalid.email'],
    ['a domain without a dot', { email: 'casey@example' }, 'invalid.email'],
    ['other words around the address', { email: 'mail me: casey@example.com' }, undefined],
    ['no phone', { phoneNum: '' }, 'invalid.phone_no'],
    ['a 4-digit phone', { phoneNum: '1234' }, 'invalid.phone_no_min'],
    ['a 5-digit phone', { phoneNum: '12345' }, undefined],
    ['no password', { password: '', password_again: '' }, 'invalid.password'],
    [
      'a 4-character password',
      { password: 'abcd', password_again: 'abcd' },
      'invalid.password_min',
    ],
    ['a 5-character password', { password: 'abcde', password_again: 'abcde' }, undefined],
    ['a confirmation that differs', { password_again: 'secreT' }, 'invalid.password_not_match'],
  ])('%s', (_case, change, expected) => {
    // The password rows change both password fields together, so that a mismatch cannot be what is
    // reported; only the last row lets them differ, by the case of one letter.
    expect(signUpInputProblem({ ...valid, ...change })).toBe(expected);
  });

  test('the checks run in order: the earliest failure wins', () => {
    // Three fields are wrong here: the last name is checked before the user name, and the user
    // name before the phone.
    expect(
      signUpInputProblem({ ...valid, lastName: 'Van Dyke', userName: '', phoneNum: '1' }),
    ).toBe('invalid.last_name_space');
    expect(signUpInputProblem({ ...valid, email: 'bad', phoneNum: '', password: '' })).toBe(
      'invalid.email',
    );
  });
});
