import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { default as Sharp } from 'sharp';
import { sql, type Kysely, type Selectable } from 'kysely';
import type { Engine } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import type { MediaItem } from '../wire/content.ts';
import { contentKysely, type ContentDatabase, type MediaTable } from './tables.ts';

/** Uploaded media are served under this path, by names that change with their bytes. */
export const MEDIA_PREFIX = '/media/c/';
export const MEDIA_NAME = /^[A-Za-z0-9_-]{22}(?:-w\d{3,4})?\.(?:mp3|m4a|jpg)$/;

/** The widths pictures are made in: about 1x, 2x and 3x of a full-width frame on a phone. */
export const PICTURE_WIDTHS = [400, 800, 1200] as const;

type MediaRow = Selectable<MediaTable>;

export class MediaRefusal extends Error {
  constructor(
    readonly status: 413 | 415 | 422,
    readonly code: 'TOO_LARGE' | 'UNSUPPORTED_TYPE' | 'TYPE_MISMATCH' | 'UNREADABLE_MEDIA',
    message: string,
  ) {
    super(message);
  }
}

/** The accepted real types, with the name endings each may carry. */
const ACCEPTED: Record<string, { kind: 'audio' | 'image'; endings: string[]; label: string }> = {
  'audio/mpeg': { kind: 'audio', endings: ['mp3'], label: 'an MP3 recording' },
  'audio/mp4': { kind: 'audio', endings: ['m4a', 'mp4', 'aac'], label: 'an M4A recording' },
  'audio/x-m4a': { kind: 'audio', endings: ['m4a', 'mp4', 'aac'], label: 'an M4A recording' },
  'audio/aac': { kind: 'audio', endings: ['aac', 'm4a'], label: 'an AAC recording' },
  'image/jpeg': { kind: 'image', endings: ['jpg', 'jpeg'], label: 'a JPEG picture' },
  'image/png': { kind: 'image', endings: ['png'], label: 'a PNG picture' },
  'image/webp': { kind: 'image', endings: ['webp'], label: 'a WebP picture' },
};

function digestName(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
}

// The decoders are loaded with the first upload, not at start: an instance
// that only serves never loads the picture library and its threads.
const fileTypeFromBuffer = async (bytes: Uint8Array) =>
  (await import('file-type')).fileTypeFromBuffer(bytes);
const parseBuffer = async (...args: Parameters<typeof import('music-metadata').parseBuffer>) =>
  (await import('music-metadata')).parseBuffer(...args);
let sharpModule: typeof Sharp | undefined;
const sharp = async (...args: Parameters<typeof Sharp>) => {
  sharpModule ??= (await import('sharp')).default;
  return sharpModule(...args);
};

// ---- checks of recordings ----------------------------------------------------

const MP3_BITRATES = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

function mp3FrameLength(buf: Buffer, at: number): number | undefined {
  if (at + 4 > buf.length || buf[at] !== 0xff || (buf[at + 1]! & 0xe0) !== 0xe0) return undefined;
  const version = (buf[at + 1]! >> 3) & 3;
  const layer = (buf[at + 1]! >> 1) & 3;
  const bitrateIndex = buf[at + 2]! >> 4;
  const rateIndex = (buf[at + 2]! >> 2) & 3;
  const padding = (buf[at + 2]! >> 1) & 1;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const bitrate = (version === 3 ? MP3_BITRATES.v1 : MP3_BITRATES.v2)[bitrateIndex]! * 1000;
  const rate = MP3_RATES[version]![rateIndex]!;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate) / rate) + padding;
}

/**
 * Whether the MP3's frames run whole to its end (after them only a tag may
 * follow): a file cut off in the middle of a frame is not whole.
 */
function mp3IsWhole(buf: Buffer): boolean {
  let at = 0;
  if (buf.toString('latin1', 0, 3) === 'ID3' && buf.length >= 10) {
    const size =
      ((buf[6]! & 0x7f) << 21) |
      ((buf[7]! & 0x7f) << 14) |
      ((buf[8]! & 0x7f) << 7) |
      (buf[9]! & 0x7f);
    at = 10 + size + (buf[5]! & 0x10 ? 10 : 0);
  }
  while (at < buf.length && buf[at] === 0) at++;
  let frames = 0;
  for (;;) {
    const length = mp3FrameLength(buf, at);
    if (length === undefined) break;
    if (at + length > buf.length) return false;
    at += length;
    frames++;
  }
  if (frames < 2) return false;
  const rest = buf.subarray(at);
  if (rest.length === 0) return true;
  const tag = rest.toString('latin1', 0, 8);
  return tag.startsWith('TAG') || tag === 'APETAGEX' || tag.startsWith('LYRICS');
}

/** Whether the MP4 file's top-level boxes fill it exactly, with the movie header among them. */
function mp4IsWhole(buf: Buffer): boolean {
  let at = 0;
  let movie = false;
  while (at < buf.length) {
    if (at + 8 > buf.length) return false;
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    if (size === 1) {
      if (at + 16 > buf.length) return false;
      size = Number(buf.readBigUInt64BE(at + 8));
    } else if (size === 0) size = buf.length - at;
    if (size < 8 || at + size > buf.length) return false;
    if (type === 'moov') movie = true;
    at += size;
  }
  return movie;
}

// ---- uploads -------------------------------------------------------------------

/** One file to store. */
export interface PreparedFile {
  name: string;
  parent: string | null;
  type: string;
  data: Buffer;
  width: number | null;
  height: number | null;
}

export interface PreparedUpload {
  kind: 'audio' | 'image';
  originalName: string;
  durationSeconds: number | null;
  /** The first is the one items point to; the others are its other sizes. */
  files: PreparedFile[];
}

/**
 * Checks an upload and makes what is stored of it: a recording as it came,
 * with its playing time; a picture decoded and made anew in the app's sizes
 * as JPEG (without the original's metadata, such as where it was taken).
 */
export async function prepareUpload(
  bytes: Buffer,
  kind: 'audio' | 'image',
  name: string,
  maxBytes: number,
): Promise<PreparedUpload> {
  if (bytes.length > maxBytes)
    throw new MediaRefusal(413, 'TOO_LARGE', `the file is larger than ${maxBytes} bytes`);
  if (bytes.length === 0) throw new MediaRefusal(422, 'UNREADABLE_MEDIA', 'the file is empty');
  const found = await fileTypeFromBuffer(bytes);
  const accepted = found ? ACCEPTED[found.mime] : undefined;
  if (!found || !accepted) {
    throw new MediaRefusal(
      415,
      'UNSUPPORTED_TYPE',
      'the file is none of MP3, M4A/AAC, JPEG, PNG or WebP',
    );
  }
  const ending = /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase();
  if (accepted.kind !== kind || (ending !== undefined && !accepted.endings.includes(ending))) {
    throw new MediaRefusal(
      415,
      'TYPE_MISMATCH',
      `the file is ${accepted.label}${ending ? `, not what its name ".${ending}" says` : ''}${accepted.kind !== kind ? `, not ${kind === 'audio' ? 'a recording' : 'a picture'}` : ''}`,
    );
  }
  return kind === 'audio' ? prepareRecording(bytes, found.mime, name) : preparePicture(bytes, name);
}

async function prepareRecording(
  bytes: Buffer,
  mime: string,
  name: string,
): Promise<PreparedUpload> {
  const mp3 = mime === 'audio/mpeg';
  const whole = mp3 ? mp3IsWhole(bytes) : mime === 'audio/aac' || mp4IsWhole(bytes);
  let duration: number | undefined;
  try {
    const meta = await parseBuffer(
      bytes,
      { mimeType: mime, size: bytes.length },
      { duration: true },
    );
    duration = meta.format.duration;
  } catch {
    duration = undefined;
  }
  if (!whole || duration === undefined || !Number.isFinite(duration) || duration <= 0)
    throw new MediaRefusal(422, 'UNREADABLE_MEDIA', 'the recording is cut off or cannot be read');
  const type = mp3 ? 'audio/mpeg' : 'audio/mp4';
  return {
    kind: 'audio',
    originalName: name,
    durationSeconds: Math.round(duration * 10) / 10,
    files: [
      {
        name: `${digestName(bytes)}.${mp3 ? 'mp3' : 'm4a'}`,
        parent: null,
        type,
        data: bytes,
        width: null,
        height: null,
      },
    ],
  };
}

async function preparePicture(bytes: Buffer, name: string): Promise<PreparedUpload> {
  let width: number;
  try {
    // Turned as the camera meant it; a file cut off or damaged is refused, not half drawn.
    const meta = await (
      await sharp(bytes, { failOn: 'truncated', limitInputPixels: 50_000_000 })
    )
      .rotate()
      .toBuffer({ resolveWithObject: true });
    width = meta.info.width;
  } catch {
    throw new MediaRefusal(422, 'UNREADABLE_MEDIA', 'the picture is cut off or cannot be read');
  }
  const widths = [...new Set(PICTURE_WIDTHS.map((w) => Math.min(w, width)))];
  const made: PreparedFile[] = [];
  for (const w of widths) {
    const out = await (
      await sharp(bytes, { failOn: 'truncated' })
    )
      .rotate()
      .resize({ width: w, withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, mozjpeg: true })
      .toBuffer({ resolveWithObject: true });
    made.push({
      name: `${digestName(out.data)}-w${out.info.width}.jpg`,
      parent: null,
      type: 'image/jpeg',
      data: out.data,
      width: out.info.width,
      height: out.info.height,
    });
  }
  // Items point to the middle size, which suits most frames; the others are offered beside it.
  const main = made[Math.min(1, made.length - 1)]!;
  const files = [main, ...made.filter((f) => f !== main).map((f) => ({ ...f, parent: main.name }))];
  return { kind: 'image', originalName: name, durationSeconds: null, files };
}

// ---- storage -----------------------------------------------------------------

interface Cached {
  type: string;
  data: Buffer;
}

/**
 * Where uploaded media live: in the database (by default), or as files in a
 * directory every instance shares, with their details in the database. Both
 * ways every instance serves every upload. Names never change their bytes,
 * so what was read once is kept in memory (within a bound).
 */
export class MediaStore {
  private readonly db: Kysely<ContentDatabase>;
  private cache = new Map<string, Cached>();
  private cachedBytes = 0;

  constructor(
    kysely: Kysely<Database>,
    private readonly engine: Engine,
    private readonly dir: string | undefined,
    private readonly cacheBytes = 64 * 1024 * 1024,
  ) {
    this.db = contentKysely(kysely);
    if (dir) fs.mkdirSync(dir, { recursive: true });
  }

  /** Stores an upload (again, if the same bytes came before: the first stays). */
  async put(u: PreparedUpload, by: string | null, now: Date): Promise<MediaItem> {
    if (this.dir) {
      for (const f of u.files) {
        const target = path.join(this.dir, f.name);
        if (fs.existsSync(target)) continue;
        const tmp = path.join(this.dir, `.${f.name}.${randomBytes(6).toString('hex')}`);
        await fs.promises.writeFile(tmp, f.data, { mode: 0o644 });
        await fs.promises.rename(tmp, target);
      }
    }
    await this.db.transaction().execute(async (trx) => {
      for (const f of u.files) {
        await trx
          .insertInto('media')
          .values({
            name: f.name,
            parent: f.parent,
            kind: u.kind,
            type: f.type,
            bytes: f.data.length,
            data: this.dir ? null : f.data,
            original_name: u.originalName,
            duration_seconds: u.durationSeconds,
            width: f.width,
            height: f.height,
            uploaded_at: now.toISOString(),
            uploaded_by: by,
          })
          .onConflict((oc) => oc.column('name').doNothing())
          .execute();
      }
    });
    const item = await this.item(u.files[0]!.name);
    if (!item) throw new Error('stored media vanished');
    return item;
  }

  private static readonly COLUMNS = [
    'name',
    'parent',
    'kind',
    'type',
    'bytes',
    'original_name',
    'duration_seconds',
    'width',
    'height',
    'uploaded_at',
    'uploaded_by',
  ] as const;

  private toItem(row: Omit<MediaRow, 'data'>, others: Omit<MediaRow, 'data'>[]): MediaItem {
    const sizes = [row, ...others]
      .filter((r) => r.width !== null && r.height !== null)
      .map((r) => ({ url: MEDIA_PREFIX + r.name, width: r.width!, height: r.height! }))
      .sort((a, b) => a.width - b.width);
    return {
      url: MEDIA_PREFIX + row.name,
      kind: row.kind,
      type: row.type,
      name: row.original_name,
      bytes: Number(row.bytes),
      durationSeconds: row.duration_seconds === null ? null : Number(row.duration_seconds),
      width: row.width === null ? null : Number(row.width),
      height: row.height === null ? null : Number(row.height),
      sizes,
      uploadedAt: row.uploaded_at,
      uploadedBy: row.uploaded_by,
    };
  }

  /** The upload an item may point to (not one of a picture's other sizes). */
  async item(name: string): Promise<MediaItem | undefined> {
    const rows = await this.db
      .selectFrom('media')
      .select(MediaStore.COLUMNS)
      .where((eb) => eb.or([eb('name', '=', name), eb('parent', '=', name)]))
      .execute();
    const main = rows.find((r) => r.name === name && r.parent === null);
    return main
      ? this.toItem(
          main,
          rows.filter((r) => r !== main),
        )
      : undefined;
  }

  /** Every upload, newest first. */
  async list(limit = 500): Promise<MediaItem[]> {
    const mains = await this.db
      .selectFrom('media')
      .select(MediaStore.COLUMNS)
      .where('parent', 'is', null)
      .orderBy('uploaded_at', 'desc')
      .orderBy('name')
      .limit(limit)
      .execute();
    const others = await this.db
      .selectFrom('media')
      .select(MediaStore.COLUMNS)
      .where('parent', 'is not', null)
      .execute();
    return mains.map((m) =>
      this.toItem(
        m,
        others.filter((o) => o.parent === m.name),
      ),
    );
  }

  /** The details of every upload by its path, for the checks and the bundle. */
  async byUrl(): Promise<Map<string, MediaItem>> {
    return new Map((await this.list(100_000)).map((m) => [m.url, m]));
  }

  /** Whether an upload's bytes are where they are read from (the shared directory may have lost them). */
  present(url: string): boolean {
    const name = url.slice(MEDIA_PREFIX.length);
    return !this.dir || (MEDIA_NAME.test(name) && fs.existsSync(path.join(this.dir, name)));
  }

  /**
   * A stored file: its type, its size and a way to read a part of it (from
   * memory, the database or the shared directory). Files of up to a quarter
   * of the memory bound are read whole once and kept; of larger ones (a long
   * recording) each request reads only the bytes it asks for.
   */
  async open(name: string): Promise<StoredFile | undefined> {
    const hit = this.cache.get(name);
    if (hit) {
      const data = hit.data;
      return { type: hit.type, bytes: data.length, read: async (a, b) => data.subarray(a, b + 1) };
    }
    const row = await this.db
      .selectFrom('media')
      .select(['type', 'bytes', sql<number>`data is null`.as('elsewhere')])
      .where('name', '=', name)
      .executeTakeFirst();
    if (!row) return undefined;
    const bytes = Number(row.bytes);
    if (this.dir || Number(row.elsewhere)) {
      const file = path.join(this.dir ?? '', name);
      if (!this.dir || !fs.existsSync(file)) return undefined;
      return { type: row.type, bytes, file };
    }
    if (bytes > this.cacheBytes / 4) {
      const part =
        this.engine === 'postgres'
          ? (from: number, length: number) =>
              sql<Buffer>`substring(data from ${from} for ${length})`
          : (from: number, length: number) => sql<Buffer>`substr(data, ${from}, ${length})`;
      return {
        type: row.type,
        bytes,
        read: async (a, b) => {
          const r = await this.db
            .selectFrom('media')
            .select(part(a + 1, b - a + 1).as('part'))
            .where('name', '=', name)
            .executeTakeFirstOrThrow();
          return Buffer.from(r.part);
        },
      };
    }
    const whole = await this.db
      .selectFrom('media')
      .select('data')
      .where('name', '=', name)
      .executeTakeFirst();
    if (!whole?.data) return undefined;
    const data = Buffer.from(whole.data);
    while (this.cachedBytes + data.length > this.cacheBytes && this.cache.size > 0) {
      const [oldest, value] = this.cache.entries().next().value as [string, Cached];
      this.cache.delete(oldest);
      this.cachedBytes -= value.data.length;
    }
    this.cache.set(name, { type: row.type, data });
    this.cachedBytes += data.length;
    return { type: row.type, bytes: data.length, read: async (a, b) => data.subarray(a, b + 1) };
  }
}

/** An upload to serve: read a part (`read(first, last)`, inclusive), or stream its file. */
export interface StoredFile {
  type: string;
  bytes: number;
  read?: (first: number, last: number) => Promise<Buffer>;
  file?: string;
}

/** Whether a file under the media directory holds a recording (or a picture). */
export async function mediaFileIs(
  mediaDir: string,
  url: string,
  kind: 'audio' | 'image',
): Promise<boolean> {
  const rel = decodeURIComponent(url.slice('/media/'.length).split(/[?#]/)[0] ?? '');
  const root = path.resolve(mediaDir);
  const file = path.resolve(root, rel);
  if (!file.startsWith(root + path.sep) || rel.split('/').some((p) => p.startsWith('.')))
    return false;
  try {
    const handle = await fs.promises.open(file, 'r');
    try {
      const head = Buffer.alloc(4100);
      const { bytesRead } = await handle.read(head, 0, head.length, 0);
      const found = await fileTypeFromBuffer(head.subarray(0, bytesRead));
      return found !== undefined && ACCEPTED[found.mime]?.kind === kind;
    } finally {
      await handle.close();
    }
  } catch {
    return false;
  }
}
