import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';

// Ports can be moved so that two checkouts can run their journeys side by side.
const appPort = process.env.E2E_APP_PORT ?? '5180';
const apiPort = process.env.E2E_API_PORT ?? '8790';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: '**/every_entry.test.ts' },
    // It walks the app through the dashboard's newest activity: alone, once no other journey writes to the family.
    { name: 'every entry', testMatch: '**/every_entry.test.ts', dependencies: ['journeys'] },
  ],
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { PORT: apiPort },
      url: `http://127.0.0.1:${apiPort}/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
