/*
 * Binds the shared document controller to the about-us document's API path.
 */
import { ApiPath } from '@/platform/api';
import { DocumentController } from '@/requests/documents/DocumentController';

export class AboutusController extends DocumentController {
  constructor() {
    super(ApiPath.documents.aboutUs);
  }
}
