import type { Catalogue } from './Catalogue';

/** Marathi texts, registered under the tag "ma". */
export const MA: Catalogue = {
  first: 'तू कसा आहेस ?',
  second: 'मी ठीक आहे ?',
};
