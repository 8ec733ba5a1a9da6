import { CATALOGUE_KEYS, de } from './index';

const COUNTS: [namespace: string, texts: number][] = [
  ['common', 6],
  ['tabs', 6],
  ['splash', 1],
  ['onboarding', 7],
  ['home', 17],
  ['prayerbook', 29],
  ['rosary', 5],
  ['intercessions', 41],
  ['moreHome', 7],
  ['about', 21],
  ['personal', 22],
  ['stats', 11],
  ['tree', 26],
  ['reminders', 10],
  ['settings', 4],
  ['reading', 10],
  ['more', 8],
  ['mass', 9],
  ['intention', 2],
  // Texts beyond the first 242: features added later.
  ['backup', 61],
  ['update', 5],
  ['store', 3],
  ['search', 5],
  ['notice', 10],
  ['a11y', 22],
  ['prayerTime', 22],
  ['network', 6],
  ['rosaryCount', 13],
  ['sleepTimer', 11],
  ['readAloud', 10],
  ['widget', 8],
];

const PLACEHOLDERS = [
  'name',
  'count',
  'mystery',
  'percent',
  'speaker',
  'title',
  'bead',
  'limit',
  'version',
  'stage',
  'max',
  'date',
  'summary',
  'field',
  'query',
  'time',
  'duration',
  'day',
  'spoken',
  'decade',
  'today',
  'ref',
  'verse',
];

function textOf(key: string): string {
  let node: unknown = de;
  for (const part of key.split('.')) node = (node as Record<string, unknown>)[part];
  return node as string;
}

describe('catalogue', () => {
  it('holds the namespaces in order with their number of texts, 242 in the first 19', () => {
    expect(Object.keys(de)).toEqual(COUNTS.map(([ns]) => ns));
    const perNamespace = COUNTS.map(([ns]) => [
      ns,
      CATALOGUE_KEYS.filter((key) => key.startsWith(`${ns}.`)).length,
    ]);
    expect(perNamespace).toEqual(COUNTS);
    const first = COUNTS.slice(0, 19).reduce((sum, [, texts]) => sum + texts, 0);
    expect(first).toBe(242);
    expect(CATALOGUE_KEYS).toHaveLength(COUNTS.reduce((sum, [, texts]) => sum + texts, 0));
  });

  it('has the two groups of the intercessions namespace', () => {
    expect(Object.keys(de.intercessions.status)).toEqual(['pending', 'approved', 'rejected']);
    expect(Object.keys(de.intercessions.tags)).toEqual([
      'familie',
      'gesundheit',
      'dank',
      'kirche',
      'frieden',
      'beruf',
    ]);
  });

  it('has its "_one" companions, each beside its key', () => {
    const companions = CATALOGUE_KEYS.filter((key) => key.endsWith('_one'));
    expect(companions.sort()).toEqual([
      'a11y.treeStatus_one',
      'backup.summaryDays_one',
      'backup.summaryFavorites_one',
      'backup.summaryNotes_one',
      'backup.summaryVerses_one',
      'intercessions.prayedCount_one',
      'intercessions.timeDays_one',
      'prayerTime.graceChoice_one',
      'prayerTime.graceStreak_one',
      'prayerTime.graceUnit_one',
      'stats.streakDays_one',
      'tree.daysLeft_one',
      'tree.nextStage_one',
      'widget.daysInRow_one',
      'widget.streakLabel_one',
    ]);
    for (const companion of companions) {
      expect(CATALOGUE_KEYS).toContain(companion.replace(/_one$/, ''));
    }
  });

  it('uses only the known placeholder names, always in double braces', () => {
    for (const key of CATALOGUE_KEYS) {
      const text = textOf(key);
      expect(text).not.toBe('');
      for (const [, name] of text.matchAll(/\{\{(\w+)\}\}/g)) {
        expect({ key, name, known: PLACEHOLDERS.includes(name ?? '') }).toEqual({
          key,
          name,
          known: true,
        });
      }
      // A lone brace would be shown to the user as it stands.
      expect({ key, stray: text.replace(/\{\{\w+\}\}/g, '').match(/[{}]/g) }).toEqual({
        key,
        stray: null,
      });
    }
  });

  it('keeps line breaks, typographic quotes and dashes as written', () => {
    expect(de.onboarding.tagline).toBe(
      'Beten verbindet – jeden Tag.\nDie Gebets-App von Corvella.',
    );
    expect(de.prayerbook.otherRunning).toBe('„{{title}}“ läuft gerade');
    expect(de.reading.preview).toBe('„Der HERR ist mein Hirte, mir wird nichts mangeln.“');
    const straightQuotes = CATALOGUE_KEYS.filter((key) => textOf(key).includes('"'));
    expect(straightQuotes).toEqual([]);
  });
});
