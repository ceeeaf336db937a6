import type { CustomField, CustomFieldRecord, CustomFieldValueRecord } from '../forms/types';

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);

/**
 * The profile's custom field list: each saved value over its public definition's options and
 * bounds, in saved order, then the public definitions that have no saved value. A saved value
 * without a public definition, and a definition that is not public, are left out.
 */
export function mergeProfileFields(
  saved: readonly CustomFieldValueRecord[],
  definitions: readonly CustomFieldRecord[],
): CustomField[] {
  const shown = definitions.filter((definition) => definition.public);
  const merged: CustomField[] = [];
  for (const record of saved) {
    for (const definition of shown) {
      if (sameId(definition.id, record.custom_field_id)) {
        merged.push({
          custom_field_options: definition.custom_field_options,
          // A missing, empty or zero bound counts as 0.
          min: definition.min || 0,
          max: definition.max || 0,
          ...record,
        });
      }
    }
  }
  const unsaved = shown.filter(
    (definition) => !saved.some((record) => sameId(definition.id, record.custom_field_id)),
  );
  return [...merged, ...unsaved];
}
