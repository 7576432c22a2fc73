/*
 * Drives the photo grid through its buttons, with picking, compressing, uploading and releasing
 * replaced by spies. Each upload hangs until the test takes its answer function from the uploads
 * queue, so a test decides when and how it ends. The assertions then read the drawn buttons, the
 * strings passed to onChange and the paths given back to localFiles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpoint } from '@/platform/api';
import { localFiles } from '@/platform/media';
import { ImageUtil } from '@/requests/imageUtil';
import { ImageUpload } from './ImageUpload';

// The spies sit on module objects that the tests share, so each test has to put the real methods
// back.
afterEach(() => vi.restoreAllMocks());

type Answer = Record<string, unknown> | null;

/** Picks succeed at once; each upload waits until the test answers it. */
function fakeRoad() {
  // Numbers the picks from 1 for each fakeRoad call: the first becomes blob:pick-1, and its
  // compressed copy blob:pick-1-jpg.
  let next = 0;
  const uploads: Array<(data?: Answer) => void> = [];
  vi.spyOn(ImageUtil, 'uploadImage').mockImplementation(async () => ({
    path: `blob:pick-${++next}`,
    name: 'p.png',
  }));
  vi.spyOn(ImageUtil, 'compressImage').mockImplementation(async (file) => ({
    path: `${file.path}-jpg`,
    name: 'p.jpg',
  }));
  vi.spyOn(ImageUtil, 'updateImage').mockImplementation(
    (_path, callback, filePath) =>
      new Promise<void>((resolve) => {
        // Answering with undefined settles the upload without running the callback, which is how a
        // refused upload looks to the grid; null would still reach the callback.
        uploads.push((data) => {
          if (data !== undefined) callback(data, '', { file: filePath });
          resolve();
        });
      }),
  );
  const released = vi.spyOn(localFiles, 'release').mockImplementation(() => {});
  return { uploads, released };
}

function grid(maxCount = 3) {
  const onChange = vi.fn();
  const view = render(
    <ImageUpload
      maxCount={maxCount}
      uploadPath={endpoint<FormData, { img_url: string }>('/up')}
      resultKey="img_url"
      crossAxisCount={3}
      onChange={onChange}
    />,
  );
  return { onChange, view };
}

const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const badges = () => screen.queryAllByRole('button', { name: /^删除第/ });

/**
 * Runs one whole add. The answer function is queued only after the asynchronous pick and
 * compression, hence the wait; answering inside act lets the grid finish its updates before the
 * next step.
 */
async function add(uploads: Array<(data?: Answer) => void>, data: Answer | undefined) {
  fireEvent.click(addTile()!);
  await act(async () => {
    await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(0));
    uploads.shift()!(data);
  });
}

const url = (n: number) => ({ img_url: `http://h/files/uploads/${n}.jpg` });

describe('ImageUpload', () => {
  it('starts with the add tile alone and tells nothing', () => {
    const { onChange } = grid();
    fakeRoad();
    expect(addTile()).not.toBeNull();
    expect(badges()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[string, Array<'add' | number>, string, string, boolean]>([
    ['three uploads fill it', ['add', 'add', 'add'], '1,2,3', '1,2,3', false],
    ['the second of three deleted', ['add', 'add', 'add', 1], '1,3', '1,3', true],
    ['the only picture deleted', ['add', 0], '', '', true],
    ['a delete then an add', ['add', 'add', 0, 'add'], '2,3', '2,3', true],
  ])('%s', async (_, steps, addresses, picks, tileShown) => {
    const { onChange } = grid();
    const { uploads } = fakeRoad();
    let n = 0;
    for (const step of steps) {
      if (step === 'add') await add(uploads, url(++n));
      else fireEvent.click(badges()[step]!);
    }
    // Each onChange call carries the complete lists, so the last one describes the final grid. In
    // the delete-then-add row, uploads 1 and 2 arrive, index 0 removes 1, and the next upload is
    // number 3, leaving "2,3".
    const [lastAddresses, lastPaths] = onChange.mock.calls.at(-1)!;
    // The empty case is separate because splitting an empty string yields one empty item, which
    // would map to an address without a number.
    expect(lastAddresses).toBe(
      addresses === ''
        ? ''
        : addresses
            .split(',')
            .map((i) => `http://h/files/uploads/${i}.jpg`)
            .join(','),
    );
    expect(lastPaths).toBe(
      picks === ''
        ? ''
        : picks
            .split(',')
            .map((i) => `blob:pick-${i}-jpg`)
            .join(','),
    );
    expect(addTile() !== null).toBe(tileShown);
  });

  it.each([
    ['a refused upload', undefined],
    ['an answer without the result key', { filename: 'x.jpg' }],
    ['an empty address', { img_url: '' }],
  ])('%s adds nothing and releases the copy', async (_, answer) => {
    const { onChange } = grid();
    const { uploads, released } = fakeRoad();
    await add(uploads, answer as Answer | undefined);
    expect(badges()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
    // The picked original is released as well, so the assertion names the compressed path.
    expect(released).toHaveBeenCalledWith('blob:pick-1-jpg');
  });

  it('a second tap while an upload runs starts nothing', async () => {
    grid();
    const { uploads } = fakeRoad();
    fireEvent.click(addTile()!);
    // The first upload is still unanswered here, and the tile stays clickable while busy, so it is
    // the component's own guard that stops this tap.
    fireEvent.click(addTile()!);
    await act(async () => {
      await vi.waitFor(() => expect(uploads).toHaveLength(1));
    });
    expect(ImageUtil.uploadImage).toHaveBeenCalledOnce();
  });

  it('releases the pictures when one is deleted and when the grid goes', async () => {
    const { view } = grid();
    const { uploads, released } = fakeRoad();
    await add(uploads, url(1));
    await add(uploads, url(2));
    // Forgets the releases of the originals made during both adds, leaving only those caused by
    // the delete and the unmount.
    released.mockClear();
    fireEvent.click(badges()[0]!);
    expect(released).toHaveBeenCalledWith('blob:pick-1-jpg');
    view.unmount();
    expect(released).toHaveBeenCalledWith('blob:pick-2-jpg');
  });
});
