import { Get } from '@/platform/state';
import { DocumentPage } from '@/requests/documents/DocumentPage';
import { UserprotocolController } from './controller';

export function UserprotocolPage({ controller }: { controller: UserprotocolController }) {
  return <DocumentPage controller={controller} title="澜汀禾集用户协议" />;
}

/** Finding the controller starts it (and its request) here, not during a render. */
export function buildPage() {
  return <UserprotocolPage controller={Get.find(UserprotocolController)} />;
}

export { UserprotocolBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/userprotocol': undefined;
  }
}
