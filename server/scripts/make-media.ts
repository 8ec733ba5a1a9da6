// Makes the spoken recordings of the extra prayers (songs and novena days) with
// espeak-ng and lame, and writes their lengths back into content/extras.json.
// Needs the Debian packages espeak-ng, lame, sox and libsox-fmt-mp3. Run: npx tsx scripts/make-media.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PACKAGE_DIR } from '../src/config.ts';

interface ExtraPrayer {
  slug: string;
  title: string;
  bodyText: string | null;
  audioUrl?: string;
  durationSeconds: number;
}

const extrasPath = path.join(PACKAGE_DIR, 'content', 'extras.json');
const extras = JSON.parse(fs.readFileSync(extrasPath, 'utf8')) as { prayers: ExtraPrayer[] };
const outDir = path.join(PACKAGE_DIR, 'media');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'solvani-media-'));

try {
  for (const p of extras.prayers) {
    if (!p.audioUrl?.startsWith('/media/')) continue;
    const target = path.join(outDir, p.audioUrl.slice('/media/'.length));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const wav = path.join(tmp, `${p.slug}.wav`);
    const speech = `${p.title}.\n\n${(p.bodyText ?? '').replace(/…/g, '.')}`;
    execFileSync('espeak-ng', ['-v', 'de', '-s', '140', '-w', wav, speech]);
    execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '16', '-b', '16', wav, target]);
    // The length of what is shipped: the encoder adds a little to the spoken WAV.
    const seconds = Number(execFileSync('soxi', ['-D', target]).toString().trim());
    p.durationSeconds = Math.round(seconds);
    console.log(`${p.audioUrl}: ${p.durationSeconds} s, ${fs.statSync(target).size} bytes`);
  }
  fs.writeFileSync(extrasPath, `${JSON.stringify(extras, null, 2)}\n`);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
