import { wellFormedJson } from '../core/wellFormedText';
import type { CustomFieldValue, CustomFieldValueMap } from '../forms/types';
import type { Coordinates, DefaultFieldId, ImageEntry } from './ProjectFormState';
import { NO_TEMPLATE } from './ProjectFormState';
import type { Category, ListingUnit } from './ProjectRecords';

/** The unit's three fields as they are sent; each is empty without a unit. */
export type SentUnit = { unit_type: unknown; kind: unknown; quantity_selector: unknown };

/** The first unit of the chosen type among the top-level category's types. */
export function findUnit(
  categories: readonly Category[],
  topCategoryId: number,
  listingShapeId: number,
): SentUnit {
  const category = categories.find((entry) => entry.id === topCategoryId);
  const shape = category?.listing_shapes?.find((entry) => entry.id === listingShapeId);
  const unit: ListingUnit | undefined = shape?.listing_units?.[0];
  return {
    unit_type: unit?.unit_type ?? '',
    kind: unit?.kind ?? '',
    quantity_selector: unit?.quantity_selector ?? '',
  };
}

export type DefaultFieldValues = {
  title: string;
  price: string;
  imageUploadedUrls: ImageEntry[];
  /** The listing form's values without the default fields. */
  listingFieldValues: CustomFieldValueMap;
};

const asText = (value: CustomFieldValue | undefined, fallback: string): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;

const isFile = (value: unknown): value is { url: string; name: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { url?: unknown }).url === 'string' &&
  typeof (value as { name?: unknown }).name === 'string';

/**
 * Moves the default fields' values out of the listing form's values. In an edit the project's
 * saved pictures stay unless the picture field holds a newly uploaded file, which replaces them,
 * or the user removed the picture the field started with, which alone goes.
 */
export function takeDefaultFields(
  values: CustomFieldValueMap,
  defaultFieldIds: readonly DefaultFieldId[],
  current: { title: string; price: string; imageUploadedUrls: ImageEntry[] },
  edit?: { keptPicture: string },
): DefaultFieldValues {
  const rest: CustomFieldValueMap = { ...values };
  let { title, price, imageUploadedUrls } = current;
  for (const { id, type } of defaultFieldIds) {
    const key = String(id);
    if (!Object.prototype.hasOwnProperty.call(rest, key)) {
      continue;
    }
    const value = rest[key];
    delete rest[key];
    if (type === 'TitleField') {
      title = asText(value, title);
    } else if (type === 'BudgetField') {
      price = asText(value, price);
    } else {
      const file = isFile(value) ? { url: value.url, name: value.name } : { url: '', name: '' };
      if (!edit || (file.url !== '' && file.url !== edit.keptPicture)) {
        imageUploadedUrls = [file];
      } else if (file.url === '' && edit.keptPicture !== '') {
        // The user took the seeded picture off; the saved pictures the field never showed stay.
        imageUploadedUrls = imageUploadedUrls.filter(
          (entry) => !('path' in entry) || entry.path !== edit.keptPicture,
        );
      }
    }
  }
  return { title, price, imageUploadedUrls, listingFieldValues: rest };
}

export type ListingInput = {
  categoryId: number;
  title: string;
  description: string;
  price: string;
  unit: SentUnit;
  listingShapeId: number;
  /** Whether the place keys are sent: maps on and a place field in the listing fields. */
  withPlaces: boolean;
  /** Whether the destination keys are sent as well. */
  withDestination: boolean;
  location: string;
  locationCoordinates: Coordinates;
  destLocation: string;
  destLocationCoordinates: Coordinates;
};

const place = (address: string, at: Coordinates) => ({
  address,
  google_address: address,
  latitude: at.lat,
  longitude: at.long,
});

/** The listing record in its key order; the update puts the type before the deposit. */
export function listingRecord(input: ListingInput, update: boolean): Record<string, unknown> {
  const record: Record<string, unknown> = {
    category_id: String(input.categoryId),
    title: input.title,
    description: input.description,
    price: String(input.price),
    inventory_enabled: false,
    available_quantity: '',
    unit: input.unit,
    blocked_dates: [],
  };
  if (update) {
    record.listing_shape_id = input.listingShapeId;
    record.security_deposit = '0';
  } else {
    record.security_deposit = '0';
    record.listing_shape_id = input.listingShapeId;
  }
  if (input.withPlaces) {
    record.origin = input.location;
    record.origin_loc_attributes = place(input.location, input.locationCoordinates);
    if (input.withDestination) {
      record.destination = input.destLocation;
      record.destination_loc_attributes = place(input.destLocation, input.destLocationCoordinates);
    }
  }
  return record;
}

export type BodyInput = ListingInput & {
  imageUploadedUrls: ImageEntry[];
  customFieldValues: CustomFieldValueMap;
  templateSelectedId: number;
  listingFieldValues: CustomFieldValueMap;
};

/** The caller's fields of the create request, in order. */
export function createListingBody(input: BodyInput): Record<string, string> {
  return {
    listing: wellFormedJson(listingRecord(input, false)),
    security_deposit: '0',
    listing_images: wellFormedJson(input.imageUploadedUrls),
    custom_fields: wellFormedJson(input.customFieldValues),
    listing_template:
      input.templateSelectedId === NO_TEMPLATE ? '' : String(input.templateSelectedId),
    datetime_price: '{}',
    listing_field_values: wellFormedJson(input.listingFieldValues),
  };
}

/** The caller's fields of the update request, in order. */
export function updateListingBody(input: BodyInput, listingId: number): Record<string, string> {
  const create = createListingBody(input);
  return {
    listing: wellFormedJson(listingRecord(input, true)),
    security_deposit: create.security_deposit,
    listing_images: create.listing_images,
    custom_fields: create.custom_fields,
    listing_template: create.listing_template,
    datetime_price: create.datetime_price,
    listing_id: String(listingId),
    listing_field_values: create.listing_field_values,
  };
}
