// Wire records as the stand-in serves them. They mirror what the real services send, not the
// app's own types, so that the stand-in keeps working while the app changes.

export type EmailStatus =
  'accepted' | 'pending_email_confirmation' | 'banned' | 'deleted_user' | 'pending_consent';

export interface CustomFieldOption {
  id?: number;
  title?: string;
  custom_field_option_id?: number;
  value?: string;
}

export interface CustomFieldRecord {
  id: number;
  type: string;
  name: string;
  title: string;
  required: boolean;
  public?: boolean;
  entity_type?: string;
  min?: number;
  max?: number;
  custom_field_options?: CustomFieldOption[];
}

export interface CustomFieldValueRecord {
  custom_field_id: number;
  cname: string;
  type: string;
  final_value: unknown[];
  option_selected_ids?: number[];
  required?: boolean;
}

export interface Account {
  person_id: number;
  email: string;
  password: string;
  user_type: number;
  email_status: EmailStatus;
  given_name: string;
  family_name: string;
  username: string;
  phone_number: string;
  country: string;
  image: string;
  custom_profile_details: CustomFieldValueRecord[];
  /** Provider ids from social sign-in, such as { google_id: '...' }. */
  social_ids: Record<string, string>;
  /** The chat user behind this account. */
  chat_user_id: number;
}

export interface AppConfig {
  domain: string;
  restrict_url_sharing: boolean;
  access_token: string;
  currency_symbol: string;
  map_removed: number;
  display_destination_in_listings: number;
  allow_only_single_milestone: number;
  accept_multiple_bid: number;
  enable_rating_review: number;
  person_custom_field: CustomFieldRecord[];
  google_connect_enabled: boolean;
  google_connect_id: string;
  facebook_connect_enabled: boolean;
  linkedin_connect_enabled: boolean;
  linkedin_connect_id: string;
  linkedin_connect_secret: string;
  [field: string]: unknown;
}

export interface ListingShape {
  id: number;
  name: string;
  listing_units: { unit_type: string; kind: string; quantity_selector: string }[];
}

export interface Category {
  id: number;
  name: string;
  icon_url: string;
  listing_shapes: ListingShape[];
  listing_default_fields: { id: number; type: string; name: string }[];
  listing_fields: CustomFieldRecord[];
}

export interface SubCategory {
  id: number;
  title: string;
  parent_id: number;
}

export interface ProjectTemplate {
  id: number;
  title: string;
  custom_fields: CustomFieldRecord[];
}

export interface ListingLocation {
  location_type: string;
  google_address: string;
  latitude: number;
  longitude: number;
}

export interface Listing {
  listing_id: number;
  title: string;
  description: string;
  price_cents: number;
  price_float: number;
  category_id: number;
  categories: { id: number; parent_id: number | null }[];
  listing_shape_id: number;
  template_id: number;
  listing_images: { get_image_url: string }[];
  locations: ListingLocation[];
  location: { google_address: string; latitude: number; longitude: number } | null;
  custom_field_values: CustomFieldValueRecord[];
  active_bid_exists: number;
  person: { id: number; given_name: string; family_name: string };
  /** Sort key for "new" ordering; not a server field the app reads. */
  created_at: string;
}

export interface Bid {
  id: number;
  listing_id: number;
  freelancer_id: number;
  name: string;
  bid_amount: number;
  final_amount: number | null;
  amount_status: number;
  status: number;
  checkout_field_values: CustomFieldValueRecord[] | null;
  enable_rating_review: number;
  is_escrow_enabled: number;
  bid_transaction_status: string | null;
  milestone_transaction_status: number;
  milestones_created: boolean;
  channel_id: number;
  cover_letter: string;
  timeline: string;
  is_paid: number;
}

export interface Milestone {
  id: number;
  bid_id: number;
  title: string;
  description: string;
  amount: number;
  user_status: number;
  milestone_status: number;
  transaction_status: string | null;
  is_paid: number;
}

export interface Freelancer {
  id: number;
  image_url: string;
  given_name: string;
  family_name: string;
  expertise: string;
  skills: string[];
  skill_ids: number[];
  work_domain: string;
  languages: string;
  location: string;
  description: string;
  chat_user_id: number;
}

export interface ChatIdentity {
  access_token: string;
  en_user_id: string;
  user_id: number;
  full_name: string;
  app_secret_key: string;
  business_name: string;
  bot_image_url: string;
  user_unique_key: string;
  multi_channel_label_mapping: unknown[];
  is_video_call_enabled: number;
  is_audio_call_enabled: number;
}

export interface Conversation {
  id: number;
  label: string;
  label_id: number;
  channel_id: number;
  channel_type: number;
  bot_group_id?: number | null;
  channel_image_url: string;
  message: string;
  message_type: number;
  channel_status: number;
  message_state: number;
  last_sent_by_user_type: number;
  last_message_status: number;
  unread_count: number;
  last_updated_at: string;
  date_time: string;
  /** Chat users who take part; not a field the app reads. */
  members: number[];
}

export type ChatRecord = Record<string, unknown>;

export interface Fixture {
  communityId: number;
  accounts: Account[];
  appConfig: AppConfig;
  categories: Category[];
  subCategories: SubCategory[];
  templates: ProjectTemplate[];
  listings: Listing[];
  bids: Bid[];
  milestones: Milestone[];
  freelancers: Freelancer[];
  skills: { id: number; name: string }[];
  experiences: { name: string }[];
  /** Chat identity per chat user id (the client's and the other parties'). */
  chatUsers: Record<number, ChatIdentity>;
  conversations: Conversation[];
  /** Messages already on each channel, keyed by the channel's name ("/" and its id). */
  channelMessages: Record<string, ChatRecord[]>;
  /** Messages of label-only conversations, keyed by label id. */
  labelMessages: Record<number, ChatRecord[]>;
}

/** The marketplace reply body. */
export interface ApiReply {
  status: number;
  message: string | null;
  data: unknown;
  [field: string]: unknown;
}

/** The chat service reply body. */
export interface ChatReply {
  statusCode: number;
  message: string;
  data: unknown;
}
