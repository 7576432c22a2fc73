import {
  type MediaPicker,
  type MediaSource,
  mediaDuration,
  mediaPicker,
  type PickedFile,
} from '@/platform/media';
import { LoggerUtil } from './loggerUtil';
import { mediaUrl } from './mediaSource';

export type VideoCallback = (file: PickedFile, seconds: number) => void;

/** Picks a short video and tells its length. */
export class VideoUtils {
  constructor(readonly picker: MediaPicker = mediaPicker) {}

  /** Calls `callback` with the picked video and its length in whole seconds (fractions dropped). */
  async onImageButtonPressed(source: MediaSource, callback: VideoCallback): Promise<void> {
    let file: PickedFile | undefined;
    try {
      file = await this.picker.pickVideo(source);
    } catch (error) {
      LoggerUtil.e('VideoUtils pickVideo failed ====> ', error);
      return;
    }
    if (!file) return;
    const url = mediaUrl('file', file.path);
    const seconds = url === undefined ? undefined : await mediaDuration(url);
    if (seconds === undefined) {
      LoggerUtil.e(`VideoUtils could not open ${file.name}`);
      return;
    }
    callback(file, Math.trunc(seconds));
  }
}
