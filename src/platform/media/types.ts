/** Where a picture or video comes from. */
export type MediaSource = 'gallery' | 'camera';

/** A file the user picked or the app made, kept on the device. */
export interface PickedFile {
  /**
   * The local path: an absolute file path on the phone, a blob: URL in a
   * browser. `localFiles.read` gives its bytes; `mediaUrl('file', path)` an address to show it.
   */
  readonly path: string;
  /** The file's own name, sent as the upload's file name. */
  readonly name: string;
}

/** The system pickers; answers nothing when the user cancels. */
export interface MediaPicker {
  pickImage(source: MediaSource): Promise<PickedFile | undefined>;
  pickVideo(source: MediaSource): Promise<PickedFile | undefined>;
}
