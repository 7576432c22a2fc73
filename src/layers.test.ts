// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Every project path below is made relative to this folder, which is why the rules can match on
 * prefixes such as `platform/`.
 */
const SRC = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so they may import from any layer.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module a source file imports (type-only ones too), as a path under src/ or a package name. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches `from '…'`, a bare `import '…'` and a dynamic `import('…')`, so lazy loading does not
  // hide a dependency. Specifiers must be in single quotes to be seen.
  const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((match) => match[1]!);
  return specifiers.map((specifier) => {
    if (specifier.startsWith('@/')) return specifier.slice(2);
    // For example, `./PictureViewer` in `common/widgets/viewers/openViewers.tsx` becomes
    // `common/widgets/viewers/PictureViewer`. Targets keep the specifier's form, usually without
    // an extension, while the paths of the scanned files have one.
    if (specifier.startsWith('.')) return relative(SRC, resolve(dirname(file), specifier));
    return specifier;
  });
}

const files = sources(SRC).map((file) => ({ path: relative(SRC, file), imports: importsOf(file) }));

/** Request helpers of common/ may use the request road; the other common/ modules are leaves. */
const REQUEST_HELPERS = [
  'common/utils/imageUtil.ts',
  'common/utils/messages.ts',
  'common/utils/capturingRoad.ts',
  'common/update/',
  'common/widgets/refresh/',
  'common/widgets/monthGroups.ts',
  'common/widgets/htmlView/DocumentController.ts',
];
/**
 * An entry ending in a slash covers a whole folder; the others name a single file.
 */
const isRequestHelper = (path: string) => REQUEST_HELPERS.some((prefix) => path.startsWith(prefix));

const START_UP = ['routes/', 'config/config', 'config/composition', 'config/devRouteOpener', 'main'];
/**
 * The IM core lives under `page/` but does not count as a screen, so rules built with `above` let
 * lower layers import it.
 */
const SCREENS = (target: string) =>
  target.startsWith('page/') && !target.startsWith('page/rongCloudNew/core/');

interface Rule {
  layer: string;
  holds: (path: string) => boolean;
  forbidden: (target: string) => boolean;
}

/**
 * Builds a `forbidden` test from the given prefixes, always adding the screens and the start-up
 * modules. With no prefixes, as in the last rule, just those two groups are forbidden.
 */
const above =
  (...prefixes: string[]) =>
  (target: string) =>
    prefixes.some((prefix) => target.startsWith(prefix)) ||
    SCREENS(target) ||
    START_UP.some((p) => target.startsWith(p));

const rules: Rule[] = [
  {
    layer: 'platform/ knows only platform/',
    holds: (path) => path.startsWith('platform/'),
    // Written as a pattern instead of with `above`, because here all of `page/` is forbidden, the
    // IM core included.
    forbidden: (target) => /^(common|base|store|services|page|config|model|routes|style)\//.test(target),
  },
  {
    layer: 'common/ leaves and model/',
    // Request helpers are excluded here and get their own rule below, which lets them import
    // `base/` and `store/`.
    holds: (path) => (path.startsWith('common/') && !isRequestHelper(path)) || path.startsWith('model/'),
    forbidden: above('base/', 'store/', 'services/'),
  },
  {
    layer: 'base/',
    holds: (path) => path.startsWith('base/'),
    forbidden: above('store/', 'services/'),
  },
  {
    layer: 'common/ request helpers',
    holds: isRequestHelper,
    forbidden: above('services/'),
  },
  {
    layer: 'services/ and the IM core never import screens',
    holds: (path) => path.startsWith('services/') || path.startsWith('page/rongCloudNew/core/'),
    forbidden: above(),
  },
];

describe.each(rules)('$layer', ({ holds, forbidden }) => {
  it('imports only downward', () => {
    // Collects each offending import as `file -> target`, so a failure lists all of a layer's
    // violations at once.
    const upward = files
      .filter(({ path }) => holds(path))
      .flatMap(({ path, imports }) => imports.filter(forbidden).map((target) => `${path} -> ${target}`));
    expect(upward).toEqual([]);
  });
});
