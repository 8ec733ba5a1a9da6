import * as v from 'valibot';

// Building blocks shared by the schemas of stored records, server answers and the
// backup file.

/** An object that is not a list (JSON gives lists the type "object" too). */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Refuses lists before `schema` (an object schema) reads the fields. */
export function plain<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainObject),
    schema as unknown as v.GenericSchema<Record<string, unknown>, v.InferOutput<S>>,
  );
}

/** `value` read by `schema`, or undefined when it does not fit. */
export function readAs<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/**
 * A list of which only the entries that fit `entry` are kept (in their order); anything
 * that is not a list reads as an empty one.
 */
export function entriesOf<S extends v.GenericSchema>(entry: S) {
  return v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) =>
        items.flatMap((item) => {
          const result = v.safeParse(entry, item);
          return result.success ? [result.output as v.InferOutput<S>] : [];
        }),
      ),
    ),
    [] as v.InferOutput<S>[],
  );
}

/** A whole number from `min` to `max`. */
export const whole = (min: number, max: number) =>
  v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));

/** A finite number of at least 0. */
export const seconds = v.pipe(v.number(), v.finite(), v.minValue(0));

/** A text of at most `max` characters that holds more than spaces. */
export const filledText = (max: number) =>
  v.pipe(
    v.string(),
    v.maxLength(max),
    v.check((text) => text.trim() !== ''),
  );

/** A moment in time as `Date.prototype.toISOString` writes it. */
export const timestamp = v.pipe(
  v.string(),
  v.maxLength(40),
  v.regex(/^\d{4}-\d{2}-\d{2}T/),
  v.check((text) => Number.isFinite(Date.parse(text))),
);

/** A list of at most `max` entries, each read by `entry`; the length is checked first. */
export const listOf = <S extends v.GenericSchema>(entry: S, max: number) =>
  v.pipe(v.array(v.unknown()), v.maxLength(max), v.array(entry));

/** The record without its fields that hold undefined (a repaired optional field is left out). */
export function withoutUndefined<T extends object>(record: T): T {
  const copy = { ...record };
  for (const key of Object.keys(copy) as (keyof T)[]) {
    if (copy[key] === undefined) delete copy[key];
  }
  return copy;
}
