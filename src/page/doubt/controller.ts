/*
 * Runs the doubt form: takes photos, uploads each at once, and submits the text with the names the
 * server gave them. A photo enters the list only when its upload has brought back a name, and
 * until then its job sits in `inFlight`. The photo limit counts both, and submitting waits for the
 * jobs to finish. Paths and names are kept in two lists that share their indexes, so they must
 * change together.
 */
import { action, makeObservable } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { OwnRoute } from '@/common/utils/ownRoute';
import { showActionSheet } from '@/common/widgets/ActionSheet';
import { TextEditingController } from '@/common/widgets/form';
import { ApiPath, type FileNameAnswer, type Received } from '@/platform/api';
import { localFiles, mediaPicker } from '@/platform/media';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { dw } from '@/platform/ui/units';
import { ImageUtil } from '@/requests/imageUtil';
import { DoubtState } from './state';

export const DOUBT_MAX_PHOTOS = 3;
export const DOUBT_MAX_LENGTH = 100;

type UploadAnswer = Received<FileNameAnswer>;

/** The names as one text: a bracketed list with every space and bracket taken out. */
export function joinNames(names: readonly string[]): string {
  // ['a b.jpg', '[c].jpg'] becomes "[a b.jpg, [c].jpg]" and then "ab.jpg,c.jpg". An empty list
  // gives '', which submitting takes as having no photo.
  return `[${names.join(', ')}]`.replace(/[ [\]]/g, '');
}

export class DoubtController extends BaseGetXController {
  descriptionTextEditingController!: TextEditingController;
  readonly state: DoubtState;
  private readonly orderId: string;
  private readonly route = new OwnRoute();
  /** Uploads started and not yet answered; they count against the photo limit. */
  private inFlight = new Set<Promise<void>>();
  private submitting = false;

  constructor(state = new DoubtState()) {
    super();
    this.state = state;
    // Read once at construction, so the controller has to be made while '/doubt' is open. Without
    // an order the text sent is ''.
    this.orderId = Nav.argumentsOf('/doubt')?.order_id ?? '';
    makeObservable<DoubtController, 'insertPhoto'>(this, { insertPhoto: action, deletePicture: action });
  }

  override onInit(): void {
    this.descriptionTextEditingController = new TextEditingController();
    // The add cell comes last and has no name, so index i means the same photo in both lists.
    this.state.creamList.push('');
    super.onInit();
  }

  override onClose(): void {
    // Covers the photos in the list; a camera photo still uploading is released by
    // `uploadReceiveMemoImg` once its answer is refused.
    for (const path of this.state.creamList) if (path !== '') localFiles.release(path);
    super.onClose();
  }

  get photoCount(): number {
    return this.state.creamList.filter((path) => path !== '').length;
  }

  async camera(): Promise<void> {
    // Jobs in flight count as photos: two stored and one uploading already make three.
    if (this.photoCount + this.inFlight.size >= DOUBT_MAX_PHOTOS) {
      showToast('最多选择3张照片');
      return;
    }
    await this.showSourceSheet();
  }

  private showSourceSheet(): Promise<void> {
    return showActionSheet(
      [
        { label: '相机', onTap: () => void this.photograph(0) },
        { label: '相册', onTap: () => void this.photograph(1) },
      ],
      { radius: '8px', gap: dw(100), padding: dw(70) },
    );
  }

  async photograph(source: 0 | 1): Promise<void> {
    // Only a sheet is closed, so a call made without one does not leave the page.
    if (Nav.current?.kind === 'sheet') Nav.back();
    // The sheet closes first; the limit is checked again for the taps that reached it meanwhile.
    if (this.photoCount + this.inFlight.size >= DOUBT_MAX_PHOTOS) {
      showToast('最多选择3张照片');
      return;
    }
    const job = source === 0 ? this.fromCamera() : this.fromGallery();
    // Nothing is awaited between the check and this line, so a second tap already finds the job
    // counted. The slot is taken from the moment the picker opens.
    this.track(job);
    await job;
  }

  private track(job: Promise<void>): void {
    this.inFlight.add(job);
    // Runs on success and failure alike, so a failed job gives its slot back.
    void job.finally(() => this.inFlight.delete(job));
  }

  private async fromCamera(): Promise<void> {
    let picked: Awaited<ReturnType<typeof mediaPicker.pickImage>>;
    try {
      picked = await mediaPicker.pickImage('camera');
    } catch {
      // A picker that fails ends the job quietly, just like one closed without a choice.
      return;
    }
    if (!picked) return;
    await this.CompressedPicture(picked.path);
  }

  private async fromGallery(): Promise<void> {
    await ImageUtil.dragon(ApiPath.suggest.uploadSuggestImage, (data, _message, { file }) =>
      this.uploaded(file, data),
    );
  }

  /** Camera photos are sent as they are. */
  async CompressedPicture(path: string): Promise<void> {
    await this.uploadReceiveMemoImg(path);
  }

  async uploadReceiveMemoImg(path: string): Promise<void> {
    // Stays false if no answer came or its name was unusable. The local file is then released,
    // while a kept one must live on because the grid draws it.
    let kept = false;
    await ImageUtil.updateImage(
      ApiPath.suggest.uploadSuggestImage,
      (data) => {
        kept = this.uploaded(path, data);
      },
      path,
    );
    if (!kept) localFiles.release(path);
  }

  /** True when the photo went into the list. */
  private uploaded(path: string, data: UploadAnswer): boolean {
    const name = data?.filename;
    // After closing, `onClose` has already gone through the list, so a photo added now would not
    // be released.
    if (typeof name !== 'string' || name === '' || this.isClosed) return false;
    this.insertPhoto(path, name);
    return true;
  }

  private insertPhoto(path: string, name: string): void {
    // Before the add cell, found by its value.
    const at = this.state.creamList.indexOf('');
    // With ['p1', ''] the add cell is at 1, so p2 goes in there and gives ['p1', 'p2', ''].
    // Without an add cell the photo goes to the end.
    this.state.creamList.splice(at < 0 ? this.state.creamList.length : at, 0, path);
    this.state.uploadedNames.push(name);
  }

  deletePicture(index: number): void {
    const path = this.state.creamList[index];
    // Ignores the add cell and indexes outside the list, neither of which has a name to remove.
    if (path === undefined || path === '') return;
    this.state.creamList.splice(index, 1);
    this.state.uploadedNames.splice(index, 1);
    localFiles.release(path);
  }

  async submitPromoteUserSuggest(): Promise<void> {
    if (this.submitting) return;
    // Taken at the tap, so edits made while uploads are awaited are not sent.
    const suggest = this.descriptionTextEditingController.text;
    if (suggest === '') {
      showToast('请填写意见或建议');
      return;
    }
    // Set before the first await, so a second tap finds it; the `finally` clears it, so a refused
    // or failed attempt can be repeated.
    this.submitting = true;
    try {
      // A photo still uploading is part of what the user sends.
      while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
      // Joined after the wait, which loops because new jobs may start meanwhile, so names that
      // arrived late are included.
      const names = joinNames(this.state.uploadedNames);
      if (names === '') {
        showToast('请至少上传一张图片');
        return;
      }
      await this.httpManager(
        ApiPath.suggest.submitSuggest,
        'showLoadingDialog',
        undefined,
        toastFailMessage,
        () => {
          showToast('提交成功');
          this.route.close();
        },
        { data: { order_id: this.orderId, suggest, suggest_imgs: names } },
      );
    } finally {
      this.submitting = false;
    }
  }

  goToWuLiu(): void {
    void Nav.toNamed('/doubtin');
  }
}
