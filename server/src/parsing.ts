import type { FastifyError } from 'fastify';

// Strict reading of what clients send: JSON bodies only as UTF-8, without
// repeated keys; numbers in paths and queries only as plain decimal digits.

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
