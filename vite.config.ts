import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/** The web implementations of the plugins the start reads before the login screen draws. */
const START_PLUGIN_WEB = [
  /@capacitor\/network\/dist\/esm\/web\.js$/,
  /@aparajita\/capacitor-secure-storage\/dist\/esm\/web\.js$/,
  /@capacitor\/preferences\/dist\/esm\/web\.js$/,
];

/**
 * Capacitor loads a plugin's web code on its first call, and the session check
 * makes that call only after the splash's delay: preloading the chunks from the
 * page lets them arrive while the splash shows.
 */
function preloadStartPlugins(): Plugin {
  return {
    name: 'preload-start-plugins',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter((item) => item.type === 'chunk');
        const files = new Set<string>();
        for (const chunk of chunks) {
          if (!START_PLUGIN_WEB.some((module) => module.test(chunk.facadeModuleId ?? ''))) continue;
          files.add(chunk.fileName);
          // The browser fetches only the named module; its own imports come along here.
          for (const dependency of chunk.imports) {
            if (!chunks.find((other) => other.fileName === dependency)?.isEntry) files.add(dependency);
          }
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** The app renders through Preact's React compatibility layer: the React API, a smaller renderer. */
const PREACT_COMPAT = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  plugins: [react(), preloadStartPlugins()],
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...PREACT_COMPAT],
  },
  publicDir: 'public',
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Under Node these two resolve to CommonJS, whose require() of React no alias reaches: take their ES builds.
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/dist/mobxreactlite.mjs' },
    ],
    // Libraries that import React go through the bundler too, so the tests render with what ships.
    server: {
      deps: {
        inline: [
          /@testing-library\/react/,
          /mobx-react-lite/,
          /react-virtuoso/,
          /@floating-ui\/react/,
          /react-easy-crop/,
          /react-day-picker/,
          /input-otp/,
          /react-mobile-picker/,
          /swiper/,
        ],
      },
    },
    testTimeout: 20000,
  },
});
