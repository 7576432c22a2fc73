// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { directory } from './data/directory';
import { seedFiles } from './data/files';
import { goodsPictures } from './data/orders';
import { promoters } from './data/people';

/**
 * One chunk of a PNG file as `chunks` cuts it out. `crcOk` keeps the result of the checksum
 * comparison, so a damaged chunk is still listed and the test can report it.
 */
interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Starts at byte 8, behind the PNG signature. A chunk is a 4-byte length, a 4-byte type, the data
 * and a 4-byte CRC, so the step is 12 plus the length; an empty chunk still moves on by 12.
 */
function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // Type and data together, because the CRC covers both but not the length.
    const typed = png.subarray(at + 4, at + 8 + length);
    found.push({
      type: typed.subarray(0, 4).toString('latin1'),
      data: typed.subarray(4),
      crcOk: crc32(typed) === png.readUInt32BE(at + 8 + length),
    });
    at += 12 + length;
  }
  return found;
}

describe('seed pictures', () => {
  it('exist for every file a seed promoter, an IM user or a goods item names', () => {
    const named = [
      ...promoters.flatMap((p) => [p.head_portrait, p.identitycard, p.handidentitycard]),
      ...directory.filter((e) => e.kind !== 'P').map((e) => e.avatarFile),
      ...goodsPictures().map((g) => g.file),
    ];
    // Map keys are unique, so this fails on a missing file, on a file nothing names and on a file
    // named twice. Nulls stand for no picture and are dropped.
    expect([...seedFiles().keys()].sort()).toEqual(named.filter((n) => n !== null).sort());
  });

  it.each([...seedFiles()])('%s is a well-formed RGB PNG', (_, file) => {
    const png = file.body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const found = chunks(png);
    expect(found.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(found.every((c) => c.crcOk)).toBe(true);

    const header = found[0]!.data;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    // Bit depth 8 and colour type 2 (RGB), then default compression and filtering, and no
    // interlacing. The row arithmetic below holds only for this form.
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    const rows = inflateSync(found[1]!.data);
    // Each row is one filter byte and three bytes per pixel: a width of 512 gives 1537 bytes.
    expect(rows.length).toBe((width * 3 + 1) * height);
    for (let y = 0; y < height; y++) expect(rows[y * (width * 3 + 1)]).toBe(0);
  });

  it('give avatars enough pixels for the avatar view and keep them small files', () => {
    const avatars = [...seedFiles()].filter(([name]) => name.startsWith('avatar_'));
    // Without this an empty list would pass, since the loop would check nothing.
    expect(avatars.length).toBeGreaterThan(0);
    for (const [name, file] of avatars) {
      const header = chunks(file.body)[0]!.data;
      const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
      // The name stands on both sides so that a failure shows which file it was.
      expect({ name, square: width === height, wideEnough: width >= 512 }).toEqual({
        name,
        square: true,
        wideEnough: true,
      });
      expect(file.body.length, name).toBeLessThanOrEqual(32 * 1024);
    }
  });

  it('are the same at every start', () => {
    const [first, second] = [seedFiles(), seedFiles()];
    for (const [name, file] of first) expect(second.get(name)?.body.equals(file.body)).toBe(true);
  });
});
