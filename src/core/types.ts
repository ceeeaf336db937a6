// Wire records as the servers send them: snake_case names, and optional wherever a server may
// leave a field out. Code narrows before it reads.

/** A server switch: sent as a flag, a number (1 / 0) or a text, depending on the field. */
export type ServerFlag = boolean | number | string | null;

/** Body of every marketplace reply; success is `status` 200 in the body. */
export interface ApiReply<T = unknown> {
  status?: number;
  message?: string;
  data?: T;
  /** A few replies carry their payload beside `data`. */
  [extra: string]: unknown;
}

/** Body of every chat service reply. */
export interface ChatReply<T = unknown> {
  statusCode?: number;
  message?: string;
  data?: T;
}

/** The signed-in person. */
export interface UserData {
  session_token?: string;
  person_id?: number | string;
  user_type?: number | string;
  given_name?: string | null;
  family_name?: string | null;
  email?: string | null;
  username?: string | null;
  phone_number?: string | null;
  country?: string | null;
  image?: string | null;
}

/** One choice of a dropdown, checkbox or radio field (template forms use the second pair). */
export interface CustomFieldOption {
  id?: number;
  title?: string;
  custom_field_option_id?: number;
  value?: string;
  link?: boolean;
  linkTitle?: string;
  linkUrl?: string;
}

/** A server-defined field. */
export interface CustomFieldRecord {
  id?: number;
  type?: string;
  name?: string;
  title?: string;
  required?: boolean | null;
  min?: number;
  max?: number;
  custom_field_options?: CustomFieldOption[];
  keyboardType?: string;
  leadTitle?: string;
  trailTitle?: string;
  entity_type?: string;
  search_filter?: boolean;
  public?: boolean;
}

/** A saved file of a file field. */
export interface SavedFileRecord {
  file_upload_value?: string;
  url?: string;
  name?: string;
}

/** A saved field value as the server returns it. */
export interface CustomFieldValueRecord {
  custom_field_id?: number;
  id?: number;
  cname?: string;
  title?: string;
  name?: string;
  type?: string;
  final_value?: (string | number | SavedFileRecord | null)[];
  option_selected_ids?: number[];
  required?: boolean | null;
  min?: number;
  max?: number;
  custom_field_options?: CustomFieldOption[];
}

/** The marketplace configuration. */
export interface AppConfig {
  domain?: string;
  restrict_url_sharing?: ServerFlag;
  access_token?: string;
  currency_symbol?: string;
  map_removed?: ServerFlag;
  display_destination_in_listings?: ServerFlag;
  allow_only_single_milestone?: ServerFlag;
  accept_multiple_bid?: ServerFlag;
  enable_rating_review?: ServerFlag;
  person_custom_field?: CustomFieldRecord[];
  custom_profile_details?: CustomFieldValueRecord[];
  google_connect_enabled?: ServerFlag;
  google_connect_id?: string;
  facebook_connect_enabled?: ServerFlag;
  linkedin_connect_enabled?: ServerFlag;
  linkedin_connect_id?: string;
  /** Sent by the server; never stored on the device. */
  linkedin_connect_secret?: string;
}

/** The chat identity of the signed-in user. */
export interface AgentLoginDetails {
  access_token?: string;
  en_user_id?: string;
  user_id?: number | string;
  full_name?: string;
  app_secret_key?: string;
  business_name?: string;
  bot_image_url?: string;
  user_unique_key?: string;
  multi_channel_label_mapping?: unknown;
  is_video_call_enabled?: ServerFlag;
  is_audio_call_enabled?: ServerFlag;
}

/** The signed storage form; its fields are credentials and stay out of the log. */
export interface UploadPolicy {
  key?: string;
  acl?: string;
  policy?: string;
  signature?: string;
  AWSAccessKeyID?: string;
  success_action_status?: string | number;
  bucket_url?: string;
}
