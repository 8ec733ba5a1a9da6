import { Type, type Static, type TSchema } from 'typebox';

// Pieces the areas' shapes share.

/**
 * A schema that also takes null, as one JSON schema (`type: [..., 'null']`),
 * so the checks and their messages stay those of the schema itself.
 */
export function OrNull<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: string };
  if (typeof type !== 'string') throw new Error('OrNull needs a schema with a single type');
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** One of the values, or null, as one JSON schema (`enum: [..., null]`). */
export function EnumOrNull<const V extends readonly (string | number)[]>(values: V) {
  return Type.Unsafe<V[number] | null>({ enum: [...values, null] });
}

/** An instant in UTC, as the server writes it (ISO 8601 with a Z). */
export const Timestamp = Type.String({
  pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d+)?Z$',
});

/** A page of a list and the cursor of the next one (null on the last). */
export function pageOf<T extends TSchema>(item: T) {
  return Type.Object(
    { items: Type.Array(item), nextCursor: OrNull(Type.String()) },
    { additionalProperties: false },
  );
}
export interface Page<T> {
  items: T[];
  nextCursor: string | null;
}

/** Where a page starts: the cursor an earlier page answered. */
export const Cursor = Type.String({ minLength: 1, maxLength: 64 });

/** The size of a page: from 1 to `max`, `fallback` when not given. */
export function pageLimit(max: number, fallback: number) {
  return Type.Integer({ minimum: 1, maximum: max, default: fallback });
}

export const IdParams = Type.Object(
  { id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) },
  { additionalProperties: false },
);

/** Every error answer. */
export const ErrorAnswer = Type.Object(
  {
    statusCode: Type.Integer(),
    error: Type.String(),
    message: Type.String(),
    code: Type.Optional(Type.String()),
  },
  { additionalProperties: false },
);
export type ErrorAnswer = Static<typeof ErrorAnswer>;
