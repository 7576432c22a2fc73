/*
 * Exercises the avatar change with a real controller while the crop page, the upload and the
 * update request are stubbed, so each test decides how a step ends. One helper opens the route,
 * takes the controller out of the page builder and reports what the route was closed with. From
 * there a test calls pickImage and checks the picture on show, the requests sent, the stored
 * record and the route's result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/common/utils/spUtil';
import { localFiles } from '@/platform/media';
import { type AppRoutes, Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { ImageUtil } from '@/requests/imageUtil';
import { UserController } from '@/store/userController';
import { composeTestApp } from '@/test/testKit';
import { HeadchangeController } from './controller';
import { openCropPage } from './widgets/CropPage';

// Vitest hoists this call above the imports, so the controller receives the same stub. It returns
// nothing by itself: a test that gets as far as cropping sets its answer first.
vi.mock('./widgets/CropPage', () => ({ openCropPage: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

function avatarScreen(args?: AppRoutes['/headchange']) {
  let controller!: HeadchangeController;
  // Stays 'open' until the route's promise settles, which keeps "still on screen" apart from
  // "closed without a value".
  let result: unknown = 'open';
  Nav.configure({
    pages: [
      {
        name: '/headchange',
        page: () => {
          controller = Get.put(new HeadchangeController());
          return null;
        },
      },
    ],
  });
  // A blank page goes underneath first, so the avatar route has something to return to when it
  // closes.
  void Nav.to(() => null);
  void Nav.toNamed('/headchange', args).then((value) => {
    result = value;
  });
  vi.spyOn(ImageUtil, 'uploadImage').mockResolvedValue({ path: 'blob:picked', name: 'p.png' });
  vi.spyOn(localFiles, 'release').mockImplementation(() => {});
  // The controller is handed over by value, so the page builder must have run by now; the result
  // is handed over as a function because it changes later.
  return { controller, result: () => result };
}

describe('avatar change', () => {
  it('reads "head1" and "head2"; absent arguments give absent values', () => {
    expect(avatarScreen({ head1: 'http://h/files/', head2: 'a.png' }).controller.headUrl2).toBe('a.png');
    Nav.reset();
    expect(avatarScreen().controller.headUrl1).toBeUndefined();
  });

  it('a cancelled crop keeps the picked picture on show and sends nothing', async () => {
    const { controller, result } = avatarScreen();
    vi.mocked(openCropPage).mockResolvedValue(undefined);
    const upload = vi.spyOn(ImageUtil, 'updateImage');
    await controller.pickImage('gallery');
    expect(controller.chosenPicture).toBe('blob:picked');
    expect(upload).not.toHaveBeenCalled();
    expect(result()).toBe('open');
  });

  it('closes with {"headUrl"} and stores the in-memory record with the new avatar', async () => {
    const { controller, result } = avatarScreen();
    composeTestApp();
    UserController.to.setUser({ id: '1001', name: '林晓澜', head_portrait: 'old.png' });
    vi.mocked(openCropPage).mockResolvedValue({ path: 'blob:cropped', name: 'c.jpg' });
    // The callback runs before the stub resolves, since cropImage looks at the stored name right
    // after its await.
    vi.spyOn(ImageUtil, 'updateImage').mockImplementation(async (_p, callback, file) => {
      callback({ head_portrait: 'new.jpg' }, '', { file });
    });
    const update = vi.spyOn(controller, 'httpManager').mockImplementation(async (_p, _m, _e, _f, success) => {
      await success?.(null, '');
    });
    const save = vi.spyOn(SpUtil, 'saveMerchantModel').mockResolvedValue();
    await controller.pickImage('camera');
    // Index 5 is the options argument of httpManager; the success callback invoked by the stub
    // sits at index 4.
    expect(update.mock.calls[0]![5]!.data).toEqual({ head_portrait: 'new.jpg' });
    expect(toasts.items.at(-1)?.message).toBe('头像更换成功');
    expect(save).toHaveBeenCalledWith({ id: '1001', name: '林晓澜', head_portrait: 'new.jpg' });
    await vi.waitFor(() => expect(result()).toEqual({ headUrl: 'new.jpg' }));
  });

  it('a second pick while one runs starts nothing', async () => {
    const { controller } = avatarScreen();
    // A crop that never settles keeps the first pick running, so the second call meets the guard.
    vi.mocked(openCropPage).mockReturnValue(new Promise(() => {}));
    void controller.pickImage('gallery');
    void controller.pickImage('gallery');
    await vi.waitFor(() => expect(openCropPage).toHaveBeenCalled());
    expect(ImageUtil.uploadImage).toHaveBeenCalledOnce();
  });
});
