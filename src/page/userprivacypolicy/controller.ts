/*
 * Ties the shared document controller to the endpoint that serves the privacy policy.
 */
import { ApiPath } from '@/platform/api';
import { DocumentController } from '@/requests/documents/DocumentController';

export class UserprivacypolicyController extends DocumentController {
  constructor() {
    super(ApiPath.documents.privacyPolicy);
  }
}
