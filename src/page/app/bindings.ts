/*
 * Registers the six controllers of the home frame as factories, so each is built when it is first
 * looked up.
 */
import { Session } from '@/common/session/session';
import { BuyerController } from '@/page/buyer/controller';
import { LoginController } from '@/page/login/controller';
import { MyController } from '@/page/my/controller';
import { ChatListController } from '@/page/rongCloudNew/chatList/controller';
import { Get } from '@/platform/state';
import { UserController } from '@/store/userController';
import { homeBuyerController } from './buyers';
import { AppController } from './controller';

/** Controllers of the home frame; ones already registered stay as they are. */
export function AppBinding(): void {
  Get.lazyPut(AppController, () => new AppController());
  Get.lazyPut(MyController, () => new MyController());
  // Uses the shared factory because its controller renews the audit badge after each page; a bare
  // constructor call would lose that link.
  Get.lazyPut(BuyerController, homeBuyerController);
  Get.lazyPut(LoginController, () => new LoginController());
  // Session.to is read when the factory runs, not when the binding does.
  Get.lazyPut(UserController, () => new UserController(Session.to));
  Get.lazyPut(ChatListController, () => new ChatListController());
}
