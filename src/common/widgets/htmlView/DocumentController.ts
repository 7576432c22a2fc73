import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';

function contentOf(data: unknown): string {
  const content = (data as { content?: unknown } | null | undefined)?.content;
  return typeof content === 'string' ? content : '';
}

/** Fetches one HTML document from the server when its page opens; nothing is cached. */
export class DocumentController extends BaseGetXController {
  content = '';

  constructor(private readonly path: string) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.httpManager(
      this.path,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      (data) => {
        this.content = contentOf(data);
        this.update();
      },
      { data: {} },
    );
    // The page shows its empty body while the request runs.
    this.update();
  }
}
