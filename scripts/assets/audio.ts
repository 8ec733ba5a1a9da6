// Makes the 14 built-in recordings: one per built-in prayer and one rosary per
// mystery set, spoken by espeak-ng, paced, loudness-normalised with sox and
// encoded as mono MP3 with lame. Run by hand (see README.md beside this file):
//
//   npx tsx scripts/assets/audio.ts                    all recordings
//   npx tsx scripts/assets/audio.ts ave-maria          only the named ones
//   npx tsx scripts/assets/audio.ts --write-durations  also write the prayers'
//                                                      real lengths into the catalogue
//
// Intermediate WAV files stay in the system's temporary directory.

import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BUILTIN_PRAYERS, BUILTIN_ROSARY_MYSTERIES } from '../../src/content/builtinCatalog';
import { spokenText } from '../../src/content/prayerTexts';
import { MYSTERY_SETS, rosarySteps, type Step } from './rosary';

const ROOT = resolve(__dirname, '../..');
const OUT_DIR = join(ROOT, 'src/assets/audio');
const CATALOG = join(ROOT, 'src/content/builtinCatalog.ts');
const WORK = join(tmpdir(), 'solvani-audio');

const RATE = 22050;
/** Loudness of the speech itself (silence excluded), as RMS level in dBFS. */
const TARGET_RMS_DB = -19;
const MP3_KBPS = 24;

interface Voice {
  name: string;
  pitch: number;
}
const MALE: Voice = { name: 'de+m3', pitch: 40 };
const FEMALE: Voice = { name: 'de+f2', pitch: 44 };
const ROSARY_VOICE = MALE;

/** Female voice for readers whose title or first name says so, else male. */
function voiceFor(speaker: string): Voice {
  if (/^(Schwester|Sr\.)\s/.test(speaker)) return FEMALE;
  if (/^(Pater|P\.|Bruder|Br\.|Pfarrer|Diakon)\s/.test(speaker)) return MALE;
  const first = speaker.split(/\s+/)[0] ?? '';
  return /[ae]$/.test(first) ? FEMALE : MALE;
}

/** Runs a tool; sox always without dither and with fixed random numbers, so runs repeat exactly. */
function run(cmd: string, args: string[]): string {
  const fixed = cmd === 'sox' ? ['-D', '-R', ...args] : args;
  return execFileSync(cmd, fixed, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function runStderr(cmd: string, args: string[]): string {
  // sox writes its statistics to stderr
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} failed: ${r.stderr}`);
  return String(r.stderr);
}

function seconds(wav: string): number {
  return Number(run('soxi', ['-D', wav]).trim());
}

const durationCache = new Map<string, number>();

/** Synthesises one piece of text (cached by voice, speed and text). */
function speak(text: string, voice: Voice, speed: number): { file: string; seconds: number } {
  const id = createHash('sha1')
    .update(`${voice.name}|${voice.pitch}|${speed}|${text}`)
    .digest('hex');
  const raw = join(WORK, `say-${id}-raw.wav`);
  const file = join(WORK, `say-${id}.wav`);
  if (!existsSync(file)) {
    run('espeak-ng', [
      '-v',
      voice.name,
      '-p',
      String(voice.pitch),
      '-s',
      String(speed),
      '-w',
      raw,
      text,
    ]);
    // trim espeak's own leading and trailing silence so the pauses are ours alone
    run('sox', [
      raw,
      '-r',
      String(RATE),
      '-c',
      '1',
      '-b',
      '16',
      file,
      'silence',
      '1',
      '0.02',
      '0.2%',
      'reverse',
      'silence',
      '1',
      '0.02',
      '0.2%',
      'reverse',
    ]);
  }
  let s = durationCache.get(file);
  if (s === undefined) {
    s = seconds(file);
    durationCache.set(file, s);
  }
  return { file, seconds: s };
}

function silence(secs: number): string {
  const ms = Math.max(1, Math.round(secs * 1000));
  const file = join(WORK, `pause-${ms}.wav`);
  if (!existsSync(file)) {
    run('sox', [
      '-n',
      '-r',
      String(RATE),
      '-c',
      '1',
      '-b',
      '16',
      file,
      'trim',
      '0',
      String(ms / 1000),
    ]);
  }
  return file;
}

interface Measure {
  speech: number;
  pauses: number;
}

function measure(steps: Step[], voice: Voice, speed: number): Measure {
  let speech = 0;
  let pauses = 0;
  for (const step of steps) {
    if ('say' in step) speech += speak(step.say, voice, speed).seconds;
    else pauses += step.pause;
  }
  return { speech, pauses };
}

interface Pacing {
  speed: number;
  /** Factor applied to every pause weight. */
  scale: number;
}

/**
 * Rosary pacing: the calmest speed at which the prayers still leave at least
 * their natural pauses within the target length; the pauses then stretch so
 * that the recording lands on the target.
 */
function paceToTarget(steps: Step[], voice: Voice, target: number): Pacing {
  let fallback: Pacing | undefined;
  for (let speed = 125; speed <= 185; speed += 5) {
    const m = measure(steps, voice, speed);
    const scale = (target - m.speech) / m.pauses;
    if (scale >= 1) return { speed, scale };
    fallback = { speed, scale: Math.max(scale, 0.5) };
  }
  return fallback!;
}

/** Prayer pacing: a calm speed, adjusted only when the length leaves [min, max]. */
function paceWithin(steps: Step[], voice: Voice, min: number, max: number): Pacing {
  const preferred = 135;
  const at = (speed: number) => {
    const m = measure(steps, voice, speed);
    return { m, total: m.speech + m.pauses };
  };
  let { m, total } = at(preferred);
  if (total >= min && total <= max) return { speed: preferred, scale: 1 };
  if (total < min) {
    let speed = preferred;
    while (total < min && speed > 125) {
      speed -= 5;
      ({ m, total } = at(speed));
    }
    return { speed, scale: Math.max(1, (min - m.speech) / m.pauses) };
  }
  let speed = preferred;
  while (total > max && speed < 185) {
    speed += 5;
    ({ m, total } = at(speed));
  }
  return { speed, scale: Math.min(1, Math.max(0.5, (max - m.speech) / m.pauses)) };
}

function rmsDb(wav: string): number {
  const stats = runStderr('sox', [wav, '-n', 'stats']);
  const line = stats.split('\n').find((l) => l.startsWith('RMS lev dB'));
  if (!line) throw new Error(`no RMS level for ${wav}`);
  return Number(line.trim().split(/\s+/).pop());
}

interface Recording {
  key: string;
  title: string;
  artist: string;
  voice: Voice;
  steps: Step[];
  pace: (steps: Step[], voice: Voice) => Pacing;
  /** Written as the file's comment, so that a test can tell the recording of a changed text. */
  comment?: string;
}

/**
 * Names the words a prayer recording speaks: "text:" and the first 24 hex digits of the
 * SHA-256 of its title, an empty line and its text. The shipped-content test computes
 * the same from the content.
 */
function textTag(title: string, text: string): string {
  return `text:${createHash('sha256').update(`${title}\n\n${text}`).digest('hex').slice(0, 24)}`;
}

function build(rec: Recording): { seconds: number; bytes: number; pacing: Pacing } {
  const pacing = rec.pace(rec.steps, rec.voice);
  const parts: string[] = [];
  const speechOnly: string[] = [];
  for (const step of rec.steps) {
    if ('say' in step) {
      const { file } = speak(step.say, rec.voice, pacing.speed);
      parts.push(file);
      speechOnly.push(file);
    } else {
      parts.push(silence(step.pause * pacing.scale));
    }
  }
  const speechWav = join(WORK, `${rec.key}-speech.wav`);
  const mixWav = join(WORK, `${rec.key}-mix.wav`);
  const finalWav = join(WORK, `${rec.key}.wav`);
  run('sox', [...speechOnly, speechWav]);
  run('sox', [...parts, mixWav]);
  const gain = TARGET_RMS_DB - rmsDb(speechWav);
  run('sox', [
    mixWav,
    finalWav,
    'highpass',
    '70',
    'gain',
    '-l',
    gain.toFixed(2),
    'fade',
    't',
    '0.05',
    '0',
    '0.3',
  ]);

  const mp3 = join(OUT_DIR, `${rec.key}.mp3`);
  run('lame', [
    '--quiet',
    '-m',
    'm',
    '-b',
    String(MP3_KBPS),
    '--id3v2-only',
    '--tt',
    rec.title,
    '--ta',
    rec.artist,
    '--tl',
    'Solvani',
    ...(rec.comment ? ['--tc', rec.comment] : []),
    finalWav,
    mp3,
  ]);
  return { seconds: seconds(finalWav), bytes: statSync(mp3).size, pacing };
}

/** Title, then the text sentence by sentence, with longer pauses between paragraphs. */
function prayerSteps(title: string, text: string): Step[] {
  const steps: Step[] = [{ pause: 0.6 }, { say: title }, { pause: 1.8 }];
  text
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .forEach((paragraph, i) => {
      if (i > 0) steps.push({ pause: 1.4 });
      paragraph.split(/(?<=[.!?])\s+(?=[A-ZÄÖÜ])/).forEach((sentence, j) => {
        if (j > 0) steps.push({ pause: 0.5 });
        steps.push({ say: sentence });
      });
    });
  steps.push({ pause: 1.5 });
  return steps;
}

function recordings(): Recording[] {
  const list: Recording[] = [];
  for (const prayer of BUILTIN_PRAYERS) {
    const key = prayer.audio ?? prayer.slug;
    const text = spokenText(prayer.slug);
    if (!text) throw new Error(`no text to record for ${key}`);
    list.push({
      key,
      title: prayer.title,
      artist: prayer.speaker,
      voice: voiceFor(prayer.speaker),
      steps: prayerSteps(prayer.title, text),
      comment: textTag(prayer.title, text),
      // whole seconds 31..119 with a little room for rounding
      pace: (steps, voice) => paceWithin(steps, voice, 32, 117),
    });
  }
  for (const set of MYSTERY_SETS) {
    const mystery = BUILTIN_ROSARY_MYSTERIES.find((m) => m.audio === set.audio);
    if (!mystery) throw new Error(`no mystery set in the catalogue for ${set.audio}`);
    list.push({
      key: set.audio,
      title: set.title,
      artist: 'Rosenkranz · Solvani',
      voice: ROSARY_VOICE,
      steps: rosarySteps(set),
      pace: (steps, voice) => paceToTarget(steps, voice, mystery.durationSeconds),
    });
  }
  return list;
}

/** Writes each prayer's recorded length into its `durationSeconds` in the catalogue. */
function writeDurations(lengths: Map<string, number>): void {
  let source = readFileSync(CATALOG, 'utf8');
  for (const [key, secs] of lengths) {
    const pattern = new RegExp(`(audio: '${key}',\\s*durationSeconds: )\\d+`);
    if (!pattern.test(source))
      throw new Error(`durationSeconds of ${key} not found in the catalogue`);
    source = source.replace(pattern, `$1${secs}`);
  }
  writeFileSync(CATALOG, source);
}

function main(): void {
  const args = process.argv.slice(2);
  const wanted = args.filter((a) => !a.startsWith('--'));
  mkdirSync(WORK, { recursive: true });
  mkdirSync(OUT_DIR, { recursive: true });

  const prayerKeys = new Set(BUILTIN_PRAYERS.map((p) => p.audio ?? p.slug));
  const lengths = new Map<string, number>();
  let total = 0;
  for (const rec of recordings()) {
    if (wanted.length > 0 && !wanted.includes(rec.key)) continue;
    const r = build(rec);
    total += r.bytes;
    const whole = Math.round(r.seconds);
    if (prayerKeys.has(rec.key)) lengths.set(rec.key, whole);
    console.log(
      `${rec.key.padEnd(34)} ${r.seconds.toFixed(1).padStart(7)} s  ${(r.bytes / 1024).toFixed(0).padStart(5)} KB` +
        `  ${rec.voice.name} -s ${r.pacing.speed}, pauses ×${r.pacing.scale.toFixed(2)}`,
    );
  }
  console.log(`total ${(total / 1024 / 1024).toFixed(2)} MB`);
  if (args.includes('--write-durations')) {
    writeDurations(lengths);
    console.log(`wrote ${lengths.size} durations into the catalogue`);
  }
}

main();
