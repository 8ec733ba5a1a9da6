import { audioMap } from './audioMap';
import { BUILTIN_PRAYERS, BUILTIN_ROSARY_MYSTERIES } from '@/content/builtinCatalog';

declare const __dirname: string;

const fs = require('fs') as {
  readFileSync(path: string, enc: 'utf8'): string;
  statSync(path: string): { isFile(): boolean; size: number };
};

const source = fs.readFileSync(`${__dirname}/audioMap.ts`, 'utf8');
/** Each entry of the table as written: key and the file it requires. */
const entries = [...source.matchAll(/'([^']+)': require\('([^']+)'\)/g)].map((m) => ({
  key: m[1]!,
  target: m[2]!,
}));

describe('audioMap', () => {
  it('holds exactly the audio keys of the built-in prayers and rosary sets', () => {
    const keys = [
      ...BUILTIN_PRAYERS.map((p) => p.audio ?? p.slug),
      ...BUILTIN_ROSARY_MYSTERIES.map((m) => m.audio),
    ];
    expect(keys).toHaveLength(14);
    expect(Object.keys(audioMap).sort()).toEqual([...keys].sort());
    // every key of the table was read from the source, so the file checks below cover all of them
    expect(entries.map((e) => e.key).sort()).toEqual(Object.keys(audioMap).sort());
  });

  it('requires, for every key, an existing, non-empty MP3 named after the key', () => {
    for (const { key, target } of entries) {
      expect(target).toBe(`../assets/audio/${key}.mp3`);
      const file = fs.statSync(`${__dirname}/${target}`);
      expect(file.isFile()).toBe(true);
      expect(file.size).toBeGreaterThan(10_000);
    }
  });
});
