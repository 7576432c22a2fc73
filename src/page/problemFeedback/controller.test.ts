/*
 * Checks `ProblemFeedbackController` without a server: `httpManager` is replaced by a spy in the
 * tests that reach or guard a request, and results are read from the toasts, the request's
 * arguments and the navigation stack. The `feedback` helper gives each test a controller on its
 * own route with a ready list of types.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { ProblemFeedbackController } from './controller';

// Spies and the route stack outlive a test unless undone here; leftover routes would spoil the
// stack length checked below.
afterEach(() => {
  vi.restoreAllMocks();
  Nav.reset();
});

const lastToast = () => toasts.items.at(-1)?.message;

/**
 * Pushes two pages and makes the controller while the second is built, so that closing its page
 * leaves one behind. The assignment after it relies on the builder having run by the time `Nav.to`
 * returns.
 */
function feedback(types = [{ id: '1', name: '功能异常' }]): ProblemFeedbackController {
  let controller!: ProblemFeedbackController;
  void Nav.to(() => null);
  void Nav.to(() => {
    controller = Get.put(new ProblemFeedbackController());
    return null;
  });
  controller.typeList = types;
  return controller;
}

describe('submitFeedback', () => {
  // A type of -1 means the selection step is skipped. The first row lacks both inputs and expects
  // the type message, which fixes the order of the two checks.
  it.each([
    ['no type, no text', -1, '', '请选择问题类型'],
    ['no type', -1, '好', '请选择问题类型'],
    ['only spaces', 0, '   ', '请填写反馈内容'],
  ])('%s: "%s"', async (_, type, text, toast) => {
    const controller = feedback();
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    if (type >= 0) controller.theQuestionTypeIsSelected(type);
    controller.textChanged(text.length, text);
    await controller.submitFeedback();
    expect(lastToast()).toBe(toast);
    expect(request).not.toHaveBeenCalled();
  });

  it('an empty type list cannot be submitted', async () => {
    const controller = feedback([]);
    // Index 0 passes the "below zero" check but points at nothing in an empty list, so the lookup
    // in the list must catch it.
    controller.theQuestionTypeIsSelected(0);
    controller.textChanged(1, '好');
    await controller.submitFeedback();
    expect(lastToast()).toBe('请选择问题类型');
  });

  it('one character is enough; the text is trimmed; a double tap sends once; success closes the page', async () => {
    const controller = feedback();
    const request = vi
      .spyOn(controller, 'httpManager')
      .mockImplementation(async (_p, _m, _e, _f, success) => {
        // Plays the server's success by calling the fifth argument, the success callback, which
        // shows the toast and closes the page.
        success?.(null, '');
      });
    controller.theQuestionTypeIsSelected(0);
    controller.textChanged(3, ' 好 ');
    controller.uploadImg('http://h/a.jpg,http://h/b.jpg', 'blob:a,blob:b');
    const first = controller.submitFeedback();
    // The first call has set its `submitting` flag before it first waits, so this second one
    // returns at once.
    void controller.submitFeedback();
    await first;
    expect(request).toHaveBeenCalledOnce();
    // The sixth argument holds the request options. The text ' 好 ' was counted as 3 characters but
    // goes out as the single '好'.
    expect(request.mock.calls[0]![5]!.data).toEqual({
      question_type_id: '1',
      suggest: '好',
      suggest_imgs: 'http://h/a.jpg,http://h/b.jpg',
    });
    expect(lastToast()).toBe('反馈成功');
    expect(Nav.stack).toHaveLength(1);
  });

  it('waits for the photo still uploading and sends it', async () => {
    const controller = feedback();
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    controller.theQuestionTypeIsSelected(0);
    controller.textChanged(1, '好');
    let finish!: () => void;
    controller.uploadStarted(
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
    );
    const sending = controller.submitFeedback();
    // Lets pending microtasks run, so the check after it would notice a submit that did not wait
    // for the upload.
    await Promise.resolve();
    expect(request).not.toHaveBeenCalled();
    // The address must be stored before the upload is finished, because the submit reads
    // `imageList` as soon as the wait ends.
    controller.uploadImg('http://h/a.jpg', 'blob:a');
    finish();
    await sending;
    expect(request.mock.calls[0]![5]!.data).toMatchObject({ suggest_imgs: 'http://h/a.jpg' });
  });
});

describe('getQuestionTypeList', () => {
  it.each<[string, unknown, string[]]>([
    [
      'the list under "data"',
      {
        data: [
          { id: '1', name: '功能异常' },
          { id: 2, name: '其他' },
        ],
      },
      ['1', '2'],
    ],
    ['a map without a list', {}, []],
    ['no answer', null, []],
  ])('reads %s', async (_, answer, ids) => {
    const controller = feedback([]);
    vi.spyOn(controller, 'httpManager').mockImplementation(async (_p, _m, _e, _f, success) => {
      success?.(answer, '');
    });
    await controller.getQuestionTypeList();
    // The numeric id 2 comes out as the text '2'. A map without "data" and a null answer both end
    // as an empty list, not as an error.
    expect(controller.typeList.map((type) => type.id)).toEqual(ids);
  });
});
