import { Platform } from 'react-native';

import { AppConstants } from '../AppConstants';

// The faces react-native-web draws its "System" font with, which the browser alerts use; a
// browser seldom has the phone font, and without a list it falls back to a serif face.
const BROWSER_FALLBACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The font family of every text and field: `FONT_FAMILY`, then sans-serif faces in a browser. */
export const TEXT_FONT =
  Platform.OS === 'web'
    ? `${AppConstants.FONT_FAMILY}, ${BROWSER_FALLBACK}`
    : AppConstants.FONT_FAMILY;
