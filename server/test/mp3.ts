// Reads what the tests need from an MP3 file without decoding it: its playing time,
// from the MPEG audio frames (less the encoder's delay and padding where its LAME tag
// names them), and the text of its ID3v2 comment frames.

const BITRATES: Record<'1' | '2', number[]> = {
  // Layer III, kbit/s by bitrate index
  '1': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

/** Where the ID3v2 tag ends (0 without one). */
function id3End(buf: Buffer): number {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size =
    ((buf[6]! & 0x7f) << 21) |
    ((buf[7]! & 0x7f) << 14) |
    ((buf[8]! & 0x7f) << 7) |
    (buf[9]! & 0x7f);
  return 10 + size + (buf[5]! & 0x10 ? 10 : 0);
}

interface Frame {
  length: number;
  samples: number;
  sampleRate: number;
  /** Where the side information ends, i.e. where a Xing/Info header would start. */
  dataStart: number;
}

function frameAt(buf: Buffer, at: number): Frame | undefined {
  if (at + 4 > buf.length || buf[at] !== 0xff || (buf[at + 1]! & 0xe0) !== 0xe0) return undefined;
  const version = (buf[at + 1]! >> 3) & 3;
  const layer = (buf[at + 1]! >> 1) & 3;
  const bitrateIndex = buf[at + 2]! >> 4;
  const rateIndex = (buf[at + 2]! >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const mpeg1 = version === 3;
  const bitrate = BITRATES[mpeg1 ? '1' : '2'][bitrateIndex]! * 1000;
  const sampleRate = SAMPLE_RATES[version]![rateIndex]!;
  const padding = (buf[at + 2]! >> 1) & 1;
  const mono = buf[at + 3]! >> 6 === 3;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, samples: mpeg1 ? 1152 : 576, sampleRate, dataStart: at + 4 + sideInfo };
}

/** The playing time of an MP3 file in seconds. */
export function mp3Duration(buf: Buffer): number {
  let at = id3End(buf);
  let samples = 0;
  let sampleRate = 0;
  let first = true;
  let trim = 0;
  while (at < buf.length) {
    const frame = frameAt(buf, at);
    if (!frame) {
      at++;
      continue;
    }
    sampleRate = frame.sampleRate;
    const tag = buf.toString('latin1', frame.dataStart, frame.dataStart + 4);
    if (first && (tag === 'Xing' || tag === 'Info')) {
      // The LAME extension after the Xing header holds the encoder delay and padding.
      const flags = buf.readUInt32BE(frame.dataStart + 4);
      let p = frame.dataStart + 8;
      if (flags & 1) p += 4;
      if (flags & 2) p += 4;
      if (flags & 4) p += 100;
      if (flags & 8) p += 4;
      if (buf.toString('latin1', p, p + 4) === 'LAME') {
        const d = buf.subarray(p + 21, p + 24);
        trim = ((d[0]! << 4) | (d[1]! >> 4)) + (((d[1]! & 0x0f) << 8) | d[2]!);
      }
    } else {
      samples += frame.samples;
    }
    first = false;
    at += frame.length;
  }
  if (!sampleRate) throw new Error('no MPEG audio frames found');
  return Math.max(0, samples - trim) / sampleRate;
}

function decode(bytes: Buffer, encoding: number): string {
  if (encoding === 0) return bytes.toString('latin1');
  if (encoding === 3) return bytes.toString('utf8');
  // UTF-16 with a byte-order mark (1) or big-endian without one (2)
  let b = bytes;
  let littleEndian = encoding === 1;
  if (b[0] === 0xff && b[1] === 0xfe) [b, littleEndian] = [b.subarray(2), true];
  else if (b[0] === 0xfe && b[1] === 0xff) [b, littleEndian] = [b.subarray(2), false];
  const copy = Buffer.from(b.subarray(0, b.length - (b.length % 2)));
  if (!littleEndian) copy.swap16();
  return copy.toString('utf16le');
}

/** The texts of the file's ID3v2.3/2.4 comment (COMM) frames. */
export function mp3Comments(buf: Buffer): string[] {
  const end = id3End(buf);
  if (!end) return [];
  const major = buf[3]!;
  const out: string[] = [];
  let at = 10;
  while (at + 10 <= end) {
    const id = buf.toString('latin1', at, at + 4);
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size =
      major === 4
        ? ((buf[at + 4]! & 0x7f) << 21) |
          ((buf[at + 5]! & 0x7f) << 14) |
          ((buf[at + 6]! & 0x7f) << 7) |
          (buf[at + 7]! & 0x7f)
        : buf.readUInt32BE(at + 4);
    const body = buf.subarray(at + 10, at + 10 + size);
    if (id === 'COMM' && body.length > 4) {
      const encoding = body[0]!;
      const rest = body.subarray(4);
      // A short description, ended by a zero (two zero bytes in UTF-16), then the text.
      const wide = encoding === 1 || encoding === 2;
      let split = 0;
      if (wide) {
        while (split + 1 < rest.length && !(rest[split] === 0 && rest[split + 1] === 0)) split += 2;
        out.push(decode(rest.subarray(split + 2), encoding).replace(/\0+$/, ''));
      } else {
        while (split < rest.length && rest[split] !== 0) split++;
        out.push(decode(rest.subarray(split + 1), encoding).replace(/\0+$/, ''));
      }
    }
    at += 10 + size;
  }
  return out;
}
