/*
 * Holds the app's valibot schemas against the server's JSON schemas. Before the tests run, a child
 * process loads the server's schemas and prints them as JSON, which fills the shared `server`
 * variable. A table of tests compares field names on both sides, reading the app's through
 * `entriesOf`. The remaining tests build values from the server's schemas with `sample` and expect
 * the app's readers to return equal data, so a repaired field shows up as a difference.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { GenericSchema } from 'valibot';

import { normaliseBundle } from '@/content/contentStore';
import {
  IntercessionPageSchema,
  IntercessionSchema,
  toIntercession,
  toIntercessionPage,
} from '@/content/intercessions';
import { normaliseRemoteConfig, RemoteConfigSchema } from '@/content/remoteConfig';
import { isRichBody } from '@/content/richBody';
import {
  ContentBundleSchema,
  GroupSchema,
  MonthlyIntentionSchema,
  PrayerSchema,
  RosaryMysterySchema,
  VerseSchema,
} from '@/content/types';

// The app's schemas of the server's answers beside the server's own: a field one side
// requires and the other does not know, or a sample answer of the server that the app
// would have to repair, fails here.

type JsonSchema = {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: readonly string[];
  items?: JsonSchema;
  oneOf?: JsonSchema[];
  anyOf?: JsonSchema[];
  enum?: readonly unknown[];
  const?: unknown;
  pattern?: string;
  minimum?: number;
  exclusiveMinimum?: number;
  minLength?: number;
  minItems?: number;
};

interface ServerSchemas {
  contentBundle: JsonSchema;
  remoteConfig: JsonSchema;
  intercession: JsonSchema;
  intercessionPage: JsonSchema;
}

/**
 * Three levels up is the project root. The child process runs in this folder, so the relative
 * import in its script and the lookup of `tsx` both start from the server.
 */
const SERVER = join(__dirname, '../../../server');

/**
 * The server's answer schemas, read by the server's own tooling (its packages installed,
 * as the test gate does) in a process of its own.
 */
function loadServerSchemas(): ServerSchemas {
  // The keys must match `ServerSchemas`: JSON.stringify leaves out a key whose value is undefined,
  // and the cast after parsing would not notice.
  const script = `
    const m = await import('./src/wire/index.ts');
    process.stdout.write(JSON.stringify({
      contentBundle: m.AppContent,
      remoteConfig: m.RemoteConfig,
      intercession: m.Intercession,
      intercessionPage: m.MinePage,
    }));`;
  // Blocks until the process ends and throws on a non-zero exit code, which fails `beforeAll`. No
  // shell is involved, so the line breaks in the script need no quoting.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      cwd: SERVER,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as ServerSchemas;
}

/** Texts for the patterns the server's schemas use; a new pattern needs a sample here. */
const PATTERN_SAMPLES = ['2026-12', '2026-12-24T10:00:00.000Z', 'https://example.org/a'];

/**
 * A value the server's schema allows: with every property (`full`) or with the required
 * ones only.
 */
function sample(schema: JsonSchema, full: boolean): unknown {
  // Tests for the key, not the value, so a `const` of null or false is returned as it stands.
  if ('const' in schema) return schema.const;
  if (schema.enum) return schema.enum.find((value) => value !== null);
  const alternatives = schema.oneOf ?? schema.anyOf;
  // Only the first alternative is sampled, so the order in the server's schema decides the value.
  if (alternatives) return sample(alternatives[0]!, full);
  const type = Array.isArray(schema.type) ? schema.type[0] : schema.type;
  switch (type) {
    case 'object': {
      const entries = Object.entries(schema.properties ?? {}).filter(
        ([key]) => full || schema.required?.includes(key),
      );
      return Object.fromEntries(entries.map(([key, value]) => [key, sample(value, full)]));
    }
    case 'array':
      // One item at most: a `minItems` of 1 gives one item even without `full`, while an array
      // without it is then empty.
      return full || (schema.minItems ?? 0) > 0 ? [sample(schema.items ?? {}, full)] : [];
    case 'string': {
      // At least one character, even for a `minLength` of 0; a `minLength` of 5 gives "xxxxx".
      if (schema.pattern === undefined) return 'x'.repeat(Math.max(1, schema.minLength ?? 1));
      const pattern = new RegExp(schema.pattern);
      const text = PATTERN_SAMPLES.find((candidate) => pattern.test(candidate));
      if (text === undefined) throw new Error(`No sample text for the pattern ${schema.pattern}`);
      return text;
    }
    case 'integer':
      return schema.minimum ?? 1;
    case 'number':
      // An exclusive bound must be exceeded, hence the added half: above 0 gives 0.5, whereas a
      // `minimum` of 0 gives 0 itself.
      return schema.minimum ?? (schema.exclusiveMinimum ?? 0) + 0.5;
    case 'boolean':
      return true;
    case 'null':
      return null;
    default:
      throw new Error(`No sample for ${JSON.stringify(schema)}`);
  }
}

type Introspected = GenericSchema & {
  entries?: Record<string, GenericSchema>;
  pipe?: (GenericSchema | { kind: string })[];
  wrapped?: GenericSchema;
};

/** The entries of the object schema `schema` reads with (through pipes and wrappers). */
function entriesOf(schema: GenericSchema): Record<string, GenericSchema> {
  const s = schema as Introspected;
  if (s.entries) return s.entries;
  if (s.wrapped) return entriesOf(s.wrapped);
  for (const item of s.pipe ?? []) {
    // A valibot pipe lists the piped schema first and then its actions; the actions have no
    // entries, and skipping `schema` itself prevents endless recursion.
    if (item !== schema && item.kind === 'schema') {
      const found = (item as Introspected).entries ?? safeEntries(item as GenericSchema);
      if (found) return found;
    }
  }
  throw new Error('Not an object schema');
}

/**
 * Turns the "not an object" error into undefined, so that `entriesOf` can go on to the next item
 * of a pipe.
 */
function safeEntries(schema: GenericSchema) {
  try {
    return entriesOf(schema);
  } catch {
    return undefined;
  }
}

/**
 * Valibot's type names for entries whose key may be absent. "nullable" is not among them: such a
 * field may hold null but must be present, so it counts as required.
 */
const OPTIONAL = ['optional', 'nullish', 'exact_optional'];

/** The fields the app needs in a record: those it does not take as optional. */
const appRequired = (schema: GenericSchema) =>
  Object.entries(entriesOf(schema))
    .filter(([, entry]) => !OPTIONAL.includes(entry.type))
    .map(([key]) => key)
    .sort();

/**
 * Still unset while the test table below is built, because `beforeAll` runs later. That is why the
 * table holds functions that read the server's schemas instead of the schemas themselves.
 */
let server: ServerSchemas;
beforeAll(() => {
  server = loadServerSchemas();
});

describe("the app's records and the server's answer schemas", () => {
  const content = () => server.contentBundle.properties!;
  it.each<[string, GenericSchema, () => JsonSchema]>([
    ['the content bundle', ContentBundleSchema, () => server.contentBundle],
    ['a group', GroupSchema, () => content().groups!.items!],
    ['a prayer', PrayerSchema, () => content().prayers!.items!],
    ['a mystery set', RosaryMysterySchema, () => content().rosaryMysteries!.items!],
    ['a verse', VerseSchema, () => content().verses!.items!],
    [
      'the intention of the month',
      MonthlyIntentionSchema,
      () => {
        const intention = content().monthlyIntention!;
        return (intention.oneOf ?? intention.anyOf)![0]!;
      },
    ],
    ['the configuration', RemoteConfigSchema, () => server.remoteConfig],
    [
      'the livestream',
      entriesOf(RemoteConfigSchema).livestream!,
      () => server.remoteConfig.properties!.livestream!,
    ],
    ['an intercession', IntercessionSchema, () => server.intercession],
    ['a page of intercessions', IntercessionPageSchema, () => server.intercessionPage],
  ])('%s: both sides require the same fields, and the app knows every field', (_, app, wire) => {
    const schema = wire();
    expect(appRequired(app)).toEqual([...(schema.required ?? [])].sort());
    // One direction only: the server may offer fields the app ignores, but the app may not name
    // one the server lacks.
    expect(Object.keys(schema.properties ?? {})).toEqual(
      expect.arrayContaining(Object.keys(entriesOf(app))),
    );
  });

  it.each([true, false])('takes the server answers as they are (every field: %p)', (full) => {
    const bundle = sample(server.contentBundle, full) as Record<string, unknown[]>;
    const state = normaliseBundle(bundle, []);
    expect(state).toBeDefined();
    // A looser match than the others: the stored groups may carry fields beyond those the server
    // sent.
    expect(state!.groups).toMatchObject(bundle.groups!);
    expect(state!.prayers).toEqual(bundle.prayers);
    expect(state!.rosaryMysteries).toEqual(bundle.rosaryMysteries);
    // Optional fields can be missing from the sample with required fields only, so they are
    // compared just in the full run.
    if (full) {
      expect(isRichBody((bundle.prayers![0] as { body: unknown }).body)).toBe(true);
      expect(state!.verses).toEqual(bundle.verses);
      expect(state!.monthlyIntention).toEqual(bundle.monthlyIntention);
    }

    const config = sample(server.remoteConfig, full);
    expect(normaliseRemoteConfig(config)).toEqual(config);
    const intercession = sample(server.intercession, full);
    expect(toIntercession(intercession)).toEqual(intercession);
    const page = sample(server.intercessionPage, full);
    expect(toIntercessionPage(page)).toEqual(page);
  });
});
