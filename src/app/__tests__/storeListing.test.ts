import { de } from '@/ui/i18n';

// Jest runs under Node; only the file-system calls needed here are typed.
declare const __dirname: string;
const fs = jest.requireActual<{ readFileSync(path: string, encoding: 'utf8'): string }>('fs');
const path = jest.requireActual<{ join(...parts: string[]): string }>('path');

const DIR = path.join(__dirname, '..', '..', '..', 'store', 'de-AT');
const read = (name: string) => fs.readFileSync(path.join(DIR, name), 'utf8').trim();

/** Every text of the catalogue, to check the listing against what the app says. */
function catalogueTexts(node: unknown = de): string[] {
  if (typeof node === 'string') return [node];
  return Object.values(node as Record<string, unknown>).flatMap(catalogueTexts);
}

describe('store listing (de-AT)', () => {
  it.each([
    ['name.txt', 30],
    ['subtitle.txt', 30],
    ['short-description.txt', 80],
    ['description.txt', 4000],
    ['keywords.txt', 100],
    ['whats-new.txt', 500],
  ])('%s is filled in and within the stores’ limit of %i characters', (file, limit) => {
    const text = read(file);
    expect(text.length).toBeGreaterThan(0);
    expect([...text].length).toBeLessThanOrEqual(limit);
  });

  it('lists keywords separated by commas alone, each once', () => {
    const keywords = read('keywords.txt').split(',');
    expect(keywords.every((word) => word.length > 0 && word.trim() === word)).toBe(true);
    expect(new Set(keywords.map((word) => word.toLowerCase())).size).toBe(keywords.length);
  });

  it('quotes the app only with the words the app itself uses', () => {
    const texts = catalogueTexts();
    const quoted = [...read('description.txt').matchAll(/„([^“]+)“/g)].map((match) => match[1]);
    expect(quoted.length).toBeGreaterThan(0);
    for (const quote of quoted) expect(texts).toContain(quote);
  });
});
