// The widely published RFC 5322 "general" address pattern, lower case only, searched for anywhere
// in the text (not anchored).
const LOCAL = String.raw`(?:[a-z0-9!#$%&'*+/=?^_\`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_\`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")`;
const OCTET = String.raw`(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)`;
const DOMAIN = String.raw`(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:${OCTET}\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])`;

export const EMAIL_PATTERN = new RegExp(`${LOCAL}@${DOMAIN}`);

/** True when a lower-case address of the general form occurs anywhere in the text. */
export function matchesEmailPattern(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The app's one e-mail test. */
export function isEmailValid(text: string): boolean {
  if (text.endsWith('.')) {
    return false;
  }
  return matchesEmailPattern(text);
}
