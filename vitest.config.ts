import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { rendererAliases } from './vite.config.ts';

/**
 * Libraries that import React. Node would load them as they are, with React itself; run through Vite they get the
 * renderer the app ships with, one copy shared with the code under test.
 */
const reactLibraries = [
  /\/node_modules\/@testing-library\/react\//,
  /\/node_modules\/@dnd-kit\//,
  /\/node_modules\/@radix-ui\//,
  /\/node_modules\/@use-gesture\/react\//,
  /\/node_modules\/embla-carousel-react\//,
  /\/node_modules\/lucide-react\//,
  /\/node_modules\/react-remove-scroll(-bar)?\//,
  /\/node_modules\/react-style-singleton\//,
  /\/node_modules\/use-callback-ref\//,
  /\/node_modules\/use-sidecar\//,
  /\/node_modules\/vaul\//,
];

const local = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The app's renderer, with the `act` the testing libraries need to flush effects. */
const testRendererAliases = [
  { find: /^react$/, replacement: local('./test/react_with_act.ts') },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  ...rendererAliases,
];

/**
 * Node takes these packages' CommonJS builds, which load React with `require`, past every alias; their ES modules
 * resolve through the aliases.
 */
const unitAliases = [
  ...testRendererAliases,
  {
    find: /^@testing-library\/react$/,
    replacement: local('./node_modules/@testing-library/react/dist/@testing-library/react.esm.js'),
  },
  { find: /^lucide-react$/, replacement: local('./node_modules/lucide-react/dist/esm/lucide-react.mjs') },
];

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias: unitAliases },
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          setupFiles: ['test/setup_node.ts'],
          server: { deps: { inline: reactLibraries } },
        },
      },
      {
        resolve: { alias: unitAliases },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['src/**/*.browser.test.tsx'],
          setupFiles: ['test/setup_dom.ts'],
          server: { deps: { inline: reactLibraries } },
        },
      },
      {
        // Views whose layout or touch handling matters run in real Chromium at phone size.
        resolve: { alias: testRendererAliases },
        // Pre-bundled up front: a dependency found mid-run makes Vite reload and the browser loses its test files.
        optimizeDeps: {
          include: [
            'preact',
            'preact/hooks',
            'preact/compat',
            'preact/compat/client',
            'preact/compat/jsx-runtime',
            'preact/compat/jsx-dev-runtime',
            'vitest-browser-react',
            'rxjs',
            'uuid',
            'mime',
            'lucide-react',
            'embla-carousel-react',
            'vaul',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor/device',
            '@capacitor/screen-orientation',
            '@capacitor/filesystem',
            '@capacitor/preferences',
            '@capacitor/local-notifications',
            '@capacitor/clipboard',
            '@capacitor/share',
            '@capacitor/browser',
            '@capacitor/status-bar',
            '@capawesome/capacitor-file-picker',
            '@capgo/capacitor-share-target',
            '@capgo/capacitor-social-login',
            '@capacitor-firebase/messaging',
            '@capacitor-firebase/crashlytics',
            '@capacitor-firebase/analytics',
            '@aparajita/capacitor-secure-storage',
            'appsflyer-capacitor-plugin',
            '@vkid/sdk',
            'heic-to',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          globalSetup: ['test/browser_global_setup.ts'],
          setupFiles: ['test/setup_browser.ts'],
          // Touch and wheel tests measure motion frame by frame: one file at a time keeps their frames on time.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              // A fake microphone that the page may use without asking, for the recorder's tests.
              launchOptions: {
                executablePath: chromiumPath(),
                args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
              },
              contextOptions: { hasTouch: true, isMobile: true },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
