import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './tools/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);

/** The production build, served on its own port. */
export const PRODUCTION_APP = 'http://localhost:8102/';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'node tools/serve.mjs www/browser:8102',
      url: PRODUCTION_APP,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
