// The pieces the stored values' schemas are made of: each field checked alone, a bad one taking its
// fallback, and JSON text that does not parse read as nothing stored. Home-made rather than a schema
// library: the web bundler does not tree-shake, so valibot (tried) put its whole file, 15.7 KB
// gzipped, into the first visit's chunk for these few checks.

/** A field's check: the value when it holds, else undefined. */
export type Check<T> = (raw: unknown) => T | undefined;
/** A reader that always gives a value: what was stored when it holds, else a fallback. */
export type Reader<T> = (raw: unknown) => T;

export const asRecord: Check<Record<string, unknown>> = (raw) =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined;

/** Reads stored JSON text with `read`; null (nothing stored) and text that is not JSON are read as null. */
export function readStoredJson<T>(read: (raw: unknown) => T, text: string | null): T {
  let raw: unknown = null;
  if (text !== null) {
    try {
      raw = JSON.parse(text);
    } catch {
      raw = null;
    }
  }
  return read(raw);
}

export const orFallback =
  <T>(check: Check<T>, fallback: T): Reader<T> =>
  (raw) => {
    const value = check(raw);
    return value === undefined ? fallback : value;
  };

/**
 * An object read field by field, each with its own fallback; anything that is no object gives a fresh
 * object of every field's fallback. Fields not named are left out.
 */
export function fieldsWithFallbacks<T extends object>(readers: { [K in keyof T]: Reader<T[K]> }): Reader<T> {
  return (raw) => {
    const source = asRecord(raw) ?? {};
    const out = {} as T;
    for (const key of Object.keys(readers) as (keyof T & string)[]) out[key] = readers[key](source[key]);
    return out;
  };
}

/** One of `choices`. */
export const choice =
  <T extends string | number>(choices: readonly T[]): Check<T> =>
  (raw) =>
    (choices as readonly unknown[]).includes(raw) ? (raw as T) : undefined;

export const flag: Check<boolean> = (raw) => (typeof raw === 'boolean' ? raw : undefined);

/** A whole number within `range`. */
export const wholeIn =
  (range: { min: number; max: number }): Check<number> =>
  (raw) =>
    typeof raw === 'number' && Number.isInteger(raw) && raw >= range.min && raw <= range.max ? raw : undefined;

export const finite: Check<number> = (raw) => (typeof raw === 'number' && Number.isFinite(raw) ? raw : undefined);

/** A finite number no farther from 0 than `limit`: a latitude (90) or a longitude (180). */
export const withinOfZero =
  (limit: number): Check<number> =>
  (raw) =>
    typeof raw === 'number' && Number.isFinite(raw) && Math.abs(raw) <= limit ? raw : undefined;
