import type { CustomFieldRecord, CustomFieldValueRecord } from '../core/types';
import { isRecord, type WireRecord } from '../core/wireRecords';

/** One picture of a project. */
export type ListingImage = { get_image_url?: string };

/** One place of a project; "destination_loc" marks the destination. */
export type ListingLocation = {
  location_type?: string;
  google_address?: string | null;
  latitude?: number;
  longitude?: number;
};

/** The pricing unit of a project type, passed through as it comes. */
export type ListingUnit = {
  unit_type?: unknown;
  kind?: unknown;
  quantity_selector?: unknown;
};

/** A project type. */
export type ListingShape = { id: number; name?: string; listing_units?: ListingUnit[] };

/** A default field of a listing: its id, its type ("TitleField", ...) and its name. */
export type ListingDefaultField = { id: number; type?: string; name?: string };

/** A top-level category of the marketplace. */
export type Category = {
  id: number;
  name?: string;
  icon_url?: string;
  listing_shapes?: ListingShape[];
  listing_default_fields?: ListingDefaultField[];
  listing_fields?: CustomFieldRecord[];
};

/** One entry of a sub-level of the category tree. */
export type SubCategory = { id: number; title?: string };

/** A project template; its fields come from a request of their own. */
export type ProjectTemplate = { id: number; title?: string };

/** A project as the server returns it. */
export type Listing = {
  listing_id: number;
  title?: string | null;
  description?: string | null;
  price_cents?: number | null;
  price_float?: number;
  category_id?: number;
  categories?: { id: number; parent_id?: number | null }[];
  listing_shape_id?: number;
  template_id?: number;
  listing_images?: ListingImage[];
  locations?: ListingLocation[];
  location?: { google_address?: string | null; latitude?: number; longitude?: number } | null;
  custom_field_values?: CustomFieldValueRecord[];
  active_bid_exists?: number;
  person?: { id?: number; given_name?: string; family_name?: string };
  experience_required?: unknown;
  skill_required?: unknown;
};

/** The `data` of "/api/v1/get_active_filters" sent with `project_form` 1. */
export type ActiveFilters = {
  categories: Category[];
  restrict_url_sharing?: unknown;
  subscription_present?: unknown;
  person_subscription?: unknown;
};

/** The default field types and the engine types they are shown as. */
export const DEFAULT_FIELD_TYPES = {
  TitleField: 'TextField',
  BudgetField: 'NumberField',
  ImageField: 'FileUpload',
} as const;

export type DefaultFieldType = keyof typeof DEFAULT_FIELD_TYPES;

export const LOCATION_FIELD = 'LocationField';
export const DESTINATION_TYPE = 'destination_loc';

const hasId = (value: unknown): value is WireRecord & { id: number } =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

/** The records of a list that carry an id; a malformed entry is left out, never fatal. */
export function recordsWithId<T extends { id: number }>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(hasId) as unknown as T[]) : [];
}

/** The filter reply's fields the form reads, or undefined when it is not a record. */
export function readActiveFilters(data: unknown): ActiveFilters | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  const categories = recordsWithId<Category>(data.categories).map((category) => ({
    ...category,
    listing_shapes: recordsWithId<ListingShape>(category.listing_shapes),
    listing_default_fields: recordsWithId<ListingDefaultField>(category.listing_default_fields),
    listing_fields: Array.isArray(category.listing_fields)
      ? category.listing_fields.filter(isRecord)
      : [],
  }));
  return {
    categories,
    restrict_url_sharing: data.restrict_url_sharing,
    subscription_present: data.subscription_present,
    person_subscription: data.person_subscription,
  };
}

/**
 * Whether a flag of the filter reply is set: absent, null, false, 0 and the empty text are
 * not; anything else is, an empty list or record included.
 */
export function flagSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The first destination element's place, or none when it has no address. */
export function destinationOf(listing: Pick<Listing, 'locations'>): ListingLocation | undefined {
  const locations = Array.isArray(listing.locations) ? listing.locations.filter(isRecord) : [];
  const first = (locations as ListingLocation[]).find(
    (place) => place.location_type === DESTINATION_TYPE,
  );
  return first && typeof first.google_address === 'string' ? first : undefined;
}
