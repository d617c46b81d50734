export type JsonValue =
  | null
  | boolean
  | number
  | string
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

function checkNumbers(_key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TypeError('A number that is not finite cannot be written as JSON.');
  }
  return value;
}

/**
 * Compact JSON: keys in the order the object lists them, fields that are undefined left out,
 * numbers in their shortest round-trip form with −0 as 0 (JSON.stringify does both).
 * Unlike JSON.stringify it refuses NaN and infinities instead of writing null.
 */
export function compactJson(value: JsonValue): string {
  return JSON.stringify(value, checkNumbers);
}
