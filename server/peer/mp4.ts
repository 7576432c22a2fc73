/*
 * Wraps an H.264 stream in an MP4 file built wholly in memory. Small helpers turn numbers into
 * big-endian bytes, and the box functions nest them into the movie header. The sizes listed there
 * and the media data both come from samplesOf, so they agree. The header also holds the position
 * of that data, which is why muxMp4 builds it twice.
 */
import type { H264Stream } from './h264';

const TIMESCALE = 1000;

/**
 * The size field counts its own eight header bytes, so a 4-byte body gives 12. `type` must be four
 * characters.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/**
 * The version fills the top byte and the flags the lower 24 bits.
 */
function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE((version << 24) | flags);
  return box(type, head, ...parts);
}

const u8 = (...values: number[]) => Buffer.from(values);
function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  for (const [i, v] of values.entries()) b.writeUInt16BE(v, i * 2);
  return b;
}
function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  // `>>> 0` makes the value unsigned; a shifted width of 32768 or more would be negative and the
  // write would throw.
  for (const [i, v] of values.entries()) b.writeUInt32BE(v >>> 0, i * 4);
  return b;
}
const zeros = (length: number) => Buffer.alloc(length);
/**
 * Fixed-point matrix: 0x10000 is 1.0 with 16 fraction bits, 0x40000000 is 1.0 with 30.
 */
const IDENTITY = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

/**
 * The low bits of 0xff announce 4-byte NAL lengths, matching samplesOf; those of 0xe1 announce one
 * SPS.
 */
function avcC(stream: H264Stream): Buffer {
  return box(
    'avcC',
    u8(1, stream.profile, stream.constraints, stream.level, 0xff, 0xe1),
    u16(stream.sps.length),
    stream.sps,
    u8(1),
    u16(stream.pps.length),
    stream.pps,
  );
}

function sampleEntry(stream: H264Stream, width: number, height: number): Buffer {
  return box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(width, height),
    u32(0x480000, 0x480000, 0), // 72 dpi both ways
    u16(1), // frame_count
    zeros(32), // compressor name
    u16(0x18, 0xffff), // depth, pre_defined -1
    avcC(stream),
  );
}

/** The frames as length-prefixed NAL units, each one sample. */
const samplesOf = (stream: H264Stream) =>
  stream.frames.map((nalUnit) => Buffer.concat([u32(nalUnit.length), nalUnit]));

function moov(stream: H264Stream, width: number, height: number, fps: number, dataOffset: number): Buffer {
  const samples = samplesOf(stream);
  // Rounded to whole milliseconds: at 30 fps a frame lasts 33, so 30 frames last 990.
  const delta = Math.round(TIMESCALE / fps);
  const duration = delta * samples.length;
  // All samples form one chunk, so a single offset is enough. With no sync table every sample
  // counts as a key frame, which holds for IDR slices.
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), sampleEntry(stream, width, height)),
    fullBox('stts', 0, 0, u32(1, samples.length, delta)),
    fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1)),
    fullBox('stsz', 0, 0, u32(0, samples.length), ...samples.map((s) => u32(s.length))),
    fullBox('stco', 0, 0, u32(1, dataOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, zeros(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0, 0, TIMESCALE, duration), u16(0x55c4, 0)), // language "und"
    fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), zeros(12), Buffer.from('VideoHandler\0')),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3, // enabled, in movie
    u32(0, 0, 1, 0, duration),
    zeros(8),
    u16(0, 0, 0, 0), // layer, alternate group, volume, reserved
    IDENTITY,
    u32(width << 16, height << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0, 0, TIMESCALE, duration, 0x10000),
    u16(0x100),
    zeros(10),
    IDENTITY,
    zeros(24),
    u32(2), // next track id
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** An MP4 file with one H.264 track, moov before mdat so that players can start at once. */
export function muxMp4(stream: H264Stream, width: number, height: number, fps: number): Buffer {
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  // A trial build just for its length: the offset takes four bytes whatever its value, so the real
  // one is equally long.
  const moovLength = moov(stream, width, height, fps, 0).length;
  // The 8 skips the header of mdat, so the offset points at the first sample.
  const dataOffset = ftyp.length + moovLength + 8;
  return Buffer.concat([
    ftyp,
    moov(stream, width, height, fps, dataOffset),
    box('mdat', ...samplesOf(stream)),
  ]);
}
