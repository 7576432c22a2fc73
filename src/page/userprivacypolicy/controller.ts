import { DocumentController } from '@/common/widgets/htmlView/DocumentController';

export class UserprivacypolicyController extends DocumentController {
  constructor() {
    super('/promoteUser/login/promoteUserPrivacyPolicy');
  }
}
