/*
 * Checks the shipped content file against the recordings on disk, the app's built-in catalogue and
 * the server's own publishing checks. The JSON is parsed once at load and shared by the tests,
 * which collect offending items into a list and expect it to be empty, so one run names them all.
 * Recordings are found through one path helper and read for their comments or their length. The
 * last test feeds the same content through the checks a console draft has to pass.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, test } from 'node:test';
import { PACKAGE_DIR } from '../src/config.ts';
import { checkedContent } from '../src/content.ts';
import { problemsOf } from '../src/content/checks.ts';
import { mediaFileIs } from '../src/content/media.ts';
import { mp3Comments, mp3Duration } from './mp3.ts';

// What the server ships: content/content.json with the recordings it names, the
// app's built-in ones (by audio key) and the server's own (by media path).

interface Run {
  text: string;
}
interface ShippedPrayer {
  slug: string;
  title: string;
  audio?: string;
  audioUrl?: string;
  durationSeconds: number;
  bodyText: string | null;
  body?: { blocks: { runs: Run[] }[] };
  notes?: string;
}
interface Recorded {
  audio: string;
  audioUrl?: string;
  durationSeconds: number;
}

/**
 * The cast checks nothing at run time; a field missing from the JSON shows up only where a test
 * uses it.
 */
const content = JSON.parse(
  fs.readFileSync(path.join(PACKAGE_DIR, 'content', 'content.json'), 'utf8'),
) as {
  prayers: ShippedPrayer[];
  rosaryMysteries: Recorded[];
};
const APP_AUDIO = path.resolve(PACKAGE_DIR, '..', 'src', 'assets', 'audio');

/**
 * A path under /media/ wins over the audio key: "/media/a.mp3" becomes media/a.mp3 in the package
 * folder. Any other item is looked up by its key among the app's assets.
 */
function recordingOf(item: { audio?: string; audioUrl?: string }): string {
  if (item.audioUrl?.startsWith('/media/'))
    return path.join(PACKAGE_DIR, 'media', item.audioUrl.slice('/media/'.length));
  return path.join(APP_AUDIO, `${item.audio}.mp3`);
}

/** The tag the recording script writes into a prayer recording's comment (scripts/assets/audio.ts). */
const textTag = (title: string, text: string) =>
  `text:${createHash('sha256').update(`${title}\n\n${text}`).digest('hex').slice(0, 24)}`;

describe('shipped content', () => {
  test('every prayer has its full text, also in its formatted form, and its source', () => {
    // A text of under 40 characters after trimming counts as missing, so a placeholder does not
    // pass.
    const missing = content.prayers.filter(
      (p) => typeof p.bodyText !== 'string' || p.bodyText.trim().length < 40,
    );
    assert.deepEqual(
      missing.map((p) => p.slug),
      [],
      'prayers without a text',
    );
    for (const p of content.prayers) {
      if (p.body) {
        const plain = p.body.blocks.map((b) => b.runs.map((r) => r.text).join('')).join('\n\n');
        // The formatted form may go on with a link to the next day.
        assert.ok(
          plain.startsWith(p.bodyText ?? ''),
          `${p.slug}: the formatted text differs from the plain one`,
        );
      }
      // Three non-space characters in a row are needed, so an absent, blank or dash-only note
      // fails.
      assert.match(p.notes ?? '', /\S{3}/, `${p.slug}: no source noted`);
    }
  });

  test('every built-in prayer recording speaks the text the prayer shows', () => {
    const builtin = content.prayers.filter((p) => !p.audioUrl);
    // The fixed count keeps the test from passing on an empty selection; it has to change when a
    // built-in recording is added or removed.
    assert.equal(builtin.length, 10);
    // The tag is a hash over title and text together, so a changed title makes a recording stale
    // just as a changed text does.
    const stale = builtin.filter((p) => {
      const comments = mp3Comments(fs.readFileSync(recordingOf(p)));
      return !comments.includes(textTag(p.title, p.bodyText ?? ''));
    });
    assert.deepEqual(
      stale.map((p) => p.slug),
      [],
      'recordings made from another text: run scripts/assets/audio.ts for them',
    );
  });

  test('every durationSeconds is the real length of its recording, within half a second', async () => {
    // The app's catalogue, which shows these lengths until the server has answered.
    const catalogue = pathToFileURL(
      path.resolve(PACKAGE_DIR, '..', 'src', 'content', 'builtinCatalog.ts'),
    );
    // The path is worked out at run time, and import() needs a file URL because an absolute
    // Windows path is not a valid specifier.
    const { BUILTIN_PRAYERS, BUILTIN_ROSARY_MYSTERIES } = (await import(catalogue.href)) as {
      BUILTIN_PRAYERS: ShippedPrayer[];
      BUILTIN_ROSARY_MYSTERIES: Recorded[];
    };
    // The label tells apart the same prayer in the content file and in the app's catalogue, since
    // both are measured against a recording.
    const items = [
      ...content.prayers.map((p) => ({ what: `content ${p.slug}`, ...p })),
      ...content.rosaryMysteries.map((m) => ({ what: `content ${m.audio}`, ...m })),
      ...BUILTIN_PRAYERS.map((p) => ({ what: `app ${p.slug}`, ...p })),
      ...BUILTIN_ROSARY_MYSTERIES.map((m) => ({ what: `app ${m.audio}`, ...m })),
    ];
    // With 61 given and 61.62 measured the difference is 0.62, so the item yields a message; at
    // 61.5 it would yield nothing.
    const off = items.flatMap((item) => {
      const real = mp3Duration(fs.readFileSync(recordingOf(item)));
      return Math.abs(real - item.durationSeconds) <= 0.5
        ? []
        : [`${item.what}: ${item.durationSeconds} s given, ${real.toFixed(2)} s recorded`];
    });
    assert.deepEqual(off, []);
  });
});

describe('the shipped content as the seed of the console', () => {
  test('a draft read from it can be published as it is', async () => {
    // The clone keeps the content shared with the other tests unchanged, whatever is done to the
    // draft.
    const file = checkedContent(structuredClone(content));
    const problems = await problemsOf(
      file,
      () => null,
      (url, kind) => mediaFileIs(path.join(PACKAGE_DIR, 'media'), url, kind),
    );
    assert.deepEqual(problems, []);
  });
});
