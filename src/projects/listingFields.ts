import type { CustomFieldValueRecord } from '../core/types';
import type { CustomField, CustomFieldRecord } from '../forms/types';
import type { DefaultFieldId } from './ProjectFormState';
import {
  DEFAULT_FIELD_TYPES,
  type DefaultFieldType,
  type ListingDefaultField,
  type ListingImage,
  LOCATION_FIELD,
} from './ProjectRecords';

export type ProcessedListingFields = {
  /** The fields of the listing form, default fields shown as engine types. */
  fields: CustomField[];
  locationFields: CustomFieldRecord[];
  defaultFieldIds: DefaultFieldId[];
};

const isDefaultType = (type: unknown): type is DefaultFieldType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(DEFAULT_FIELD_TYPES, type);

/** Splits off the place fields and turns the default fields into engine types, noting them. */
export function processListingCustomFields(
  listingFields: readonly CustomFieldRecord[],
): ProcessedListingFields {
  const locationFields = listingFields.filter((field) => field.type === LOCATION_FIELD);
  const defaultFieldIds: DefaultFieldId[] = [];
  const fields = listingFields
    .filter((field) => field.type !== LOCATION_FIELD)
    .map((field): CustomField => {
      if (isDefaultType(field.type) && typeof field.id === 'number') {
        defaultFieldIds.push({ id: field.id, type: field.type });
        return { ...field, type: DEFAULT_FIELD_TYPES[field.type] };
      }
      return { ...field };
    });
  return { fields, locationFields, defaultFieldIds };
}

/** The name a saved picture is shown under: the last part of its address. */
export function pictureName(address: string): string {
  const last = address.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'picture';
  } catch {
    return last || 'picture';
  }
}

/** The address of a project's first picture, or the empty text. */
export function firstPicture(images: readonly ListingImage[] | undefined): string {
  const first = Array.isArray(images) ? images[0] : undefined;
  return first && typeof first.get_image_url === 'string' ? first.get_image_url : '';
}

export type ListingSeedInput = {
  defaultFields: readonly ListingDefaultField[];
  allListingFields: readonly CustomFieldRecord[];
  savedValues: readonly CustomFieldValueRecord[];
  title: string;
  price: string;
  /** The project's first picture, which the picture field starts with. */
  picture: string;
};

/** The listing form of an edit: every field seeded from the project's saved values. */
export function seedListingCustomFields(input: ListingSeedInput): ProcessedListingFields {
  const defaultFieldIds: DefaultFieldId[] = [];
  const seeds: CustomField[] = [];
  for (const field of input.defaultFields) {
    if (!isDefaultType(field.type)) {
      continue;
    }
    defaultFieldIds.push({ id: field.id, type: field.type });
    const finalValue: CustomField['final_value'] =
      field.type === 'TitleField'
        ? [input.title]
        : field.type === 'BudgetField'
          ? [input.price]
          : input.picture
            ? [{ url: input.picture, name: pictureName(input.picture) }]
            : [];
    seeds.push({
      custom_field_id: field.id,
      cname: field.name,
      final_value: finalValue,
      type: DEFAULT_FIELD_TYPES[field.type],
    });
  }
  seeds.push(...(input.savedValues as CustomField[]));

  const locationFields = input.allListingFields.filter((field) => field.type === LOCATION_FIELD);
  const fields = input.allListingFields
    .filter((field) => field.type !== LOCATION_FIELD)
    .map((field): CustomField => {
      const seed = seeds.find((entry) => entry.custom_field_id === field.id);
      const seeded: CustomField = seed
        ? { ...field, final_value: seed.final_value, option_selected_ids: seed.option_selected_ids }
        : { ...field, final_value: [] };
      return isDefaultType(field.type)
        ? { ...seeded, type: DEFAULT_FIELD_TYPES[field.type] }
        : seeded;
    });
  return { fields, locationFields, defaultFieldIds };
}

/** The saved template's form: saved values first, in saved order, then the unsaved fields. */
export function seedTemplateFields(
  templateFields: readonly CustomFieldRecord[],
  savedValues: readonly CustomFieldValueRecord[],
): CustomField[] {
  const saved: CustomField[] = [];
  for (const value of savedValues) {
    for (const field of templateFields) {
      if (field.id === value.custom_field_id) {
        saved.push({
          custom_field_options: field.custom_field_options,
          min: field.min || 0,
          max: field.max || 0,
          required: field.required,
          ...value,
        } as CustomField);
      }
    }
  }
  const named = new Set(savedValues.map((value) => value.custom_field_id));
  const unsaved = templateFields
    .filter((field) => !named.has(field.id))
    .map((field): CustomField => ({ ...field, cname: field.title, custom_field_id: field.id }));
  return [...saved, ...unsaved];
}
