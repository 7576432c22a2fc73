/*
 * Checks the doubt form's controller without a view: the photo list and its limit, the rules for
 * submitting, and the joining of names. `doubt` opens the route for real, because the controller
 * reads its arguments from there, while picking and uploading are faked. The fake uploads stay
 * pending until a test answers them, which lets a test hold one in flight. Requests are caught at
 * `httpManager`, so nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localFiles, mediaPicker } from '@/platform/media';
import { type AppRoutes, Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { ImageUtil } from '@/requests/imageUtil';
import { DoubtController, joinNames } from './controller';

// The navigation stack is shared between tests, so it is emptied here along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

const lastToast = () => toasts.items.at(-1)?.message;

function doubt(args?: AppRoutes['/doubt']): DoubtController {
  let controller!: DoubtController;
  Nav.configure({
    pages: [
      {
        name: '/doubt',
        // The controller is made inside the page function because its constructor looks up the
        // arguments of '/doubt', which must be open by then. It is returned right after `toNamed`,
        // so the page has to be built within that call.
        page: () => {
          controller = Get.put(new DoubtController());
          return null;
        },
      },
    ],
  });
  // An empty page goes underneath first, so '/doubt' is not the bottom of the stack.
  void Nav.to(() => null);
  void Nav.toNamed('/doubt', args);
  return controller;
}

/** Camera photos succeed at once; each upload waits until the test answers it. */
function fakeUploads() {
  // Numbers the picks, so the photos get the paths blob:p1, blob:p2 and so on.
  let n = 0;
  const uploads: Array<(name?: string) => void> = [];
  vi.spyOn(mediaPicker, 'pickImage').mockImplementation(async () => ({
    path: `blob:p${++n}`,
    name: 'p.jpg',
  }));
  vi.spyOn(ImageUtil, 'updateImage').mockImplementation(
    (_path, callback, filePath) =>
      new Promise<void>((resolve) => {
        // Answering with a name runs the callback before the promise settles; answering without
        // one settles it with no callback, like an upload that brought no file name.
        uploads.push((name) => {
          if (name) callback({ filename: name }, '', { file: filePath });
          resolve();
        });
      }),
  );
  // Replaced by a stub because the paths are made up and there is nothing to release.
  vi.spyOn(localFiles, 'release').mockImplementation(() => {});
  return uploads;
}

/**
 * Adds the photos one after another, so that photo i pairs path blob:p{i} with name n{i}.jpg. A
 * count of 0 only installs the fakes. The returned queue is empty and serves the uploads a test
 * starts afterwards.
 */
async function withPhotos(controller: DoubtController, count: number) {
  const uploads = fakeUploads();
  for (let i = 1; i <= count; i++) {
    const job = controller.photograph(0);
    // The upload starts only after the picker has answered, so the queue has to be waited for.
    await vi.waitFor(() => expect(uploads.length).toBe(1));
    uploads.shift()!(`n${i}.jpg`);
    await job;
  }
  return uploads;
}

describe('photos', () => {
  it('deleting the second of three keeps the first and third with their names, the add cell last', async () => {
    const controller = doubt();
    await withPhotos(controller, 3);
    expect(controller.state.creamList).toEqual(['blob:p1', 'blob:p2', 'blob:p3', '']);
    controller.deletePicture(1);
    expect(controller.state.creamList).toEqual(['blob:p1', 'blob:p3', '']);
    // The names must shrink at the same index as the paths, or n2.jpg would be submitted for a
    // photo no longer shown.
    expect(controller.state.uploadedNames).toEqual(['n1.jpg', 'n3.jpg']);
  });

  it('three photos, counting one still uploading, refuse a fourth', async () => {
    const controller = doubt();
    const uploads = await withPhotos(controller, 2);
    // Left unanswered on purpose: two stored photos and one in flight make three, so `camera` must
    // refuse before it opens the sheet.
    void controller.photograph(0);
    await vi.waitFor(() => expect(uploads.length).toBe(1));
    const sheet = vi.spyOn(Nav, 'bottomSheet');
    await controller.camera();
    expect(lastToast()).toBe('最多选择3张照片');
    expect(sheet).not.toHaveBeenCalled();
  });

  it('the add cell cannot be deleted', async () => {
    const controller = doubt();
    // A fresh form holds just the add cell, so index 0 is that cell.
    controller.deletePicture(0);
    expect(controller.state.creamList).toEqual(['']);
  });
});

describe('submit', () => {
  it.each([
    ['an empty text', '', 1, '请填写意见或建议'],
    ['no photo', '有问题', 0, '请至少上传一张图片'],
  ])('refuses %s before sending', async (_, text, photos, toast) => {
    const controller = doubt();
    // Each row breaks one rule only: the first has a photo but no text, the second text but no
    // photo.
    await withPhotos(controller, photos);
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    controller.descriptionTextEditingController.setValue(text);
    await controller.submitPromoteUserSuggest();
    expect(lastToast()).toBe(toast);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['with', { order_id: '88' }, '88'],
    ['without', undefined, ''],
  ])(
    '%s "order_id" sends it (or empty text), the text as typed and the names joined',
    async (_, args, sent) => {
      const controller = doubt(args);
      await withPhotos(controller, 2);
      const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
      // Two spaces pass because only '' counts as empty, and they must arrive untrimmed.
      controller.descriptionTextEditingController.setValue('  ');
      await controller.submitPromoteUserSuggest();
      // The sixth argument of `httpManager` holds the options, and its `data` is the request body.
      expect(request.mock.calls[0]![5]!.data).toEqual({
        order_id: sent,
        suggest: '  ',
        suggest_imgs: 'n1.jpg,n2.jpg',
      });
    },
  );

  it('waits for a photo still uploading, and sends once', async () => {
    const controller = doubt();
    const uploads = await withPhotos(controller, 1);
    void controller.photograph(0);
    await vi.waitFor(() => expect(uploads.length).toBe(1));
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    controller.descriptionTextEditingController.setValue('有问题');
    const first = controller.submitPromoteUserSuggest();
    // The first call is still waiting for the upload here, so this one must return at the
    // `submitting` flag. The upload is answered only after both calls.
    void controller.submitPromoteUserSuggest();
    uploads.shift()!('n2.jpg');
    await first;
    expect(request).toHaveBeenCalledOnce();
    expect(request.mock.calls[0]![5]!.data).toMatchObject({ suggest_imgs: 'n1.jpg,n2.jpg' });
  });
});

describe('joined names', () => {
  it.each([
    [[], ''],
    [['a.jpg'], 'a.jpg'],
    [['a.jpg', 'b.jpg'], 'a.jpg,b.jpg'],
    [['a b.jpg', '[c].jpg'], 'ab.jpg,c.jpg'],
  ])('%j → %j', (names, joined) => {
    // The last row shows that spaces and brackets inside a name are lost too, not just those added
    // by the joining.
    expect(joinNames(names)).toBe(joined);
  });
});
