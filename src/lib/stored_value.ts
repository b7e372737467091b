// The pieces the stored values' schemas are made of: each field checked alone, a bad one taking its
// fallback, and JSON text that does not parse read as nothing stored.
import * as v from 'valibot';

/** Reads stored JSON text with `schema`; null (nothing stored) and text that is not JSON are read as null. */
export function readStoredJson<S extends v.GenericSchema<unknown, unknown>>(schema: S, text: string | null): v.InferOutput<S> {
  let raw: unknown = null;
  if (text !== null) {
    try {
      raw = JSON.parse(text);
    } catch {
      raw = null;
    }
  }
  return v.parse(schema, raw);
}

/**
 * An object whose every field falls back alone (its entries must each have a fallback); anything that
 * is no object gives a fresh object of every field's fallback.
 */
export function fieldsWithFallbacks<E extends v.ObjectEntries>(entries: E) {
  const schema = v.object(entries);
  return v.fallback(schema, () => v.parse(schema, {}));
}

/** One of `choices`, else `fallback`. */
export const choiceOr = <T extends string | number>(choices: readonly T[], fallback: T) =>
  v.fallback(v.picklist(choices as T[]), fallback);

/** A true or false, else `fallback`. */
export const flagOr = (fallback: boolean) => v.fallback(v.boolean(), fallback);

/** A whole number within `range`, else `fallback`. */
export const wholeInOr = (range: { min: number; max: number }, fallback: number) =>
  v.fallback(v.pipe(v.number(), v.integer(), v.minValue(range.min), v.maxValue(range.max)), fallback);

/** A finite number no farther from 0 than `limit`: a latitude (90) or a longitude (180). */
export const withinOfZero = (limit: number) => v.pipe(v.number(), v.finite(), v.minValue(-limit), v.maxValue(limit));
