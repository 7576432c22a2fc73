import { Camera, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localPath, nativePicker } from './nativePicker';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { takePhoto: vi.fn(), recordVideo: vi.fn(), chooseFromGallery: vi.fn() },
}));

const result = (uri: string | undefined) => ({ type: MediaType.Photo, saved: false, uri });
const rejection = (code: string) => Object.assign(new Error('plugin error'), { code });

afterEach(() => {
  vi.resetAllMocks();
});

describe('nativePicker', () => {
  it.each([
    ['pickImage', 'camera', 'takePhoto', undefined],
    ['pickImage', 'gallery', 'chooseFromGallery', MediaTypeSelection.Photo],
    ['pickVideo', 'camera', 'recordVideo', undefined],
    ['pickVideo', 'gallery', 'chooseFromGallery', MediaTypeSelection.Video],
  ] as const)('%s from the %s opens %s', async (method, source, opened, mediaType) => {
    const photo = result('/data/user/0/app/cache/IMG_1.jpg');
    vi.mocked(Camera.takePhoto).mockResolvedValue(photo);
    vi.mocked(Camera.recordVideo).mockResolvedValue(photo);
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [photo] });
    expect(await nativePicker[method](source)).toEqual({
      path: '/data/user/0/app/cache/IMG_1.jpg',
      name: 'IMG_1.jpg',
    });
    expect(Camera[opened]).toHaveBeenCalledOnce();
    if (mediaType !== undefined) expect(Camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType });
  });

  it.each([
    ['the photo is cancelled', 'pickImage', 'camera', 'OS-PLUG-CAMR-0006'],
    ['the recording is cancelled', 'pickVideo', 'camera', 'OS-PLUG-CAMR-0017'],
    ['the gallery is cancelled', 'pickImage', 'gallery', 'OS-PLUG-CAMR-0020'],
    ['the video gallery is cancelled', 'pickVideo', 'gallery', 'OS-PLUG-CAMR-0020'],
  ] as const)('settles with nothing when %s', async (_, method, source, code) => {
    for (const open of [Camera.takePhoto, Camera.recordVideo, Camera.chooseFromGallery])
      vi.mocked(open).mockRejectedValue(rejection(code));
    expect(await nativePicker[method](source)).toBeUndefined();
  });

  it('settles with nothing when the gallery answers no file', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [] });
    expect(await nativePicker.pickImage('gallery')).toBeUndefined();
  });

  it('passes on a failure that is not a cancel', async () => {
    vi.mocked(Camera.takePhoto).mockRejectedValue(rejection('OS-PLUG-CAMR-0003'));
    await expect(nativePicker.pickImage('camera')).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0003' });
  });
});

describe('localPath', () => {
  it.each([
    ['/data/user/0/app/cache/a.jpg', '/data/user/0/app/cache/a.jpg'],
    ['file:///var/mobile/tmp/a.jpg', '/var/mobile/tmp/a.jpg'],
    ['file:///var/mobile/tmp/My%20Clip.mov', '/var/mobile/tmp/My Clip.mov'],
  ])('%s is %s', (uri, path) => {
    expect(localPath(uri)).toBe(path);
  });
});
