// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeSample } from './samples';

/** The boxes directly inside `bytes[start, end)`, by type. */
function boxes(bytes: Buffer, start = 0, end = bytes.length) {
  const found: { type: string; start: number; end: number }[] = [];
  for (let at = start; at < end; ) {
    // A box starts with a big-endian size that counts its own 8-byte header, followed by a
    // four-letter type.
    const size = bytes.readUInt32BE(at);
    // A size of 0 would keep the loop in place for ever, so anything smaller than a header is
    // refused too.
    if (size < 8 || at + size > end) throw new Error(`box at ${at} runs past its parent`);
    // `start` lies past the header, so a found box can be searched for its own children with the
    // same function.
    found.push({ type: bytes.toString('latin1', at + 4, at + 8), start: at + 8, end: at + size });
    at += size;
  }
  return found;
}

/**
 * Goes down one level per name, taking the first box of that type, and names the missing one if
 * the path breaks.
 */
function child(bytes: Buffer, parent: { start: number; end: number }, path: string[]) {
  let box = parent;
  for (const type of path) {
    const next = boxes(bytes, box.start, box.end).find((b) => b.type === type);
    if (!next) throw new Error(`no ${type} box`);
    box = next;
  }
  return box;
}

describe('generated samples', () => {
  it('the video is an MP4 whose sample table points at its H.264 frames', () => {
    const { bytes, duration } = makeSample('video');
    const top = boxes(bytes);
    expect(top.map((b) => b.type)).toEqual(['ftyp', 'moov', 'mdat']);
    const [, moov, mdat] = top;
    const stbl = child(bytes, moov!, ['trak', 'mdia', 'minf', 'stbl']);
    const stsz = child(bytes, stbl, ['stsz']);
    // In 'stsz' the count follows 4 bytes of version and flags and a 4-byte common size; the sizes
    // start at 12.
    const count = bytes.readUInt32BE(stsz.start + 8);
    const sizes = Array.from({ length: count }, (_, i) => bytes.readUInt32BE(stsz.start + 12 + 4 * i));
    const stco = child(bytes, stbl, ['stco']);
    // The first chunk offset, after version, flags and a count. The frames are expected to lie
    // back to back from there and fill 'mdat' exactly.
    let offset = bytes.readUInt32BE(stco.start + 8);
    expect(offset).toBe(mdat!.start);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(mdat!.end - mdat!.start);

    // Each frame is a 4-byte length and then one NAL unit, so a 100-byte sample must state 96.
    for (const size of sizes) {
      const nal = bytes.subarray(offset + 4, offset + size);
      expect(bytes.readUInt32BE(offset)).toBe(size - 4);
      expect(nal[0]! & 0x1f).toBe(5); // an IDR slice
      // Emulation prevention: no start code may appear inside a NAL unit.
      expect(nal.toString('hex')).not.toMatch(/^(..)*0000(00|01|02)/);
      offset += size;
    }
    const mvhd = child(bytes, moov!, ['mvhd']);
    const [timescale, length] = [bytes.readUInt32BE(mvhd.start + 12), bytes.readUInt32BE(mvhd.start + 16)];
    expect(length / timescale).toBe(duration);
  });

  it('the voice is a WAV whose header sizes match its data', () => {
    const { bytes, duration } = makeSample('voice');
    expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    const byteRate = bytes.readUInt32LE(28);
    const dataSize = bytes.readUInt32LE(40);
    expect(dataSize).toBe(bytes.length - 44);
    // 32000 data bytes at 16000 bytes a second make 2 seconds.
    expect(dataSize / byteRate).toBe(duration);
  });
});
