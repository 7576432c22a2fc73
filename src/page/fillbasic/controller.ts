/*
 * Holds the promoter's basic-information form: it loads known details, takes the user's entries,
 * uploads two photos and submits the whole. Text lives in two text controllers, the remaining
 * values in EssentialInformation, and each change ends in an update of FILLBASIC that redraws the
 * view. A photo goes from action sheet to picker, compression and upload, and counts only once the
 * server has named it. Since answers may come late, touched fields, pick numbers and isClosed
 * decide whether a result may still be applied.
 */
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { OwnRoute } from '@/common/utils/ownRoute';
import { showActionSheet } from '@/common/widgets/ActionSheet';
import { TextEditingController } from '@/common/widgets/form';
import { ApiPath, type FileNameAnswer } from '@/platform/api';
import { localFiles, type MediaSource } from '@/platform/media';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { dw } from '@/platform/ui/units';
import { ImageUtil, type UploadEndpoint } from '@/requests/imageUtil';
import { birthdayLabel, birthdayText, parseBirthday, todayYmd, type Ymd } from './model/birthday';
import { EssentialInformation, type PhotoValue, storedName } from './model/essentialInformation';
import { promoteUserFromJson } from './model/promoteUser';
import { openBirthdayWheel } from './widgets/BirthdayWheel';

export const FILLBASIC = 'fillbasic';

/** 0: the card's front, 1: holding the card. */
export type PhotoKind = 0 | 1;

type Field = 'name' | 'birthday' | 'bank' | 'photo0' | 'photo1';

/**
 * Drops everything but 0 to 9, so "6222 0210" becomes "62220210".
 */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

export class FillbasicController extends BaseGetXController {
  /**
   * This and the two text fields are set in onInit and must not be read before it has run.
   */
  form!: EssentialInformation;
  nameField!: TextEditingController;
  bankField!: TextEditingController;
  /**
   * Local files of the latest picks, owned by this controller: released when replaced or on close.
   * Empty means there is none.
   */
  idFrontPath = '';
  handHeldPath = '';
  birthdayLabel = '';
  private readonly route = new OwnRoute();
  /** Fields the user changed; a late prefill leaves them alone. */
  private readonly touched = new Set<Field>();
  /** Bumped by each pick, so that an older upload's answer cannot overwrite a newer photo. */
  private readonly picks: Record<PhotoKind, number> = { 0: 0, 1: 0 };
  private submitting = false;

  override onInit(): void {
    this.form = new EssentialInformation();
    // The text fields are created in the same synchronous run, so an answer that arrives later
    // finds them ready.
    void this.getPromoteUserDetailById();
    this.nameField = new TextEditingController();
    this.bankField = new TextEditingController();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    this.update([FILLBASIC]);
  }

  override onClose(): void {
    // Frees the files still held for previews; later arrivals are released by CompressedPicture
    // itself.
    for (const path of [this.idFrontPath, this.handHeldPath]) if (path) localFiles.release(path);
    super.onClose();
  }

  /**
   * A photo that is uploading or has failed has no stored name and so counts as missing.
   */
  get isSubmit(): boolean {
    return (
      this.bankField.text !== '' &&
      this.nameField.text !== '' &&
      (this.form.birthday ?? '') !== '' &&
      storedName(this.form.idFront) !== undefined &&
      storedName(this.form.handHeld) !== undefined
    );
  }

  photo(kind: PhotoKind): PhotoValue | undefined {
    return kind === 0 ? this.form.idFront : this.form.handHeld;
  }

  setName(text: string): void {
    this.touched.add('name');
    this.nameField.setValue(text);
    this.update([FILLBASIC]);
  }

  /** Digits only, whether typed or pasted. */
  setBankNumber(text: string): void {
    this.touched.add('bank');
    this.bankField.setValue(digitsOnly(text));
    this.update([FILLBASIC]);
  }

  async getPromoteUserDetailById(): Promise<void> {
    await this.httpManager(
      ApiPath.profile.detail,
      'showLoadingDialog',
      undefined,
      toastFailMessage,
      (data) => {
        if (data !== null && data !== undefined) this.prefill(data);
      },
      { data: {} },
    );
  }

  /**
   * Merges the server's details into the untouched fields. An absent name or photo leaves the
   * current value, whereas an absent birthday or bank number empties its field.
   */
  prefill(data: unknown): void {
    const user = promoteUserFromJson(data);
    if (!this.touched.has('birthday')) {
      const date = parseBirthday(user.birthday);
      // Text that is no date is left out: it would count as filled while the label stays empty.
      this.form.birthday = date ? user.birthday : undefined;
      this.birthdayLabel = date ? birthdayLabel(date) : '';
    }
    if (!this.touched.has('name') && user.name) this.nameField.setValue(user.name);
    if (!this.touched.has('photo1') && user.handidentitycard)
      this.setPhoto(1, {
        status: 'stored',
        preview: `${user.handidentitycard_url ?? ''}${user.handidentitycard}`,
        stored: user.handidentitycard,
      });
    if (!this.touched.has('photo0') && user.identitycard)
      this.setPhoto(0, {
        status: 'stored',
        preview: `${user.identitycard_url ?? ''}${user.identitycard}`,
        stored: user.identitycard,
      });
    if (!this.touched.has('bank')) this.bankField.setValue(digitsOnly(user.bank_no ?? ''));
    this.update([FILLBASIC]);
  }

  confirmBirthday(date: Ymd): void {
    this.touched.add('birthday');
    this.form.birthday = birthdayText(date);
    this.birthdayLabel = birthdayLabel(date);
    this.update([FILLBASIC]);
  }

  async chusheng(): Promise<void> {
    const today = todayYmd();
    const picked = await openBirthdayWheel(today, today);
    // The wheel may give nothing, or the form may have closed while it was open; both leave the
    // values alone.
    if (picked && !this.isClosed) this.confirmBirthday(picked);
  }

  bottomDiaog(kind: PhotoKind): Promise<void> {
    return showActionSheet(
      [
        { label: '拍照', onTap: () => void this.Photo(kind, 0) },
        { label: '相册', onTap: () => void this.Photo(kind, 1) },
      ],
      { radius: '8px', gap: dw(100), padding: dw(70) },
    );
  }

  async Photo(kind: PhotoKind, source: 0 | 1): Promise<void> {
    // Closes the action sheet that led here. The check keeps a call made without a sheet from
    // closing the form itself.
    if (Nav.current?.kind === 'sheet') Nav.back();
    const from: MediaSource = source === 0 ? 'camera' : 'gallery';
    const picked = await ImageUtil.uploadImage({ imageSource: from });
    if (!picked || this.isClosed) return;
    // A camera photo of the card must stay readable; gallery pictures take the shared compression.
    const compressed = await (source === 0
      ? ImageUtil.compressIdCardPhoto(picked)
      : ImageUtil.compressImage(picked));
    // The picked file is done with once compression has ended, so it is released before the result
    // is checked, even if there is none.
    localFiles.release(picked.path);
    if (!compressed) return;
    // A gallery picture that the server refuses leaves the form as it was.
    await this.CompressedPicture(compressed.path, kind, source === 1 ? this.photo(kind) : undefined);
  }

  /**
   * Shows the photo at once and uploads it; only the newest pick of a kind may set its value.
   * A refused upload marks the photo failed, or brings back `previous` when given.
   */
  async CompressedPicture(path: string, kind: PhotoKind, previous?: PhotoValue): Promise<void> {
    // This method takes over the file. onClose has already run by now, so nobody else would
    // release it.
    if (this.isClosed) {
      localFiles.release(path);
      return;
    }
    // With two quick picks the first remembers 1 and the second 2; when the first answers, the
    // counter reads 2 and its result is dropped.
    const pick = ++this.picks[kind];
    // Marked before the upload starts, so that details arriving meanwhile do not replace the new
    // photo.
    this.touched.add(kind === 0 ? 'photo0' : 'photo1');
    this.setLocalPath(kind, path);
    this.setPhoto(kind, { status: 'uploading', preview: path });
    this.update([FILLBASIC]);
    const stored = await (kind === 0 ? this.uploadIDCard(path) : this.handheldIDCard(path));
    if (this.picks[kind] !== pick || this.isClosed) return;
    if (stored) this.setPhoto(kind, { status: 'stored', preview: path, stored });
    else this.setPhoto(kind, previous ?? { status: 'failed', preview: path });
    if (stored) showToast('上传成功');
    this.update([FILLBASIC]);
  }

  /** Uploads the photo of the card's front; the stored file name, or nothing when refused. */
  uploadIDCard(path: string): Promise<string | undefined> {
    return this.uploadPhoto(ApiPath.profile.uploadIdentityCard, path);
  }

  /** Uploads the photo holding the card; the stored file name, or nothing when refused. */
  handheldIDCard(path: string): Promise<string | undefined> {
    return this.uploadPhoto(ApiPath.profile.uploadHandIdentityCard, path);
  }

  private async uploadPhoto(
    apiPath: UploadEndpoint<FileNameAnswer>,
    path: string,
  ): Promise<string | undefined> {
    // Stays undefined unless the callback brings a usable name; an empty name counts as a refusal
    // too.
    let stored: string | undefined;
    await ImageUtil.updateImage(
      apiPath,
      (data) => {
        stored = typeof data?.filename === 'string' && data.filename !== '' ? data.filename : undefined;
      },
      path,
    );
    return stored;
  }

  async submitReceiveUserMessage(): Promise<void> {
    // Checked and set without an await in between, so a second tap cannot slip through. The view
    // relies on this check as well, since its grey button still takes taps.
    if (this.submitting || !this.isSubmit) return;
    const name = this.nameField.text;
    const birthday = this.form.birthday ?? '';
    if (name === '' || birthday === '') {
      showToast('姓名或出生年月不能为空');
      return;
    }
    this.submitting = true;
    try {
      await this.httpManager(
        ApiPath.profile.submitInfo,
        'showLoadingDialog',
        undefined,
        toastFailMessage,
        () => {
          showToast('提交成功');
          // Closes the form's own route, with "true" as the result for the screen that opened it.
          // If the user has already left, no other screen is closed.
          this.route.close('true');
        },
        {
          data: {
            name,
            birthday,
            identitycard: storedName(this.form.idFront),
            handidentitycard: storedName(this.form.handHeld),
            bank_no: this.bankField.text,
          },
        },
      );
    } finally {
      // Runs after a refusal or an exception too; otherwise the form could not be sent again.
      this.submitting = false;
    }
  }

  /**
   * Changes the value only; callers follow with update, so that several changes share one redraw.
   */
  private setPhoto(kind: PhotoKind, value: PhotoValue): void {
    if (kind === 0) this.form.idFront = value;
    else this.form.handHeld = value;
  }

  private setLocalPath(kind: PhotoKind, path: string): void {
    const old = kind === 0 ? this.idFrontPath : this.handHeldPath;
    // Setting the same path again must not release the file that is still on show.
    if (old && old !== path) localFiles.release(old);
    if (kind === 0) this.idFrontPath = path;
    else this.handHeldPath = path;
  }
}
