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
    if (entry.isDirectory()) return entry.name === 'test' && dir === SRC ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const files = new Set(sources(SRC).map((file) => relative(SRC, file)));

/** A specifier as the source file under src/ it names, or undefined for a package. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = relative(SRC, resolve(SRC, dirname(from), specifier));
  else return undefined;
  return EXTENSIONS.map((ext) => base + ext).find((path) => files.has(path));
}

/** Every module a source file imports under src/ (type-only and dynamic imports too). */
const imports = new Map(
  [...files].map((file) => {
    const text = readFileSync(join(SRC, file), 'utf8');
    const specifiers = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((match) => match[1]!);
    const targets = specifiers.map((specifier) => resolveSpecifier(file, specifier));
    return [file, [...new Set(targets.filter((target) => target !== undefined))]];
  }),
);

/**
 * The layers, lowest first: a file may import its own layer and the ones below.
 * A folder is one layer; the IM core sits with the services though it lives beside the chat screens.
 */
const LAYERS: { name: string; holds: (path: string) => boolean }[] = [
  { name: 'platform', holds: (path) => path.startsWith('platform/') },
  { name: 'leaves', holds: (path) => /^(common|model|style)\//.test(path) },
  { name: 'base', holds: (path) => path.startsWith('base/') },
  { name: 'store', holds: (path) => path.startsWith('store/') },
  { name: 'requests', holds: (path) => path.startsWith('requests/') },
  {
    name: 'services',
    holds: (path) => path.startsWith('services/') || path.startsWith('page/rongCloudNew/core/'),
  },
  { name: 'config', holds: (path) => path.startsWith('config/') },
  { name: 'screens', holds: (path) => path.startsWith('page/') },
  { name: 'start-up', holds: () => true },
];
const rank = (path: string) => LAYERS.findIndex((layer) => layer.holds(path));

/** The shortest import chain from `from` to a file `bad` accepts, or undefined. */
function chainTo(from: string, bad: (target: string) => boolean): string[] | undefined {
  const previous = new Map<string, string>([[from, from]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of imports.get(file) ?? []) {
      if (previous.has(target)) continue;
      previous.set(target, file);
      if (bad(target)) {
        const chain = [target];
        for (let at = file; at !== from; at = previous.get(at)!) chain.unshift(at);
        return [from, ...chain];
      }
      queue.push(target);
    }
  }
  return undefined;
}

describe('layers', () => {
  it.each(LAYERS.slice(0, -1).map((layer, index) => ({ ...layer, index })))(
    '$name reaches nothing above it, also through other files',
    ({ holds, index }) => {
      const upward = [...files]
        .filter(holds)
        .filter((file) => rank(file) === index)
        .map((file) => chainTo(file, (target) => rank(target) > index))
        .filter((chain) => chain !== undefined)
        .map((chain) => chain.join(' -> '));
      expect(upward).toEqual([]);
    },
  );
});

/** Under page/ but no screen: the IM core and the IM sign-in step that the splash and the login start. */
const SHARED_UNDER_PAGE = ['rongCloudNew/core', 'rongCloudNew/signIn'];

/** The screen a file under page/ belongs to: its folder, or the folder under rongCloudNew/. */
function screenOf(path: string): string | undefined {
  const match = /^page\/(rongCloudNew\/[^/]+|[^/]+)\//.exec(path);
  return match && !SHARED_UNDER_PAGE.includes(match[1]!) ? match[1] : undefined;
}

/** The home frame draws its tabs' pages, and its binding registers the login screen's controller. */
const HOME_FRAME_REACHES: Record<string, string[]> = {
  app: ['buyer', 'seller', 'my', 'rongCloudNew/chatList', 'login'],
};

describe('screens', () => {
  it("never import another screen's files, but for the home frame's tabs", () => {
    const crossings = [...files].flatMap((file) => {
      const own = screenOf(file);
      if (!own) return [];
      return (imports.get(file) ?? [])
        .filter((target) => {
          const other = screenOf(target);
          return other !== undefined && other !== own && !HOME_FRAME_REACHES[own]?.includes(other);
        })
        .map((target) => `${file} -> ${target}`);
    });
    expect(crossings).toEqual([]);
  });
});
