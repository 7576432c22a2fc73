import { BuyerController } from '@/page/buyer/controller';
import { Get } from '@/platform/state';
import { AppController } from './controller';

/** The buyers tab's controller as the home frame uses it: each page it loads renews the badge. */
export function homeBuyerController(): BuyerController {
  return new BuyerController(() => void Get.tryFind(AppController)?.getVerifyingCountByPromoteUserId());
}

/** The registered buyers controller, registering the home frame's one when none is. */
export function registeredBuyerController(): BuyerController {
  return Get.tryFind(BuyerController) ?? Get.put(homeBuyerController());
}
