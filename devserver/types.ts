// Wire records as the stand-in serves them. They mirror what the real services send, not the
// app's own types, so that the stand-in keeps working while the app changes. These are the ones
// several areas share; each area file declares its own records.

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
