import {
  Camera,
  type CameraErrorCode,
  type MediaResult,
  type MediaResults,
  MediaTypeSelection,
} from '@capacitor/camera';
import type { MediaPicker, PickedFile } from './types';

// The plugin's error codes are types only; the values it rejects with when the user backs out.
const cancelCodes: ReadonlySet<unknown> = new Set<`${CameraErrorCode}`>([
  'OS-PLUG-CAMR-0006',
  'OS-PLUG-CAMR-0017',
  'OS-PLUG-CAMR-0020',
]);

const isCancel = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && cancelCodes.has((error as { code?: unknown }).code);

/** A plain absolute path: the IM layer and the viewers add their own scheme to it. */
export function localPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

function pickedFile(result: MediaResult | undefined): PickedFile | undefined {
  if (!result?.uri) return undefined;
  const path = localPath(result.uri);
  return { path, name: path.slice(path.lastIndexOf('/') + 1) };
}

async function settle(pending: Promise<MediaResult | undefined>): Promise<PickedFile | undefined> {
  try {
    return pickedFile(await pending);
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

const firstOf = (pending: Promise<MediaResults>) => pending.then(({ results }) => results[0]);

/** Pickers of the phone, through the camera plugin; files stay where the plugin put them. */
export const nativePicker: MediaPicker = {
  pickImage: (source) =>
    settle(
      source === 'camera'
        ? Camera.takePhoto({})
        : firstOf(Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })),
    ),
  pickVideo: (source) =>
    settle(
      source === 'camera'
        ? Camera.recordVideo({})
        : firstOf(Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video })),
    ),
};
