export type WireRecord = Record<string, unknown>;

/** True for a JSON object; lists and null are not records. */
export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply's `data` when it is a record, else undefined: such a reply counts as a failed one. */
export function recordOf(value: unknown): WireRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** The record a JSON text holds, or undefined for no text, broken JSON or a non-record. */
export function recordFromJson(text: string | undefined | null): WireRecord | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return recordOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}
