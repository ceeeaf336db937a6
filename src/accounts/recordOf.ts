/** A reply's `data` when it is a record, else undefined: such a reply counts as a failed one. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  return undefined;
}
