/**
 * Builds each server path once, when the module loads, by joining one versioned prefix to a bare
 * endpoint name. The prefix already ends in a slash, so the names carry none: '/api/v1/' +
 * 'checkout' gives '/api/v1/checkout'. The results are plain strings, so assigning PREFIX later
 * would not change the paths already built.
 */
const PREFIX = '/api/v1/';

/** Marketplace server paths, relative to the HTTP client's base address. */
export class ApiEndpoints {
  static PREFIX = PREFIX;
  static GET_LISTING_DETAILS = PREFIX + 'get_listing_details';
  static CHECKOUT = PREFIX + 'checkout';
  static DELETE_LISTING = PREFIX + 'delete_listing';
  static CLOSE_LISTING = PREFIX + 'close_listing';
  static CHECK_EMAIL = PREFIX + 'check_email';
  static FORGOT_PASSWORD = PREFIX + 'customer_forgot_password';
  static UPDATE_PROFILE = PREFIX + 'customer_update_profile';
  /**
   * The path names a password change, despite the constant; UPDATE_PROFILE above holds the profile
   * path.
   */
  static CHANGE_PROFILE = PREFIX + 'customer_change_password';
  static LISTING_IMAGE_CONFIG = PREFIX + 'listing_image_config';
  static CREATE_BID = PREFIX + 'create_bid';
  static UPDATE_BID_STATUS = PREFIX + 'update_bid_status';
  static ADD_NEW_MILESTONE = PREFIX + 'add_new_milestone';
  static GET_MILESTONES = PREFIX + 'get_milestones';
  static GET_MILESTONE_DETAILS = PREFIX + 'get_milestone_details';
  static UPDATE_MILESTONE = PREFIX + 'update_milestone';
  static UPDATE_MILESTONE_STATUS = PREFIX + 'update_milestone_status';
  static GET_SUB_CATEGORIES = PREFIX + 'get_sub_categories';
  static GET_PARENT_CATEGORIES = PREFIX + 'get_parent_categories';
  /**
   * AppConstants.ENDPOINT_APP_CONFIG spells out this same path as a literal, so the two have to
   * change together.
   */
  static GET_APP_CONFIG = PREFIX + 'get_app_config';
  static GET_PROMO_CODES = PREFIX + 'get_promos';
  static GET_CHECKOUT_DETAILS = PREFIX + 'get_checkout_details';
  static SOCIAL_LOGIN = PREFIX + 'social_login';
  static GOOGLE_LOGIN = PREFIX + 'google_login';
  static GET_LOCATION = PREFIX + 'get_location';
  static GET_CUSTOM_PROFILE_DETAILS = PREFIX + 'get_custom_profile_details';
  // The server's path is singular although the constant's name is plural.
  static DISPLAY_PROJECT_TEMPLATES = PREFIX + 'display_project_template';
  static ADD_EDIT_RATING_REVIEW = PREFIX + 'add_edit_rating_review';
  static SHOW_RATING_REVIEW = PREFIX + 'show_rating_review';
  static OFFLINE_PAYMENT = PREFIX + 'offline_payment';
  static GET_PAYMENT_URL = PREFIX + 'get_payment_url';
  static CONTACT_US = PREFIX + 'contact_us';
  static GET_SUBSCRIPTIONS = PREFIX + 'get_subscriptions';
  static SUBSCRIPTION_PAYMENT_URL = PREFIX + 'subscription_payment_url';
  static NEW_RATING = PREFIX + 'new_rating';
  /**
   * The path has no "_review" ending, unlike the constant and unlike SHOW_RATING_REVIEW's path.
   */
  static SHOW_NEW_RATING_REVIEW = PREFIX + 'show_new_rating';
}
