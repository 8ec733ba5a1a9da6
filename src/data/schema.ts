import {
  array,
  check,
  custom,
  fallback,
  finite,
  integer,
  maxLength,
  maxValue,
  minValue,
  number,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

// Building blocks shared by the schemas of stored records, server answers and the
// backup file.

/** An object that is not a list (JSON gives lists the type "object" too). */
export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Refuses lists before `schema` (an object schema) reads the fields. */
export function plain<S extends GenericSchema>(schema: S) {
  return pipe(
    custom<Record<string, unknown>>(isPlainObject),
    schema as unknown as GenericSchema<Record<string, unknown>, InferOutput<S>>,
  );
}

/** `value` read by `schema`, or undefined when it does not fit. */
export function readAs<S extends GenericSchema>(
  schema: S,
  value: unknown,
): InferOutput<S> | undefined {
  const result = safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/**
 * A list of which only the entries that fit `entry` are kept (in their order); anything
 * that is not a list reads as an empty one.
 */
export function entriesOf<S extends GenericSchema>(entry: S) {
  return fallback(
    pipe(
      array(unknown()),
      transform((items) =>
        items.flatMap((item) => {
          const result = safeParse(entry, item);
          return result.success ? [result.output as InferOutput<S>] : [];
        }),
      ),
    ),
    [] as InferOutput<S>[],
  );
}

/** A whole number from `min` to `max`. */
export const whole = (min: number, max: number) =>
  pipe(number(), integer(), minValue(min), maxValue(max));

/** A finite number of at least 0. */
export const seconds = pipe(number(), finite(), minValue(0));

/** A text of at most `max` characters that holds more than spaces. */
export const filledText = (max: number) =>
  pipe(
    string(),
    maxLength(max),
    check((text) => text.trim() !== ''),
  );

/** A moment in time as `Date.prototype.toISOString` writes it. */
export const timestamp = pipe(
  string(),
  maxLength(40),
  regex(/^\d{4}-\d{2}-\d{2}T/),
  check((text) => Number.isFinite(Date.parse(text))),
);

/** A list of at most `max` entries, each read by `entry`; the length is checked first. */
export const listOf = <S extends GenericSchema>(entry: S, max: number) =>
  pipe(array(unknown()), maxLength(max), array(entry));

/** The record without its fields that hold undefined (a repaired optional field is left out). */
export function withoutUndefined<T extends object>(record: T): T {
  const copy = { ...record };
  for (const key of Object.keys(copy) as (keyof T)[]) {
    if (copy[key] === undefined) delete copy[key];
  }
  return copy;
}
