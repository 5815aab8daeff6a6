import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
          setupFiles: ['test/setup_node.ts'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          exclude: ['src/**/*.browser.test.tsx'],
          setupFiles: ['test/setup_dom.ts'],
        },
      },
      {
        // Views whose layout or touch handling matters run in real Chromium at phone size.
        plugins: [react()],
        // Pre-bundled up front: a dependency found mid-run makes Vite reload and the browser loses its test files.
        optimizeDeps: {
          include: [
            'react',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            'react-dom',
            'react-dom/client',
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
