/*
 * Checks the promoter form's controller without its view: prefilling, the birthday, the photo
 * uploads, the bank number and submitting. Controllers are opened through Nav so that they belong
 * to a route, and httpManager and ImageUtil are replaced by spies. Uploads and submits can be held
 * open and answered by hand, which lets the tests place a late, refused or outdated answer exactly
 * where they need it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/http/baseResponse';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { ImageUtil } from '@/requests/imageUtil';
import { composeTestApp } from '@/test/testKit';
import { FillbasicController, type PhotoKind } from './controller';

// The form loads the promoter's details as it opens.
beforeEach(() => {
  composeTestApp();
});

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

const lastToast = () => toasts.items.at(-1)?.message;

/** The controller as its route builds it, so that it knows its own route. */
function openForm(): FillbasicController {
  // Assigned inside the builder below, so the return works only because Nav.to runs the builder
  // before it comes back.
  let controller!: FillbasicController;
  void Nav.to(() => {
    controller = Get.put(new FillbasicController());
    return null;
  });
  return controller;
}

/**
 * The spy goes in after the form has opened, so the detail request from onInit is already out and
 * only later calls reach the mock.
 */
function form(): FillbasicController {
  const controller = openForm();
  vi.spyOn(controller, 'httpManager').mockResolvedValue();
  return controller;
}

/** Uploads answer through this: resolve with a file name, or with nothing for a refusal. */
function controlledUploads() {
  // Holds one resolver for each started upload, in starting order, so a test can answer them in
  // any order it likes.
  const pending: Array<(name?: string) => void> = [];
  vi.spyOn(ImageUtil, 'updateImage').mockImplementation(
    (_path, callback, filePath) =>
      new Promise<void>((resolve) => {
        pending.push((name) => {
          // Without a name the callback is skipped and the promise still resolves: a refusal is a
          // missing file name, not a rejection.
          if (name) callback({ filename: name }, '', { file: filePath });
          resolve();
        });
      }),
  );
  return pending;
}

/**
 * Supplies the five values that isSubmit asks for. It goes through prefill and not through the
 * setters, so no field is marked as touched.
 */
async function filled(controller: FillbasicController) {
  controller.prefill({
    name: '周亦禾',
    birthday: '1990-01-05',
    identitycard: 'front.jpg',
    identitycard_url: 'http://h/files/',
    handidentitycard: 'hand.jpg',
    handidentitycard_url: 'http://h/files/',
    bank_no: '622202100112345',
  });
  return controller;
}

describe('prefill', () => {
  it.each([
    ['1990-01-05', '1990年1月5日', '1990-01-05'],
    ['1990-10-20', '1990年10月20日', '1990-10-20'],
    ['', '', undefined],
    [undefined, '', undefined],
    ['1990/01/05', '', undefined],
    ['1990-02-30', '', undefined],
    ['1990-01', '', undefined],
  ])('birthday %j shows %j and counts as %j', (birthday, label, value) => {
    // Text that is no real date, such as 1990-02-30, must leave both the label and the form value
    // empty; otherwise the form would count as filled with nothing on show.
    const controller = form();
    controller.prefill({ birthday });
    expect(controller.birthdayLabel).toBe(label);
    expect(controller.form.birthday).toBe(value);
  });

  it('a loaded photo shows from the network and is sent as its file name only', async () => {
    const controller = await filled(form());
    // The preview is the URL base joined with the file name, while the stored value stays the bare
    // name that a submit sends.
    expect(controller.form.idFront).toEqual({
      status: 'stored',
      preview: 'http://h/files/front.jpg',
      stored: 'front.jpg',
    });
  });

  it('a late answer fills only the fields the user has not touched', () => {
    const controller = form();
    // Name and birthday are touched before the answer comes, the bank number is not, so only the
    // bank number is taken from it.
    controller.setName('林');
    controller.confirmBirthday({ year: 2001, month: 2, day: 3 });
    controller.prefill({ name: '周亦禾', birthday: '1990-01-05', bank_no: '6222' });
    expect(controller.nameField.text).toBe('林');
    expect(controller.form.birthday).toBe('2001-02-03');
    expect(controller.birthdayLabel).toBe('2001年2月3日');
    expect(controller.bankField.text).toBe('6222');
  });
});

describe('the birthday picked on the wheel', () => {
  it('gives the two-digit form value and the label without leading zeros', () => {
    const controller = form();
    controller.confirmBirthday({ year: 1990, month: 1, day: 5 });
    expect([controller.form.birthday, controller.birthdayLabel]).toEqual(['1990-01-05', '1990年1月5日']);
  });
});

describe('"确认提交" is active only with every value stored', () => {
  it.each<
    [string, (c: FillbasicController, uploads: Array<(name?: string) => void>) => Promise<void> | void]
  >([
    ['no name', (c) => c.setName('')],
    ['no bank number', (c) => c.setBankNumber('')],
    ['no birthday', (c) => c.prefill({ birthday: '' })],
    ['a front photo still uploading', (c) => void c.CompressedPicture('blob:front', 0)],
    [
      'a hand-held photo whose upload failed',
      async (c, uploads) => {
        // The upload is started first so that its resolver exists; calling that without a name
        // makes it fail. No previous photo is given, so the status ends as failed.
        const upload = c.CompressedPicture('blob:hand', 1);
        uploads.shift()!();
        await upload;
      },
    ],
  ])('%s: grey, and a tap sends nothing', async (_, change) => {
    const controller = await filled(form());
    // Proves that the form starts out ready, so the false further down comes from the change
    // alone.
    expect(controller.isSubmit).toBe(true);
    // Must be in place before the change runs, because two of the cases start an upload.
    const pending = controlledUploads();
    await change(controller, pending);
    expect(controller.isSubmit).toBe(false);
    await controller.submitReceiveUserMessage();
    expect(controller.httpManager).not.toHaveBeenCalledWith(
      ApiPath.profile.submitInfo,
      expect.anything(),
      expect.anything(),
      expect.anything(),
      expect.anything(),
      expect.anything(),
    );
  });

  it('a camera photo counts once its upload has answered, and sends the stored name, not the local path', async () => {
    const controller = await filled(form());
    const uploads = controlledUploads();
    const upload = controller.CompressedPicture('blob:http://localhost/new-front', 0);
    // The local path is on show while the upload runs, but there is no stored name yet.
    expect(controller.form.idFront).toMatchObject({
      status: 'uploading',
      preview: 'blob:http://localhost/new-front',
    });
    uploads.shift()!('stored-front.jpg');
    await upload;
    expect(lastToast()).toBe('上传成功');
    await controller.submitReceiveUserMessage();
    // The sixth argument of httpManager carries the options, and their data is the request body;
    // at(-1) takes the latest call.
    const body = vi.mocked(controller.httpManager).mock.calls.at(-1)![5]!.data;
    expect(body).toEqual({
      name: '周亦禾',
      birthday: '1990-01-05',
      identitycard: 'stored-front.jpg',
      handidentitycard: 'hand.jpg',
      bank_no: '622202100112345',
    });
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(body as object)).toEqual([
      'name',
      'birthday',
      'identitycard',
      'handidentitycard',
      'bank_no',
    ]);
  });

  it('a refused gallery picture brings back the photo it was to replace', async () => {
    const controller = await filled(form());
    // Kept by reference: the toBe below asks for this very object back, not for an equal copy.
    const before = controller.form.idFront;
    const uploads = controlledUploads();
    const upload = controller.CompressedPicture('blob:gallery', 0, before);
    uploads.shift()!();
    await upload;
    expect(controller.form.idFront).toBe(before);
    expect(controller.isSubmit).toBe(true);
  });

  it('a photo picked again wins over the older upload still running', async () => {
    const controller = await filled(form());
    const uploads = controlledUploads();
    const first = controller.CompressedPicture('blob:first', 1 as PhotoKind);
    const second = controller.CompressedPicture('blob:second', 1 as PhotoKind);
    // Answered in reverse order. The second pick raised the counter for kind 1 to 2, so the first
    // upload, which remembers 1, finds itself outdated and changes nothing.
    uploads[1]!('second.jpg');
    await second;
    uploads[0]!('first.jpg');
    await first;
    expect(controller.form.handHeld).toEqual({
      status: 'stored',
      preview: 'blob:second',
      stored: 'second.jpg',
    });
  });
});

describe('a photo taken or picked for the form', () => {
  // The columns are the case name, the photo kind, the source (0 camera, 1 gallery), the
  // compressor expected to run and the upload path.
  it.each<[string, PhotoKind, 0 | 1, 'compressIdCardPhoto' | 'compressImage', string]>([
    ['camera, front', 0, 0, 'compressIdCardPhoto', ApiPath.profile.uploadIdentityCard],
    ['camera, holding the card', 1, 0, 'compressIdCardPhoto', ApiPath.profile.uploadHandIdentityCard],
    ['gallery, front', 0, 1, 'compressImage', ApiPath.profile.uploadIdentityCard],
  ])('%s: compressed by %s, uploaded to its own path', async (_, kind, source, compressor, path) => {
    const controller = form();
    // Stands in for taking or picking the picture; despite its name, this call sends nothing in
    // the controller's flow. The sending is done by updateImage.
    vi.spyOn(ImageUtil, 'uploadImage').mockResolvedValue({ path: 'blob:taken', name: 'taken.jpg' });
    const compressed = { path: 'blob:compressed', name: '1700000000000.jpg' };
    const idCard = vi.spyOn(ImageUtil, 'compressIdCardPhoto').mockResolvedValue(compressed);
    const shared = vi.spyOn(ImageUtil, 'compressImage').mockResolvedValue(compressed);
    const upload = vi.spyOn(ImageUtil, 'updateImage').mockImplementation(async (_path, callback, file) => {
      callback({ filename: 'stored.jpg' }, '', { file });
    });
    await controller.Photo(kind, source);
    // The chosen compressor gets the picked file exactly once, and the other one must stay unused.
    expect((compressor === 'compressIdCardPhoto' ? idCard : shared).mock.calls).toEqual([
      [{ path: 'blob:taken', name: 'taken.jpg' }],
    ]);
    expect((compressor === 'compressIdCardPhoto' ? shared : idCard).mock.calls).toEqual([]);
    // The callback in the middle is left out of the comparison. What matters is that the
    // compressed file is sent and not the picked one.
    expect(upload.mock.calls.map(([p, , file]) => [p, file])).toEqual([[path, 'blob:compressed']]);
    expect(controller.photo(kind)).toEqual({
      status: 'stored',
      preview: 'blob:compressed',
      stored: 'stored.jpg',
    });
  });
});

describe('bank number', () => {
  it.each([
    ['6222 0210 0112', '622202100112'],
    ['abc', ''],
    ['62-22a', '6222'],
  ])('keeps digits only of %j, typed or pasted', (text, kept) => {
    // Characters are dropped wherever they stand: "62-22a" becomes "6222", and "abc" leaves an
    // empty field.
    const controller = form();
    controller.setBankNumber(text);
    expect(controller.bankField.text).toBe(kept);
  });
});

describe('submit', () => {
  it('a double tap sends once; success closes the form with "true"', async () => {
    // A starting value that no close would give, so the last check can tell a closed form from one
    // still open.
    let result: unknown = 'open';
    let controller!: FillbasicController;
    void Nav.to(() => null); // the screen under the form
    // Opened here and not through openForm, because the test needs the promise of Nav.to, which
    // resolves with the value the form closes with.
    void Nav.to(() => {
      controller = Get.put(new FillbasicController());
      return null;
    }).then((value) => {
      result = value;
    });
    let answer!: () => void;
    // Keeps the request open until answer() is called, so that the second tap falls while the
    // first is still being sent.
    vi.spyOn(controller, 'httpManager').mockImplementation(
      (_path, _mode, _error, _failure, success) =>
        new Promise<void>((resolve) => {
          answer = () => {
            success?.(null, '');
            resolve();
          };
        }),
    );
    await filled(controller);
    const first = controller.submitReceiveUserMessage();
    void controller.submitReceiveUserMessage();
    // Can be checked without waiting: a submit reaches httpManager before its first await, and the
    // second one returns at the submitting guard.
    expect(controller.httpManager).toHaveBeenCalledTimes(1);
    answer();
    await first;
    // Gives the then handler above one more microtask turn to store the result.
    await Promise.resolve();
    expect(lastToast()).toBe('提交成功');
    expect(result).toBe('true');
  });

  it('a refused submit keeps every entry and the screen', async () => {
    const controller = openForm();
    // Calls only the failure callback and then resolves, so a refusal reaches the controller as a
    // callback and not as an exception.
    vi.spyOn(controller, 'httpManager').mockImplementation(async (_p, _m, _e, failure) => {
      failure?.(new BaseResponse('银行卡号应为12至19位数字', false, 7));
    });
    await filled(controller);
    await controller.submitReceiveUserMessage();
    expect(Nav.stack).toHaveLength(1);
    expect([controller.nameField.text, controller.bankField.text, controller.form.birthday]).toEqual([
      '周亦禾',
      '622202100112345',
      '1990-01-05',
    ]);
    // The button must stay active after a refusal so that the user can send again.
    expect(controller.isSubmit).toBe(true);
  });

  it('a success that arrives after the user left closes nothing else', async () => {
    void Nav.to(() => null); // the screen under the form
    const controller = openForm();
    let answer!: () => void;
    vi.spyOn(controller, 'httpManager').mockImplementation(
      (_p, _m, _e, _f, success) =>
        new Promise<void>((resolve) => {
          answer = () => {
            success?.(null, '');
            resolve();
          };
        }),
    );
    await filled(controller);
    const sending = controller.submitReceiveUserMessage();
    // The user leaves while the request is open; the form goes and the screen under it remains.
    Nav.back();
    expect(Nav.stack).toHaveLength(1);
    answer();
    await sending;
    // Still one screen: the late success may close the form's own route only, and that is already
    // gone.
    expect(Nav.stack).toHaveLength(1);
  });
});
