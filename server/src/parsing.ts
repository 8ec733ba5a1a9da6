import type { FastifyError, FastifySchemaCompiler, FastifySerializerCompiler } from 'fastify';
import { Ajv, type ErrorObject } from 'ajv';

// Strict reading of what clients send: JSON bodies only as UTF-8, without
// repeated keys; numbers in paths and queries only as plain decimal digits;
// texts only of characters every engine stores, trimmed before their bounds
// are checked. And the check of every answer against its schema.

function badRequest(message: string, code: string): FastifyError {
  const err = new Error(message) as FastifyError;
  err.statusCode = 400;
  err.code = code;
  return err;
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The charset a Content-Type names, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType ?? '');
  return m ? m[2]!.toLowerCase() : undefined;
}

/**
 * The first key that an object in this (valid) JSON text holds twice, or
 * `__proto__`, which would give an object a prototype in code that copies
 * it; undefined when there is none.
 */
export function repeatedKey(text: string): string | undefined {
  const stack: { keys: Set<string> | undefined; expectKey: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const top = stack[stack.length - 1];
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(text.slice(i, j + 1)) as string;
        if (key === '__proto__' || top.keys.has(key)) return key;
        top.keys.add(key);
        top.expectKey = false;
      }
      i = j;
    } else if (c === '{') stack.push({ keys: new Set(), expectKey: true });
    else if (c === '[') stack.push({ keys: undefined, expectKey: false });
    else if (c === '}' || c === ']') stack.pop();
    else if (c === ',') {
      const top = stack[stack.length - 1];
      if (top?.keys) top.expectKey = true;
    }
  }
  return undefined;
}

/**
 * The JSON body parser: UTF-8 only (a charset other than UTF-8 is refused,
 * and so are bytes that are not UTF-8, instead of being read with
 * replacement characters), valid JSON, no key twice in an object.
 */
export function parseJsonBody(contentType: string | undefined, body: Buffer): unknown {
  const charset = charsetOf(contentType);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw badRequest(`body must be UTF-8, not ${charset}`, 'UNSUPPORTED_CHARSET');
  }
  let text: string;
  try {
    text = utf8.decode(body);
  } catch {
    throw badRequest('body is not valid UTF-8', 'INVALID_UTF8');
  }
  if (text.trim() === '') throw badRequest('body is empty', 'FST_ERR_CTP_EMPTY_JSON_BODY');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('body is not valid JSON', 'INVALID_JSON');
  }
  const repeated = repeatedKey(text);
  if (repeated !== undefined) {
    throw badRequest(
      `body holds the key "${repeated}" ${repeated === '__proto__' ? '' : 'twice'}`.trim(),
      'DUPLICATE_KEY',
    );
  }
  return value;
}

/** Plain decimal digits: no sign, exponent, hexadecimal, spaces or fraction. */
const DECIMAL = /^\d{1,16}$/;

/**
 * The integer fields of a query or parameter schema whose text is not a
 * plain decimal number (such as "1e1", "0x10", " 5" or "2e0"), which type
 * coercion would otherwise take as numbers.
 */
export function looseIntegers(schema: unknown, data: unknown): string[] {
  const props = (schema as { properties?: Record<string, { type?: unknown }> } | null)?.properties;
  if (!props || !data || typeof data !== 'object') return [];
  const out: string[] = [];
  for (const [name, prop] of Object.entries(props)) {
    if (prop.type !== 'integer') continue;
    const value = (data as Record<string, unknown>)[name];
    const values = Array.isArray(value) ? value : [value];
    if (values.some((v) => typeof v === 'string' && !DECIMAL.test(v))) out.push(name);
  }
  return out;
}

// A NUL character, or half of a surrogate pair without its other half. Neither
// is text: PostgreSQL refuses NUL, and SQLite would store the half altered.
const NOT_TEXT = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a string holds only characters that every engine stores as they are. */
export function isStorableText(s: string): boolean {
  return !NOT_TEXT.test(s);
}

// Characters that take no place on the screen: controls other than tab and
// line breaks, format characters (zero-width spaces and joiners, direction
// marks, overrides and isolates), variation selectors and invisible fillers.
const INVISIBLE =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

/**
 * The characters of a text that count towards its length: all but the
 * invisible ones. Spaces and line breaks count, as between words they are
 * part of the text.
 */
export function visibleLength(s: string): number {
  return Array.from(s.replace(INVISIBLE, '')).length;
}

/** Whether a text shows anything at all: a character that is neither invisible nor white space. */
export function showsAnything(s: string): boolean {
  return /\S/u.test(s.replace(INVISIBLE, ''));
}

/** Refuses a text that is not storable (NUL, unpaired surrogate), named by where it came from. */
export function checkStorable(where: string, v: string): void {
  if (!isStorableText(v))
    throw badRequest(`${where} contains a NUL character or an unpaired surrogate`, 'INVALID_TEXT');
}

/**
 * Trims the text fields before the body is checked, so the bounds apply to
 * the trimmed text, and refuses fields that are not storable text or that
 * show nothing (only invisible characters). `minVisible` gives fields whose
 * lower bound counts only visible characters.
 */
export function trimFields(...fields: (string | { field: string; minVisible: number })[]) {
  return async (req: { body: unknown }) => {
    const b = req.body;
    if (b && typeof b === 'object' && !Array.isArray(b)) {
      const rec = b as Record<string, unknown>;
      for (const entry of fields) {
        const f = typeof entry === 'string' ? entry : entry.field;
        const v = rec[f];
        if (typeof v !== 'string') continue;
        checkStorable(`body/${f}`, v);
        const trimmed = v.trim();
        rec[f] = trimmed;
        // An empty one stays for the schema (or means "none").
        if (trimmed === '') continue;
        if (!showsAnything(trimmed))
          throw badRequest(`body/${f} holds no visible character`, 'INVALID_TEXT');
        if (typeof entry !== 'string' && visibleLength(trimmed) < entry.minVisible) {
          throw badRequest(
            `body/${f} must have at least ${entry.minVisible} visible characters`,
            'INVALID_TEXT',
          );
        }
      }
    }
  };
}

// Request bodies are checked without type coercion (a number is not a text);
// query strings, parameters and headers arrive as text and are coerced.
const bodyAjv = new Ajv({
  coerceTypes: false,
  useDefaults: true,
  removeAdditional: false,
  strict: false,
});
const textAjv = new Ajv({
  coerceTypes: 'array',
  useDefaults: true,
  removeAdditional: false,
  strict: false,
});
const answerAjv = new Ajv({ strict: false });

/** The first of a check's errors, as an answer names it: where, and what is wrong. */
export function describe(errors: ErrorObject[] | null | undefined): string {
  const e = errors?.[0];
  return e ? `${e.instancePath || '/'} ${e.message ?? 'is invalid'}` : 'invalid';
}

/** Compiles the route schemas of the request's parts. */
export const validatorCompiler: FastifySchemaCompiler<unknown> = ({ schema, httpPart }) => {
  if (httpPart === 'body') return bodyAjv.compile(schema as object);
  const check = textAjv.compile(schema as object);
  if (httpPart !== 'querystring' && httpPart !== 'params') return check;
  // Numbers in the path and the query only as plain decimal digits: the
  // coercion alone would also take "1e1", "0x10" or " 5".
  const validate = (data: unknown) => {
    const loose = looseIntegers(schema, data);
    if (loose.length > 0) {
      validate.errors = loose.map(
        (name) =>
          ({
            instancePath: `/${name}`,
            message: 'must be a plain decimal number',
          }) as ErrorObject,
      );
      return false;
    }
    const ok = check(data);
    validate.errors = check.errors;
    return ok;
  };
  validate.errors = null as ErrorObject[] | null | undefined;
  return validate;
};

// Every answer that goes through a schema is checked against it before it
// is sent; one that does not match is a fault of ours and becomes a 500.
export const serializerCompiler: FastifySerializerCompiler<unknown> = ({ schema }) => {
  const check = answerAjv.compile(schema as object);
  return (data: unknown) => {
    if (!check(data))
      throw new Error(`answer does not match its schema: ${describe(check.errors)}`);
    return JSON.stringify(data);
  };
};
