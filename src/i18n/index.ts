import { I18nManager } from 'react-native';

import type { Catalogue } from './Catalogue';
import { EN } from './en';
import { ES } from './es';
import { HI } from './hi';
import { MA } from './ma';
import { ZH } from './zh';

export type { Catalogue };
export { EN, ES, HI, MA, ZH };

export type TranslateParams = Record<string, unknown>;
export type Translate = (key: string, params?: TranslateParams) => string;

/** Language tag to catalogue. */
export const translationGetters: Readonly<Record<string, Catalogue>> = {
  en: EN,
  zh: ZH,
  es: ES,
  hi: HI,
  ma: MA,
};

/** How long the full-screen loader stands while a new language is put in place. */
export const LANGUAGE_SWITCH_DELAY_MS = 2000;

// One catalogue at a time and no fallback: a key the current language lacks must never
// surface in another language. Server labels pass through the lookup too, so a miss gives the
// key back as it came, and unfilled placeholders stay as written. The lookup is our own: a
// translation library would bring pluralisation and number formatting that no text uses.
let current: Catalogue | null = null;

const PLACEHOLDER = /%\{(.*?)\}/g;

const hasOwn = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

/** The text under `key` in the registered catalogue, or undefined when there is none. */
function findText(key: string): string | undefined {
  // Walk own members only: a group, an inherited name ("constructor") or a property of a
  // text ("length") is not a text.
  let node: unknown = current;
  for (const segment of key.split('.')) {
    if (typeof node !== 'object' || node === null || !hasOwn(node, segment)) return undefined;
    node = (node as Record<string, unknown>)[segment];
  }
  return typeof node === 'string' ? node : undefined;
}

/** `%{name}` marks filled from `params`; a mark without a value (or with null) stays. */
function fillPlaceholders(text: string, params: TranslateParams): string {
  return text.replace(PLACEHOLDER, (mark, name: string) => {
    const value = hasOwn(params, name) ? params[name] : undefined;
    return value === undefined || value === null ? mark : String(value);
  });
}

function lookup(key: string, params?: TranslateParams): string {
  if (typeof key !== 'string') return key == null ? '' : String(key);
  const text = findText(key);
  if (text === undefined) return key;
  return params ? fillPlaceholders(text, params) : text;
}

/**
 * A lookup memoized by key, for one screen's life. Screens never outlive a change of
 * language, so the memo cannot go stale. Only found texts are kept, so labels that merely
 * pass through do not grow it.
 */
export function createTranslate(): Translate {
  const memo = new Map<string, string>();
  return (key, params) => {
    if (params !== undefined) return lookup(key, params);
    const known = memo.get(key);
    if (known !== undefined) return known;
    const text = lookup(key);
    if (text !== key) memo.set(key, text);
    return text;
  };
}

let rootTranslate: Translate = createTranslate();

/**
 * The text of `key` in the current language; the key itself when the current catalogue
 * has no text under it or nothing is registered yet. Placeholders (%{name}) are filled
 * from `params` and left as written when no value is given.
 */
export const translate: Translate = (key, params) => rootTranslate(key, params);

/**
 * Makes the catalogue of `tag` the only one registered and the tag current, with the
 * layout forced left to right. An empty tag changes nothing.
 */
export function setI18nConfig(tag: string = ''): void {
  if (!tag) return;
  rootTranslate = createTranslate();
  I18nManager.forceRTL(false);
  I18nManager.allowRTL(false);
  current = hasOwn(translationGetters, tag) ? translationGetters[tag] : null;
}

/**
 * The language switch: `setLoading(true)` at once (the screen tree gives way to the
 * loader), then after the loader's pause the catalogue of `tag` is registered and
 * `setLoading(false)` lets the screens be built anew.
 */
export function handleLocalizationChange(
  tag: string,
  setLoading: (loading: boolean) => void,
): void {
  setLoading(true);
  setTimeout(() => {
    setI18nConfig(tag);
    setLoading(false);
  }, LANGUAGE_SWITCH_DELAY_MS);
}
