import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { OwnRoute } from '@/common/utils/ownRoute';
import { ApiPath } from '@/platform/api';
import { showToast } from '@/platform/ui';
import { type QuestionType, questionTypeFromJson } from './model/questionType';

export const FEEDBACK_MAX_LENGTH = 200;

export class ProblemFeedbackController extends BaseGetXController {
  feedbackText = '';
  characterCount = 0;
  /** Index into `typeList`; -1 while none is chosen. */
  chosenType = -1;
  typeList: QuestionType[] = [];
  /** The stored addresses of the grid's pictures, joined by ",". */
  imageList = '';
  private readonly route = new OwnRoute();
  private uploading: Promise<void> | undefined;
  private submitting = false;

  override onReady(): void {
    super.onReady();
    void this.getQuestionTypeList();
    this.initData();
  }

  initData(): void {
    this.update(['problem_feedback']);
  }

  async getQuestionTypeList(): Promise<void> {
    await this.httpManager(
      ApiPath.suggest.questionTypes,
      'showLoadingDialog',
      undefined,
      toastFailMessage,
      (data) => {
        // The types are the "data" list of the answer's map; an absent list gives none.
        const rows =
          data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
        this.typeList = Array.isArray(rows) ? rows.map(questionTypeFromJson) : [];
        // A list that changed under a chosen index would send another type.
        if (this.chosenType >= this.typeList.length) this.chosenType = -1;
        this.update(['problem_feedback']);
      },
      { data: {} },
    );
  }

  theQuestionTypeIsSelected(index: number): void {
    this.chosenType = index;
    this.update(['problem_feedback']);
  }

  textChanged(count: number, text: string): void {
    this.characterCount = count;
    this.feedbackText = text;
    this.update(['number']);
  }

  uploadImg(addresses: string, _paths: string): void {
    this.imageList = addresses;
  }

  /** The grid tells of each upload; a submit waits for the one in flight. */
  uploadStarted(done: Promise<void>): void {
    const tracked = done.finally(() => {
      if (this.uploading === tracked) this.uploading = undefined;
    });
    this.uploading = tracked;
  }

  async submitFeedback(): Promise<void> {
    if (this.submitting) return;
    if (this.chosenType < 0 || !this.typeList[this.chosenType]) {
      showToast('请选择问题类型');
      return;
    }
    const suggest = this.feedbackText.trim();
    if (suggest === '') {
      showToast('请填写反馈内容');
      return;
    }
    this.submitting = true;
    try {
      if (this.uploading) await this.uploading;
      const type = this.typeList[this.chosenType]!;
      await this.httpManager(
        ApiPath.suggest.submitQuestion,
        'showLoadingDialog',
        undefined,
        toastFailMessage,
        () => {
          showToast('反馈成功');
          this.route.close();
        },
        { data: { question_type_id: type.id ?? null, suggest, suggest_imgs: this.imageList } },
      );
    } finally {
      this.submitting = false;
    }
  }
}
