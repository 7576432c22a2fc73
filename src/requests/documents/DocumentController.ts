import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { settings } from '@/common/settings';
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
    makeObservable<DocumentController, 'show'>(this, { content: observable, show: action });
  }

  override onInit(): void {
    super.onInit();
    void this.httpManager(
      this.path,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      (data) => this.show(contentOf(data)),
      { data: {} },
    );
  }

  private show(content: string): void {
    this.content = content;
  }
}
