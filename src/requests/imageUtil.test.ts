// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressToJpeg } from '@/common/utils/jpegCompressor';
import { ApiPath } from '@/platform/api';
import { localFiles, mediaPicker, type PickedFile } from '@/platform/media';
import { EasyLoading, toasts } from '@/platform/ui';
import { PNG_HEAD, uploadServer } from '@/test/uploadServer';
import { ImageUtil, type UploadEndpoint } from './imageUtil';

// Vitest hoists this call above the imports, so the `compressToJpeg` imported through the alias is
// already the mock; both paths lead to the same module.
vi.mock('../common/utils/jpegCompressor', () => ({ compressToJpeg: vi.fn() }));

const FEEDBACK_PATH: UploadEndpoint<unknown> = ApiPath.suggest.uploadQuestionImage;
const AVATAR_PATH = ApiPath.profile.uploadHeadPortrait;

// jsdom has no canvas: the compressor is replaced by one that answers these bytes.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
const PNG = PNG_HEAD;

/** Upload requests that reached the server, with the type of body they carried. */
const uploadsSeen: { path: string; contentType: string }[] = [];
/**
 * Token refreshes and downloads of stored files are left out, so the assertions on `uploadsSeen`
 * do not have to allow for them.
 */
const app = uploadServer({
  watch: (request) => {
    if (request.url !== ApiPath.session.refreshToken && !request.url.startsWith('/files/'))
      uploadsSeen.push({ path: request.url, contentType: String(request.headers['content-type']) });
  },
});
const { state, server } = app;

let blobCount = 0;
beforeAll(() => {
  // jsdom has no object URLs.
  Object.defineProperty(URL, 'createObjectURL', {
    configurable: true,
    // The counter gives every blob its own URL, ending in 1, then 2 and so on, so a picked file
    // and its compressed copy can be told apart by path.
    value: () => `blob:${app.origin}/${++blobCount}`,
  });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => {} });
});

function picks(file: PickedFile | undefined) {
  return vi.spyOn(mediaPicker, 'pickImage').mockResolvedValue(file);
}

/**
 * Keeping the file in `localFiles` gives it a path under which the code being tested can read it
 * back.
 */
const pickedPng = () => localFiles.keep(new File([PNG], 'a.png', { type: 'image/png' }));

interface Uploaded {
  data: Record<string, string>;
  message: string;
  file: string;
}

/** Runs `dragon` and answers what its callback received, or undefined when it was not called. */
async function dragon(path = FEEDBACK_PATH): Promise<Uploaded | undefined> {
  let uploaded: Uploaded | undefined;
  await ImageUtil.dragon(path, (data, message, { file }) => {
    uploaded = { data: data as Record<string, string>, message, file };
  });
  return uploaded;
}

async function servedBytes(url: string): Promise<Uint8Array> {
  // `inject` calls the server without a network and is given a path, so the origin is cut off
  // first: the origin followed by `/files/x` becomes `/files/x`.
  const reply = await server.inject({ method: 'GET', url: url.replace(app.origin, '') });
  expect(reply.headers['content-type']).toBe('image/jpeg');
  return new Uint8Array(reply.rawPayload);
}

beforeEach(async () => {
  state.reset();
  await app.signIn();
  // Emptied after signing in, so that a request made by the sign-in cannot count as an upload.
  uploadsSeen.length = 0;
  // Set again before each test, because some tests replace this answer with a failing one.
  vi.mocked(compressToJpeg).mockResolvedValue(new Blob([JPEG], { type: 'image/jpeg' }));
  // The spinner is one object for the whole app; left visible by one test, it would fail the
  // `visible` checks of the next.
  EasyLoading.dismiss();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageUtil.dragon', () => {
  it('uploads the JPEG copy as the multipart field "file" and hands back its local path', async () => {
    const picked = pickedPng();
    picks(picked);
    const uploaded = await dragon();

    expect(uploaded?.message).toBe('');
    expect(uploaded?.file).not.toBe(picked.path);
    // The path handed back leads to the compressed copy, whose name is the picked name with `.jpg`
    // added: `a.png` becomes `a.png.jpg`.
    expect((await localFiles.read(uploaded!.file))?.name).toBe('a.png.jpg');
    expect(await servedBytes(uploaded!.data.img_url!)).toEqual(JPEG);
    expect(uploadsSeen).toEqual([
      { path: FEEDBACK_PATH, contentType: expect.stringMatching(/^multipart\/form-data; boundary=/) },
    ]);
    expect(EasyLoading.visible).toBe(false);
  });

  it('re-sends the same multipart file after an expired token was refreshed', async () => {
    picks(pickedPng());
    // The first upload reaches the server with an expired token and is sent once more after the
    // refresh, which gives two entries; the refresh itself is filtered out by `watch`.
    state.tokens.expireAccess();
    const uploaded = await dragon();

    expect(uploadsSeen.map((seen) => seen.contentType)).toEqual([
      expect.stringMatching(/^multipart\/form-data; boundary=/),
      expect.stringMatching(/^multipart\/form-data; boundary=/),
    ]);
    // Reading the stored bytes back shows that the repeated request still carried the whole file,
    // not just the right header.
    expect(await servedBytes(uploaded!.data.img_url!)).toEqual(JPEG);
  });

  it('shows the refusal of the server as a toast and does not call back', async () => {
    picks(pickedPng());
    // Not a picture: the server refuses it by its bytes.
    vi.mocked(compressToJpeg).mockResolvedValue(new Blob(['plain text'], { type: 'image/jpeg' }));
    expect(await dragon(AVATAR_PATH)).toBeUndefined();
    // `beforeEach` does not clear the toast list directly, so the newest entry is the one to look
    // at.
    expect(toasts.items.at(-1)?.message).toBe('不支持的文件类型');
    expect(EasyLoading.visible).toBe(false);
  });

  it.each([
    ['the pick is cancelled', () => picks(undefined)],
    ['the picker fails', () => vi.spyOn(mediaPicker, 'pickImage').mockRejectedValue(new Error('denied'))],
    [
      'the picture cannot be compressed',
      () => {
        picks(pickedPng());
        vi.mocked(compressToJpeg).mockResolvedValue(undefined);
      },
    ],
  ])('sends nothing and calls nothing when %s', async (_, arrange) => {
    // The table holds functions because the arrangement must come after `beforeEach`, which would
    // otherwise overwrite the failing compressor with a working one.
    arrange();
    // A rejected pick must be handled inside `ImageUtil.dragon`; if it escaped, this await would
    // throw and fail the test.
    expect(await dragon()).toBeUndefined();
    expect(uploadsSeen).toEqual([]);
    expect(EasyLoading.visible).toBe(false);
  });
});

describe('ImageUtil.updateImage', () => {
  it('uploads a file unchanged to the path given and answers its key', async () => {
    const photo = localFiles.keep(new File([JPEG], 'camera.jpg', { type: 'image/jpeg' }));
    let answer: { data: Record<string, string>; file: string } | undefined;
    await ImageUtil.updateImage(
      AVATAR_PATH,
      (data, _, { file }) => {
        answer = { data: data as Record<string, string>, file };
      },
      photo.path,
    );
    // Unlike `dragon`, which hands back the path of a copy, this call answers the very path it was
    // given. The server's key is matched by shape, 32 hexadecimal digits and `.jpg`, as its value
    // is not known beforehand.
    expect(answer).toEqual({
      data: { head_portrait: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/) },
      file: photo.path,
    });
  });

  it('sends nothing for an empty or unreadable path', async () => {
    const callback = vi.fn();
    await ImageUtil.updateImage(FEEDBACK_PATH, callback, '');
    // This URL was never kept in `localFiles`, so there is no file behind it to send.
    await ImageUtil.updateImage(FEEDBACK_PATH, callback, 'blob:http://127.0.0.1/gone');
    expect(callback).not.toHaveBeenCalled();
    expect(uploadsSeen).toEqual([]);
  });
});

describe('ImageUtil.uploadImage', () => {
  it.each([
    [undefined, 'gallery'],
    ['gallery', 'gallery'],
    ['camera', 'camera'],
  ] as const)('with source %s opens the %s picker', async (imageSource, opened) => {
    // Answering as a cancelled pick ends the flow right after the picker opens, so the test needs
    // neither a file nor an upload.
    const pick = picks(undefined);
    // In the first row no options object is passed at all, which checks that the gallery is the
    // default.
    await ImageUtil.uploadImage(imageSource ? { imageSource } : undefined);
    expect(pick).toHaveBeenCalledWith(opened);
  });
});
