/** The profile fields the person can edit, as typed. */
export type ProfileInput = {
  firstName: string;
  lastName: string;
  phoneNum: string;
  oldPassword: string;
  newPassword: string;
  passwordAgain: string;
};

const SHORTEST = 5;
const PHONE_LONGEST = 16;

/**
 * The message key that a Save shows, or none when the fields pass. Missing names and phone are
 * noted and shown only after the password checks; the other checks answer at once. The user
 * name and e-mail are not checked: this screen does not let the person change them, so a stored
 * value the rules refuse must not block every save.
 */
export function profileInputProblem(input: ProfileInput): string | undefined {
  const { firstName, lastName, phoneNum, oldPassword, newPassword, passwordAgain } = input;
  let noted: string | undefined;
  if (firstName === '') {
    noted = 'invalid.first_name';
  } else if (lastName === '') {
    noted = 'invalid.last_name';
  } else if (lastName.includes(' ')) {
    return 'invalid.last_name_space';
  } else if (phoneNum === '') {
    noted = 'invalid.phone_no';
  } else if (phoneNum.length < SHORTEST) {
    return 'invalid.phone_no_min';
  } else if (phoneNum.length > PHONE_LONGEST) {
    return 'invalid.phone_no_max';
  } else if (newPassword !== passwordAgain) {
    return 'invalid.password_not_match';
  }
  if (oldPassword !== '' || newPassword !== '') {
    if (oldPassword.length < SHORTEST) {
      return 'invalid.old_password_min';
    }
    if (newPassword.length < SHORTEST) {
      return 'invalid.new_password_min';
    }
  }
  return noted;
}
