// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { sniffMediaType, UploadStore } from './uploads';

/**
 * Latin-1 turns each character into exactly one byte, so text and number parts join into a header
 * with predictable offsets.
 */
const bytes = (...parts: (number[] | string)[]): Buffer =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))),
  );
const zeros = (n: number) => new Array<number>(n).fill(0);

describe('sniffMediaType', () => {
  // The zeros pad headers past the length checks: the MP4 row has 20 bytes where the brand check
  // needs 12. Near misses expect undefined. The MP3 row's second byte gives 0xfb & 0xf6 = 0xf2,
  // not the 0xf0 that AAC's 0xf1 gives, and the cut JPEG has 2 bytes, under the minimum of 4.
  it.each<[string, Buffer, string | undefined]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], zeros(8)), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', zeros(8)), 'image/png'],
    ['GIF 89a', bytes('GIF89a', zeros(8)), 'image/gif'],
    ['GIF 87a', bytes('GIF87a', zeros(8)), 'image/gif'],
    ['WebP', bytes('RIFF', zeros(4), 'WEBPVP8 '), 'image/webp'],
    ['WAV (RIFF but not WebP)', bytes('RIFF', zeros(4), 'WAVEfmt '), undefined],
    ['MP4', bytes([0, 0, 0, 0x20], 'ftypisom', zeros(8)), 'video/mp4'],
    ['M4A', bytes([0, 0, 0, 0x20], 'ftypM4A ', zeros(8)), 'audio/mp4'],
    ['QuickTime', bytes([0, 0, 0, 0x14], 'ftypqt  ', zeros(8)), 'video/quicktime'],
    [
      'WebM',
      bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm'),
      'video/webm',
    ],
    ['Matroska (not WebM)', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88], 'matroska'), undefined],
    ['Ogg', bytes('OggS', zeros(8)), 'audio/ogg'],
    ['AAC (ADTS)', bytes([0xff, 0xf1, 0x50, 0x80], zeros(8)), 'audio/aac'],
    ['MP3 frame', bytes([0xff, 0xfb, 0x90, 0x64], zeros(8)), undefined],
    ['text', bytes('hello, this is not a picture'), undefined],
    ['HTML', bytes('<html><script>alert(1)</script></html>'), undefined],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['empty', bytes(''), undefined],
    ['JPEG cut short', bytes([0xff, 0xd8]), undefined],
  ])('%s', (_, head, contentType) => {
    expect(sniffMediaType(head)?.contentType).toBe(contentType);
  });
});

describe('UploadStore', () => {
  const parents: string[] = [];
  // `splice(0)` empties the list while handing over its folders, so each one is removed once, even
  // after a failed test.
  afterEach(() => {
    for (const dir of parents.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  // Every store gets a parent folder of its own, which lets a test check the parent's exact
  // contents.
  const newStore = () => {
    const parent = mkdtempSync(join(tmpdir(), 'upload-store-test-'));
    parents.push(parent);
    return { parent, store: new UploadStore(parent) };
  };
  // Four bytes are just enough to be sniffed. `save` takes the type as given, so the tests can
  // store plain text under it.
  const jpeg = sniffMediaType(bytes([0xff, 0xd8, 0xff, 0xe0]))!;

  it('writes each file under a new random name in its own folder and finds it by that name', async () => {
    const { parent, store } = newStore();
    const first = await store.save(Buffer.from('one'), jpeg);
    const second = await store.save(Buffer.from('two'), jpeg);
    // 16 random bytes in hex make 32 digits; the extension comes from the media type.
    expect(first.name).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(second.name).not.toBe(first.name);
    expect(first.folder.startsWith(parent)).toBe(true);
    expect(readFileSync(join(first.folder, first.name), 'utf8')).toBe('one');
    expect(store.find(second.name)).toEqual(second);
  });

  it('lives under the system temporary folder unless told otherwise', async () => {
    const store = new UploadStore();
    try {
      expect((await store.save(Buffer.from('x'), jpeg)).folder.startsWith(tmpdir())).toBe(true);
    } finally {
      // This store's folder is not under a parent that `afterEach` removes, so it is deleted here
      // even when the expectation fails.
      store.reset();
    }
  });

  it('finds no file it did not make', async () => {
    const { store } = newStore();
    const saved = await store.save(Buffer.from('x'), jpeg);
    // Names are looked up as exact map keys, not resolved as paths, so a prefix or a change of
    // case finds nothing. The `jpg` ending ensures that the upper-case name differs.
    expect(store.find(`../${saved.name}`)).toBeUndefined();
    expect(store.find(saved.name.toUpperCase())).toBeUndefined();
  });

  it('reset deletes the folder and forgets the names', async () => {
    const { parent, store } = newStore();
    const saved = await store.save(Buffer.from('x'), jpeg);
    store.reset();
    expect(existsSync(saved.folder)).toBe(false);
    // Only the store's own folder goes; the parent it was given stays, now empty.
    expect(readdirSync(parent)).toEqual([]);
    expect(store.find(saved.name)).toBeUndefined();
  });
});
