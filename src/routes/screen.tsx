import { type GetPage, lazyPage } from '@/platform/nav';

/**
 * What every screen folder exports from its `index.ts`: the page builder and,
 * for screens that register their controllers lazily, the binding.
 */
export interface Screen {
  readonly binding?: () => void;
  readonly buildPage: GetPage['page'];
}

/** A screen on the start path, bundled with the app. */
export function screen(name: string, { binding, buildPage }: Screen): GetPage {
  return binding ? { name, page: buildPage, binding } : { name, page: buildPage };
}

/** A screen whose code loads when its route is first opened; its binding still runs in the route's scope. */
export function lazyScreen(name: string, load: () => Promise<Screen>): GetPage {
  return {
    name,
    page: lazyPage(async () => {
      const { binding, buildPage } = await load();
      return () => {
        binding?.();
        return buildPage();
      };
    }),
  };
}
