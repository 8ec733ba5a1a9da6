import { CATALOGUE_KEYS, isTextKey } from './index';

// Jest runs under Node; only the few file-system calls needed here are typed.
declare const __dirname: string;
type Entry = { name: string; isDirectory(): boolean };
const fs = jest.requireActual<{
  readdirSync(path: string, options: { withFileTypes: true }): Entry[];
  readFileSync(path: string, encoding: 'utf8'): string;
}>('fs');
const path = jest.requireActual<{ join(...parts: string[]): string }>('path');

const SRC = path.join(__dirname, '..', '..');

type Lookup = { key: string; line: number; composed: boolean };

// t('key'), t("key"), i18n.t(`key`), and t(`prefix${value}`) for keys built at run time.
const T_CALL = /(?<![\w$])t\(\s*(?:'([^'\n]*)'|"([^"\n]*)"|`([^`\n]*)`)/g;
// A text key handed around under a name such as titleKey, labelKey or i18nKey.
const KEY_PROP = /(?<![\w$])(\w*[a-z0-9]Key)\s*[:=]\s*(?:\{\s*)?(?:'([^'\n]*)'|"([^"\n]*)")/g;
// Names of that shape that hold other kinds of keys.
const NOT_TEXT_KEYS = /storage|cache|query|route|persist|stored|mmkv|widget|react/i;

function lineOf(source: string, index: number): number {
  return source.slice(0, index).split('\n').length;
}

/** The text keys a source file looks up literally. */
function lookupsIn(source: string): Lookup[] {
  const found: Lookup[] = [];
  for (const match of source.matchAll(T_CALL)) {
    const literal = match[1] ?? match[2] ?? match[3] ?? '';
    const composed = match[3] !== undefined && literal.includes('${');
    const key = composed ? literal.slice(0, literal.indexOf('${')) : literal;
    found.push({ key, line: lineOf(source, match.index), composed });
  }
  for (const match of source.matchAll(KEY_PROP)) {
    if (NOT_TEXT_KEYS.test(match[1] ?? '')) continue;
    const key = match[2] ?? match[3] ?? '';
    found.push({ key, line: lineOf(source, match.index), composed: false });
  }
  return found;
}

function isKnown({ key, composed }: Lookup): boolean {
  if (composed) return key !== '' && CATALOGUE_KEYS.some((k) => k.startsWith(key));
  return isTextKey(key);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(full);
    }
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.d\.ts$/.test(entry.name);
    return isSource && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('keys looked up in the source', () => {
  it('finds literal, composed and handed-around keys, and only those', () => {
    const fixture = [
      "const a = t('home.greting');",
      'const b = i18n.t("stats.title", { count: 2 });',
      'const c = t(`tree.stage${n}`);',
      'const d = t(`tree.stufe${n}`);',
      "const row = { titleKey: 'reminders.dailyTitel', bodyKey: 'reminders.dailyBody' };",
      '<Trans i18nKey="common.save" />',
      "const s = { storageKey: 'stats.prayedDates' };",
      "const u = format('home.greeting'); const v = setT('x');",
    ].join('\n');
    const lookups = lookupsIn(fixture);
    expect(lookups.map(({ key, line }) => [key, line])).toEqual([
      ['home.greting', 1],
      ['stats.title', 2],
      ['tree.stage', 3],
      ['tree.stufe', 4],
      ['reminders.dailyTitel', 5],
      ['reminders.dailyBody', 5],
      ['common.save', 6],
    ]);
    expect(lookups.filter((lookup) => !isKnown(lookup)).map(({ key }) => key)).toEqual([
      'home.greting',
      'tree.stufe',
      'reminders.dailyTitel',
    ]);
  });

  it('are all in the catalogue', () => {
    const files = sourceFiles(SRC);
    expect(files.length).toBeGreaterThan(0);
    const unknown = files.flatMap((file) =>
      lookupsIn(fs.readFileSync(file, 'utf8'))
        .filter((lookup) => !isKnown(lookup))
        .map(({ key, line }) => `${file.slice(SRC.length + 1)}:${line} ${key}`),
    );
    expect(unknown).toEqual([]);
  });
});
