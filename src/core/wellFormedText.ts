const REPLACEMENT = '\uFFFD';

/**
 * The text with each lone half of a surrogate pair replaced by U+FFFD. Hermes may lack
 * String.prototype.toWellFormed, hence the loop.
 */
export function wellFormedText(text: string): string {
  let result = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) {
      continue;
    }
    if (unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    result += text.slice(start, i) + REPLACEMENT;
    start = i + 1;
  }
  return start === 0 ? text : result + text.slice(start);
}

function wholeCharacters(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? wellFormedText(value) : value;
}

/**
 * The JSON text of a value sent to the server inside a field. JSON.stringify writes a lone
 * surrogate as a "\ud83d" escape, which the server decodes back into a broken character, so
 * every text is made whole in the encoder's own pass first, as the form encoding does.
 */
export function wellFormedJson(value: unknown): string {
  return JSON.stringify(value, wholeCharacters);
}
