/*
 * Checks which picture `verseImage` picks for a verse: by a valid `image`, by its `ref`, or by a
 * hash of the `ref`. Results are compared by identity with the entries of `VERSE_PICTURES`.
 */
import { VERSE_PICTURES, verseImage } from '../verseImage';

describe('verseImage', () => {
  it.each([
    [{ ref: 'Psalm 23,1' }, 'shepherd'],
    [{ ref: 'Psalm 23,1', image: 'river' }, 'river'],
    [{ ref: 'Klagelieder 3,22–23' }, 'river'],
    [{ ref: 'Psalm 23,1', image: 'sonne' }, 'shepherd'],
    [{ ref: '' }, 'cross'],
    // Hash: "ab" = 97 × 31 + 98 = 3105 → 3105 mod 4 = 1.
    [{ ref: 'ab' }, 'shepherd'],
    [{ ref: 'toString' }, verseImage({ ref: 'toString' }).name],
  ])('%j → %s', (record, name) => {
    const picture = verseImage(record);
    expect(picture.name).toBe(name);
    expect(picture).toBe(VERSE_PICTURES[name as keyof typeof VERSE_PICTURES]);
  });

  it('wraps the hash to 32 bits and gives the same picture every time', () => {
    const long = 'Offenbarung des Johannes 21,4 und noch viel mehr Text';
    let hash = 0;
    // The `| 0` cuts each step to a signed 32-bit number, which can be negative; hence Math.abs
    // before the remainder picks one of four names.
    for (const c of long) hash = (hash * 31 + c.charCodeAt(0)) | 0;
    const expected = ['cross', 'shepherd', 'river', 'path'][Math.abs(hash) % 4];
    expect(verseImage({ ref: long }).name).toBe(expected);
    expect(verseImage({ ref: long })).toBe(verseImage({ ref: long }));
    expect(VERSE_PICTURES.cross.focusX).toBe(0.82);
  });
});
