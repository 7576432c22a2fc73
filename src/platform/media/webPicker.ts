import { chooseFile } from './fileInput';
import { localFiles } from './localFiles';
import type { MediaPicker, MediaSource } from './types';

async function pick(accept: string, source: MediaSource) {
  // Phone browsers open the rear camera for `capture`; desktop browsers ignore it and show the chooser.
  const file = await chooseFile({ accept, capture: source === 'camera' ? 'environment' : undefined });
  return file && localFiles.keep(file);
}

/** Pickers of a browser: a file input; the picked file is held in memory under a blob: URL. */
export const webPicker: MediaPicker = {
  pickImage: (source) => pick('image/*', source),
  pickVideo: (source) => pick('video/*', source),
};
