import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:5180',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { PORT: '8790' },
      url: 'http://127.0.0.1:8790/health',
      reuseExistingServer: false,
    },
    {
      command: 'npx vite preview --outDir dist-e2e --host 127.0.0.1 --port 5180 --strictPort --bypass-lock',
      url: 'http://127.0.0.1:5180',
      reuseExistingServer: false,
    },
  ],
});
