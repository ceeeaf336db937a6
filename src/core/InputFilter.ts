import { AppConstants } from './AppConstants';
import { EMOJI_ALWAYS_RANGES, EMOJI_WITH_SELECTOR_RANGES } from './emojiTable';

const VARIATION_SELECTOR_16 = 0xfe0f;

function expand(ranges: readonly (readonly [number, number])[]): Set<number> {
  const set = new Set<number>();
  for (const [from, to] of ranges) {
    for (let cp = from; cp <= to; cp++) {
      set.add(cp);
    }
  }
  return set;
}

const ALWAYS = expand(EMOJI_ALWAYS_RANGES);
const WITH_SELECTOR = expand(EMOJI_WITH_SELECTOR_RANGES);

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Checks applied to what the user types. */
export const InputFilter = {
  /** True when some character is always an emoji, or a text-style emoji followed by U+FE0F. */
  containsEmoji(text: string): boolean {
    let i = 0;
    while (i < text.length) {
      const unit = text.charCodeAt(i);
      let codePoint = unit;
      let width = 1;
      if (isHighSurrogate(unit) && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (isLowSurrogate(low)) {
          codePoint = (unit - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
          width = 2;
        }
      }
      // A lone surrogate keeps its own value, which neither set holds.
      if (ALWAYS.has(codePoint)) {
        return true;
      }
      if (WITH_SELECTOR.has(codePoint) && text.charCodeAt(i + width) === VARIATION_SELECTOR_16) {
        return true;
      }
      i += width;
    }
    return false;
  },

  /**
   * What typed-text handlers keep: the last UTF-16 code unit is dropped while the text holds an
   * emoji. A high surrogate left without its partner is dropped too, since half a character
   * cannot be shown or sent.
   */
  dropEmoji(text: string): string {
    let kept = text;
    while (kept.length > 0 && InputFilter.containsEmoji(kept)) {
      kept = kept.slice(0, -1);
    }
    if (kept !== text && kept.length > 0 && isHighSurrogate(kept.charCodeAt(kept.length - 1))) {
      kept = kept.slice(0, -1);
    }
    return kept;
  },

  /** The contact-information check of free texts; it accepts every text. */
  isValidChatMsg(_text: string | readonly string[]): boolean {
    return true;
  },

  /**
   * The same check over a list. It accepts everything: callers pass what a form holds (numbers,
   * blanks, a single text), and a check that passes every entry has nothing to walk.
   */
  isValidChatMsgs(_list: unknown): boolean {
    return true;
  },

  /** Translation key of the message for a text the contact-information check refuses. */
  chatErrorMsg(): string {
    return AppConstants.RESTRICT_URL_SHARING
      ? 'validation.contact_info_not_in_fields'
      : 'validation.contact_info_not_in_fields_url_allowrd';
  },
};
