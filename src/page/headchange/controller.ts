/*
 * Takes a new avatar from the pick through cropping and upload to the profile update, then closes
 * the screen with the new name. The action sheet leads into pickImage, which shows the picked file
 * and passes it to cropImage; the name the upload returns goes on to updateUserHead. A step that
 * yields nothing ends the chain there. The local file on show belongs to the controller, which
 * releases it when another replaces it or the screen closes.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { OwnRoute } from '@/common/utils/ownRoute';
import { SpUtil } from '@/common/utils/spUtil';
import { showActionSheet } from '@/common/widgets/ActionSheet';
import { ApiPath } from '@/platform/api';
import { localFiles, type MediaSource, type PickedFile } from '@/platform/media';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { dw, sp } from '@/platform/ui/units';
import { ImageUtil } from '@/requests/imageUtil';
import { UserController } from '@/store/userController';
import { openCropPage } from './widgets/CropPage';

/**
 * Narrows an untyped answer field: 'a.png' passes through, while a number or null becomes
 * undefined.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export class HeadchangeController extends BaseGetXController {
  readonly headUrl1: string | undefined;
  readonly headUrl2: string | undefined;
  /** Local path of the picked or cropped picture. */
  chosenPicture: string | undefined = undefined;
  private readonly route = new OwnRoute();
  /** One change at a time: from the pick to the update's answer. */
  private changing = false;

  constructor() {
    super();
    const args = Nav.argumentsOf('/headchange');
    this.headUrl1 = args?.head1;
    this.headUrl2 = args?.head2;
    // The type argument names 'choose' because it is private and makeObservable would otherwise
    // reject the key.
    makeObservable<HeadchangeController, 'choose'>(this, { chosenPicture: observable, choose: action });
  }

  override onClose(): void {
    if (this.chosenPicture) localFiles.release(this.chosenPicture);
    super.onClose();
  }

  showSelectPicker(): Promise<void> {
    return showActionSheet(
      [
        { label: '拍照', onTap: () => this.fromSheet('camera') },
        { label: '相册', onTap: () => this.fromSheet('gallery') },
        { label: '取消', onTap: () => this.closeSheet() },
      ],
      { radius: '5px', gap: dw(40), padding: dw(60), fontSize: sp(58) },
    );
  }

  private closeSheet(): void {
    // The kind check keeps a late tap from popping the page itself when no sheet is on top.
    if (Nav.current?.kind === 'sheet') Nav.back();
  }

  private fromSheet(source: MediaSource): void {
    this.closeSheet();
    void this.pickImage(source);
  }

  async pickImage(source: MediaSource): Promise<void> {
    // No await stands between this test and the assignment below, so two taps in a row cannot both
    // get through.
    if (this.changing) return;
    this.changing = true;
    try {
      const picked = await ImageUtil.uploadImage({ imageSource: source });
      // The screen may close while the picker is open; finally still clears the flag on this early
      // return.
      if (!picked || this.isClosed) return;
      this.choose(picked.path);
      await this.cropImage(picked);
    } finally {
      this.changing = false;
    }
  }

  private choose(path: string): void {
    // An unchanged path is kept, because releasing it would drop the picture that is about to be
    // shown.
    if (this.chosenPicture && this.chosenPicture !== path) localFiles.release(this.chosenPicture);
    this.chosenPicture = path;
  }

  async cropImage(file: PickedFile): Promise<void> {
    const cropped = await openCropPage(file);
    if (!cropped) return;
    // onClose has already run by now and knew nothing of this file, so it is released here.
    if (this.isClosed) {
      localFiles.release(cropped.path);
      return;
    }
    this.choose(cropped.path);
    let stored: string | undefined;
    await ImageUtil.updateImage(
      ApiPath.profile.uploadHeadPortrait,
      (data) => {
        stored = text(data?.head_portrait);
      },
      cropped.path,
    );
    // Filled by the callback during the upload. Without a text head_portrait in the answer it
    // stays undefined and no profile update is sent.
    if (stored) await this.updateUserHead(stored);
  }

  async updateUserHead(name: string): Promise<void> {
    await this.httpManager(
      ApiPath.profile.updateHeadPortrait,
      'showLoadingDialog',
      undefined,
      toastFailMessage,
      async () => {
        showToast('头像更换成功');
        // The session object is changed in place and then saved, so memory and storage carry the
        // same name. The route closes after the save has finished.
        const session = UserController.to.user;
        session.head_portrait = name;
        await SpUtil.saveMerchantModel(session);
        this.route.close({ headUrl: name });
      },
      { data: { head_portrait: name } },
    );
  }
}
