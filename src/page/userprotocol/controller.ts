/*
 * Points the shared document controller at the user agreement path; the rest is inherited.
 */
import { DocumentController } from '@/common/widgets/htmlView/DocumentController';
import { ApiPath } from '@/platform/api';

export class UserprotocolController extends DocumentController {
  constructor() {
    super(ApiPath.documents.agreement);
  }
}
