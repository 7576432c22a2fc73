import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { settings } from '@/config/settings';
import {
  type DocumentAnswer,
  DocumentPlaceholder,
  type Endpoint,
  type NoBody,
  type Received,
} from '@/platform/api';

function contentOf(data: Received<DocumentAnswer>): string {
  const content = data?.content;
  if (typeof content !== 'string') return '';
  // The documents name no number of their own, so every screen shows the same one.
  return content.replaceAll(DocumentPlaceholder.customerServicePhone, settings.customerServicePhone);
}

/** Fetches one HTML document from the server when its page opens; nothing is cached. */
export class DocumentController extends BaseGetXController {
  content = '';

  constructor(private readonly path: Endpoint<NoBody, DocumentAnswer>) {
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
