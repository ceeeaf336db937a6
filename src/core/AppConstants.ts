import { Platform } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { BRAND_NAME } from '../i18n/brand';

// Deployment addresses are build-time settings; each must be read as a literal
// `process.env.EXPO_PUBLIC_X` so that the bundler inlines it. Defaults point at the local
// stand-in services so that a fresh checkout runs.
const SITE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'https://localhost:8443/';
const CHAT_API_URL = process.env.EXPO_PUBLIC_QUIBO_BASE_URL || 'https://localhost:8443/api';
const REALTIME_URL = process.env.EXPO_PUBLIC_FAYE_URL || 'https://localhost:8443/faye';
const PAYMENTS_URL = process.env.EXPO_PUBLIC_PAYMENT_URL || 'https://localhost:8443/payments/';
const HEADER_PICTURE_URL =
  process.env.EXPO_PUBLIC_IMAGE_URL_FALLBACK || 'https://localhost:8443/bucket/header.png';
const PINNED_LANGUAGE = process.env.EXPO_PUBLIC_LANGUAGE_TAG_FIXED || '';
const PLACES_URL = process.env.EXPO_PUBLIC_PLACES_BASE_URL || 'https://localhost:8443/places';
// The place search's service key belongs to the deployment; none is committed.
const PLACES_KEY = process.env.EXPO_PUBLIC_PLACES_API_KEY || '';
// The chat dashboard page the chat service files uploads under, percent-encoded.
const CHAT_UPLOAD_SOURCE =
  process.env.EXPO_PUBLIC_CHAT_UPLOAD_SOURCE || 'https%3A%2F%2Flocalhost%3A8443%2Fchat%2Fdashboard';
// The subscriptions entry of the profile menu; off unless the build turns it on.
const SUBSCRIPTIONS_ON = process.env.EXPO_PUBLIC_SUBSCRIPTION_ENABLED === 'true';

/** Process-wide settings. Four of them change at run time by plain assignment. */
export class AppConstants {
  static APP_NAME = BRAND_NAME;
  static PAYMENT_URL = PAYMENTS_URL;
  static isDebug = false;
  // Sample login values for a developer's own debug build; never commit real credentials.
  static DEBUG_LOGIN_EMAIL = '';
  static DEBUG_LOGIN_PASSWORD = '';
  static FAYE_URL = REALTIME_URL;
  static QUIBO_BASE_URL = CHAT_API_URL;
  static CHAT_UPLOAD_SOURCE = CHAT_UPLOAD_SOURCE;
  static COMMUNITY_ID = 4824;
  /** How long any request to the marketplace, chat or place search waits for its reply. */
  static REQUEST_TIMEOUT_MS = 1000;
  static BASE_URL = SITE_URL;
  static VERSION = 100;
  static DEVICE_TYPE = Platform.OS.toUpperCase();
  static ENDPOINT_APP_CONFIG = '/api/v1/get_app_config';
  static USER_TYPE = 2;
  static IMAGE_URL_FALLBACK = HEADER_PICTURE_URL;
  static LANGUAGE_TAG_FIXED = PINNED_LANGUAGE;
  static LANGUAGE_TAG = '';
  static DEFAULT_IMAGE_URL = '/images/original/missing.png';
  static BORDERON = false;
  static CONSOLE_LOG_DATA = false;
  static RESTRICT_URL_SHARING = false;
  static FONT_FAMILY = 'Helvetica-Light';
  static HOW_IT_WORKS = true;
  static SHOWWATERMARK = true;
  static SUBSCRIPTION_ENABLED = SUBSCRIPTIONS_ON;
  static PLACES_BASE_URL = PLACES_URL;
  static PLACES_API_KEY = PLACES_KEY;
  static WATERMARKLOGO: ImageSourcePropType = require('../../assets/watermarkLogo.png');
  static TOPLOGO: ImageSourcePropType = require('../../assets/topLogo.png');
  static IC_PASS_VISIBLE: ImageSourcePropType = require('../../assets/ic_pass_visible.png');
  static IC_PASS_SECURE: ImageSourcePropType = require('../../assets/ic_pass_secure.png');
}

export class AppMessages {
  static NO_INTERNET = 'No Internet detected';
}

export const AppRecord = {
  name: 'tolvarClient',
  displayName: 'tolvarClient',
} as const;
