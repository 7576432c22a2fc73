/*
 * Points the shared document controller at the privacy policy path; the rest is inherited.
 */
import { DocumentController } from '@/common/widgets/htmlView/DocumentController';
import { ApiPath } from '@/platform/api';

export class UserprivacypolicyController extends DocumentController {
  constructor() {
    super(ApiPath.documents.privacyPolicy);
  }
}
