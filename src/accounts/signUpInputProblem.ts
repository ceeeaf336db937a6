/*
 * Runs the sign-up fields through a fixed chain of checks and returns at the first failure, so
 * later checks may rely on the earlier ones having passed.
 */
import { isEmailValid } from '../forms/isEmailValid';
import { isUserNameAllowed } from './isUserNameAllowed';

/** The fixed sign-up fields as typed. */
export type SignUpInput = {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  phoneNum: string;
  password: string;
  password_again: string;
};

/**
 * The smallest length accepted for both the phone and the password: 4 characters fail, 5 pass.
 */
const SHORTEST = 5;

/** The message key of the first fixed check that fails, in the screen's order; none when all pass. */
export function signUpInputProblem(input: SignUpInput): string | undefined {
  const { firstName, lastName, userName, email, phoneNum, password, password_again } = input;
  if (firstName === '') {
    return 'invalid.first_name';
  }
  if (lastName === '') {
    return 'invalid.last_name';
  }
  if (lastName.includes(' ')) {
    return 'invalid.last_name_space';
  }
  if (userName === '') {
    return 'invalid.username';
  }
  if (userName.includes(' ') || !isUserNameAllowed(userName)) {
    return 'invalid.username_allowed';
  }
  if (!isEmailValid(email)) {
    return 'invalid.email';
  }
  // Emptiness is tested before length, because '' is also shorter than the minimum and would
  // otherwise get the "too short" key.
  if (phoneNum === '') {
    return 'invalid.phone_no';
  }
  if (phoneNum.length < SHORTEST) {
    return 'invalid.phone_no_min';
  }
  if (password === '') {
    return 'invalid.password';
  }
  if (password.length < SHORTEST) {
    return 'invalid.password_min';
  }
  // Reached only with a password of sufficient length, so a short one is reported as short even
  // when the confirmation differs too.
  if (password !== password_again) {
    return 'invalid.password_not_match';
  }
  return undefined;
}
