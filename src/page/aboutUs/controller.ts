/*
 * Binds the shared document controller to the about-us document's API path.
 */
import { DocumentController } from '@/common/widgets/htmlView/DocumentController';
import { ApiPath } from '@/platform/api';

export class AboutusController extends DocumentController {
  constructor() {
    super(ApiPath.documents.aboutUs);
  }
}
