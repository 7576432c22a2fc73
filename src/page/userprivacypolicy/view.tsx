import { Get } from '@/platform/state';
import { DocumentPage } from '@/requests/documents/DocumentPage';
import { UserprivacypolicyController } from './controller';

export function UserprivacypolicyPage({ controller }: { controller: UserprivacypolicyController }) {
  return <DocumentPage controller={controller} title="隐私政策" />;
}

/** Finding the controller starts it (and its request) here, not during a render. */
export function buildPage() {
  return <UserprivacypolicyPage controller={Get.find(UserprivacypolicyController)} />;
}

export { UserprivacypolicyBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/userprivacypolicy': undefined;
  }
}
