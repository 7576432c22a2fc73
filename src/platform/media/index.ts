/*
 * Chooses the native or the web picker anew at each call, so importing this module settles nothing
 * about the platform, and passes on the file and duration helpers beside it.
 */
import { platform } from '../device/platform';
import { nativePicker } from './nativePicker';
import type { MediaPicker } from './types';
import { webPicker } from './webPicker';

export { localFiles } from './localFiles';
export { mediaDuration } from './mediaDuration';
export type { MediaPicker, MediaSource, PickedFile } from './types';

/** The system pickers of the platform the app runs on. */
export const mediaPicker: MediaPicker = {
  pickImage: (source) => (platform.isNative() ? nativePicker : webPicker).pickImage(source),
  pickVideo: (source) => (platform.isNative() ? nativePicker : webPicker).pickVideo(source),
};
