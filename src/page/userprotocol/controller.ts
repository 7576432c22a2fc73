import { DocumentController } from '@/common/widgets/htmlView/DocumentController';

export class UserprotocolController extends DocumentController {
  constructor() {
    super('/promoteUser/login/promoteUserAgreement');
  }
}
