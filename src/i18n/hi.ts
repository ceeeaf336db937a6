import type { Catalogue } from './Catalogue';

/** Hindi texts. */
export const HI: Catalogue = {
  first: 'क्या हाल है ?',
  second: 'मैं ठीक हूँ ?',
};
