/*
 * Ties the shared document controller to the endpoint that serves the user agreement.
 */
import { ApiPath } from '@/platform/api';
import { DocumentController } from '@/requests/documents/DocumentController';

export class UserprotocolController extends DocumentController {
  constructor() {
    super(ApiPath.documents.agreement);
  }
}
