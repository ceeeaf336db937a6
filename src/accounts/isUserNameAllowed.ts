const WHITE_SPACE = /\s/;

/** Digits, "_", "-", white space and the ASCII run from "A" to "z" (which holds [ \ ] ^ _ `). */
function isAllowedCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x7a) ||
    character === '-' ||
    WHITE_SPACE.test(character)
  );
}

/** The user-name rule: only allowed characters, and no "-" or white space at the end. */
export function isUserNameAllowed(name: string): boolean {
  for (const character of name) {
    if (!isAllowedCharacter(character)) {
      return false;
    }
  }
  const last = name.slice(-1);
  return last === '' || (last !== '-' && !WHITE_SPACE.test(last));
}
