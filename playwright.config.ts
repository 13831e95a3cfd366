import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

// Browser tests run in Debian's Chromium (never a downloaded browser); each worker starts its
// own stand-in, and the browser build is made once per run in the global setup.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The home tab's films start by themselves, as on a phone.
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    viewport: { width: 412, height: 915 },
    trace: 'off',
  },
});
