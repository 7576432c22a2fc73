import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { compressToJpeg, ID_CARD_JPEG, type JpegProfile } from '@/common/utils/jpegCompressor';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import type { Endpoint, Received } from '@/platform/api';
import { localFiles, type MediaSource, mediaPicker, type PickedFile } from '@/platform/media';

/** Called after an upload succeeded, with the answer's data and, as `file`, the uploaded local path. */
export type UploadCallback<T> = (data: Received<T>, message: string, extra: { file: string }) => void;

/** An upload endpoint: the form field "file", answered with `T`. */
export type UploadEndpoint<T> = Endpoint<FormData, T>;

/** The one road of a picture from the phone to the API server: pick, compress to JPEG, upload. */
export class ImageUtil {
  /** Opens the picker (the gallery unless told otherwise); nothing when the user cancels. */
  static async uploadImage({
    imageSource = 'gallery',
  }: {
    imageSource?: MediaSource;
  } = {}): Promise<PickedFile | undefined> {
    try {
      return await mediaPicker.pickImage(imageSource);
    } catch (error) {
      // Refused permissions, no camera: the user is told by the system, the screen just carries on.
      LoggerUtil.e('ImageUtil uploadImage failed ====> ', error);
      return undefined;
    }
  }

  /** A JPEG copy named after the file with ".jpg" appended; nothing when the file is not a readable picture. */
  static compressImage(file: PickedFile): Promise<PickedFile | undefined> {
    return ImageUtil.compressTo(file, `${file.name}.jpg`);
  }

  /** A camera photo of an identity card as a JPEG named "<time in ms>.jpg"; nothing when it is not readable. */
  static compressIdCardPhoto(file: PickedFile): Promise<PickedFile | undefined> {
    return ImageUtil.compressTo(file, `${Date.now()}.jpg`, ID_CARD_JPEG);
  }

  private static async compressTo(
    file: PickedFile,
    name: string,
    profile?: JpegProfile,
  ): Promise<PickedFile | undefined> {
    const source = await localFiles.read(file.path);
    const jpeg = source && (await compressToJpeg(source, profile));
    if (!jpeg) {
      LoggerUtil.e(`ImageUtil compressImage gave no file for ${file.name}`);
      return undefined;
    }
    return localFiles.keep(new File([jpeg], name, { type: 'image/jpeg' }));
  }

  /** Posts the file at `filePath` as the multipart field "file" to `path`; `callback` runs on success only. */
  static async updateImage<T>(
    path: UploadEndpoint<T>,
    callback: UploadCallback<T>,
    filePath: string,
  ): Promise<void> {
    const file = filePath === '' ? undefined : await localFiles.read(filePath);
    if (!file) return;
    const form = new FormData();
    form.append('file', file, file.name);
    await new BaseGetXController().httpManager(
      path,
      'showLoadingDialog',
      undefined,
      toastFailMessage,
      (data, message) => callback(data, message, { file: filePath }),
      { data: form },
    );
  }

  /** Picks from the gallery, compresses and uploads to `path`. */
  static async dragon<T>(path: UploadEndpoint<T>, callback: UploadCallback<T>): Promise<void> {
    const picked = await ImageUtil.uploadImage();
    if (!picked) return;
    const compressed = await ImageUtil.compressImage(picked);
    // Only the JPEG copy is shown and sent from here on.
    localFiles.release(picked.path);
    await ImageUtil.updateImage(path, callback, compressed?.path ?? '');
  }
}
