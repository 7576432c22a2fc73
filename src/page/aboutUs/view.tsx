import { Get } from '@/platform/state';
import { DocumentPage } from '@/requests/documents/DocumentPage';
import { AboutusController } from './controller';

export function AboutusPage({ controller }: { controller: AboutusController }) {
  return <DocumentPage controller={controller} title="关于我们" />;
}

/** Finding the controller starts it (and its request) here, not during a render. */
export function buildPage() {
  return <AboutusPage controller={Get.find(AboutusController)} />;
}

export { AboutusBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/aboutUs': undefined;
  }
}
