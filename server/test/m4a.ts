// A small M4A file written box by box: one AAC track of the given length
// (the samples are filler: what the upload checks read are the boxes and the
// track's header, not the sound).

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function u32(...values: number[]): Buffer {
  return Buffer.concat(
    values.map((v) => {
      const b = Buffer.alloc(4);
      b.writeUInt32BE(v);
      return b;
    }),
  );
}

function u16(...values: number[]): Buffer {
  return Buffer.concat(
    values.map((v) => {
      const b = Buffer.alloc(2);
      b.writeUInt16BE(v);
      return b;
    }),
  );
}

const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export function m4a(seconds: number): Buffer {
  const rate = 44100;
  const mvhd = box(
    'mvhd',
    u32(0, 0, 0, 1000, seconds * 1000, 0x10000),
    u16(0x100),
    Buffer.alloc(10),
    MATRIX,
    Buffer.alloc(24),
    u32(2),
  );
  const tkhd = box(
    'tkhd',
    u32(7, 0, 0, 1, 0, seconds * 1000),
    Buffer.alloc(8),
    u16(0, 0, 0x100, 0),
    MATRIX,
    u32(0, 0),
  );
  const mdhd = box('mdhd', u32(0, 0, 0, rate, seconds * rate), u16(0x55c4, 0));
  const hdlr = box(
    'hdlr',
    u32(0, 0),
    Buffer.from('soun'),
    Buffer.alloc(12),
    Buffer.from('Sound\0'),
  );
  const mp4a = box(
    'mp4a',
    Buffer.alloc(6),
    u16(1),
    u16(0, 0),
    u32(0),
    u16(2, 16, 0, 0),
    u32(rate * 65536),
  );
  const stsd = box('stsd', u32(0, 1), mp4a);
  const stbl = box('stbl', stsd);
  const minf = box('minf', stbl);
  const mdia = box('mdia', mdhd, hdlr, minf);
  const trak = box('trak', tkhd, mdia);
  return Buffer.concat([
    box('ftyp', Buffer.from('M4A '), u32(0), Buffer.from('M4A mp42isom')),
    box('moov', mvhd, trak),
    box('mdat', Buffer.alloc(4000, 0x21)),
  ]);
}
