// Builds content/content.json, the content the server ships with: the app's
// built-in catalogue and verses (read from the app's source) with the full text
// and its source (`notes`) of every built-in prayer (from prayerTexts.ts, whose
// words the recordings speak), followed by the extras in content/extras.json
// (songs, a novena, more verses, the monthly intentions). Run: npm run build-content
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { PACKAGE_DIR } from '../src/config.ts';
import { ContentService } from '../src/content.ts';

type Rec = Record<string, unknown>;
interface Bundle {
  groups: Rec[];
  prayers: Rec[];
  rosaryMysteries: Rec[];
  verses?: Rec[];
  monthlyIntentions?: Rec[];
}

const appContentDir = path.resolve(PACKAGE_DIR, process.env.APP_CONTENT_DIR ?? '../src/content');
const out = path.join(PACKAGE_DIR, 'content', 'content.json');

async function importFrom(file: string): Promise<Rec> {
  const full = path.join(appContentDir, file);
  if (!fs.existsSync(full))
    throw new Error(`the app's ${file} is missing (looked in APP_CONTENT_DIR or ../src/content)`);
  return (await import(pathToFileURL(full).href)) as Rec;
}

function uniqueBy(list: Rec[], field: string, what: string): void {
  const seen = new Set<unknown>();
  for (const r of list) {
    if (seen.has(r[field])) throw new Error(`${what} ${String(r[field])} appears twice`);
    seen.add(r[field]);
  }
}

const catalog = (await importFrom('builtinCatalog.ts')).BUILTIN_CATALOG as Bundle | undefined;
const verses = (await importFrom('builtinVerses.ts')).BUILTIN_VERSES as Rec[] | undefined;
if (!catalog || !Array.isArray(catalog.groups) || !Array.isArray(verses)) {
  throw new Error('the app catalogue does not export BUILTIN_CATALOG and BUILTIN_VERSES');
}
const texts = (await importFrom('prayerTexts.ts')).PRAYER_TEXTS as
  Record<string, { bodyText: string; body?: Rec; source: string }> | undefined;
if (!texts) throw new Error('the app does not export PRAYER_TEXTS');
const builtinPrayers = catalog.prayers.map((p) => {
  const text = texts[String(p.slug)];
  if (!text) throw new Error(`no text for the built-in prayer ${String(p.slug)}`);
  const { body: _ignored, ...rest } = p;
  return {
    ...rest,
    bodyText: text.bodyText,
    ...(text.body ? { body: text.body } : {}),
    notes: text.source,
  };
});
const extras = JSON.parse(
  fs.readFileSync(path.join(PACKAGE_DIR, 'content', 'extras.json'), 'utf8'),
) as Partial<Bundle>;

const bundle: Bundle = {
  groups: [...catalog.groups, ...(extras.groups ?? [])],
  prayers: [...builtinPrayers, ...(extras.prayers ?? [])],
  rosaryMysteries: [...catalog.rosaryMysteries, ...(extras.rosaryMysteries ?? [])],
  verses: [...verses, ...(extras.verses ?? [])],
  monthlyIntentions: extras.monthlyIntentions ?? [],
};
uniqueBy(bundle.groups, 'slug', 'group');
uniqueBy(bundle.prayers, 'slug', 'prayer');
uniqueBy(bundle.rosaryMysteries, 'key', 'mystery set');
uniqueBy(bundle.monthlyIntentions ?? [], 'month', 'intention of month');

const tmp = `${out}.tmp`;
fs.writeFileSync(tmp, `${JSON.stringify(bundle, null, 2)}\n`);
try {
  const counts = await new ContentService(tmp).load();
  fs.renameSync(tmp, out);
  console.log(
    `content/content.json: ${counts.groups} groups, ${counts.prayers} prayers, ${bundle.rosaryMysteries.length} mystery sets, ${bundle.verses?.length} verses, ${counts.intentions} intentions`,
  );
} catch (err) {
  fs.rmSync(tmp, { force: true });
  throw err;
}
