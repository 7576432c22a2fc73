import { DocumentController } from '@/common/widgets/htmlView/DocumentController';

export class AboutusController extends DocumentController {
  constructor() {
    super('/promoteUser/aboutus/getPromoteUserAboutUs');
  }
}
