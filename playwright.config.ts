import { defineConfig } from '@playwright/test';
import {
  FOREIGN_SITE_ORIGIN,
  LOCAL_APP_PORT,
  originOf,
  PRODUCTION_APP_PORT,
  signOnPort,
  standInPort,
} from './stand-in/addresses.mjs';
import { CHROMIUM_MISSING, findChromium } from './tools/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);

/** The production build, served on its own port. */
export const PRODUCTION_APP = `${originOf(PRODUCTION_APP_PORT)}/`;
/** The local build (www-local), which runs against the stand-in website. */
export const LOCAL_APP = `${originOf(LOCAL_APP_PORT)}/`;
/** The stand-in website, and its foreign twin that no app white-lists. */
export const STAND_IN = originOf(standInPort());
export const FOREIGN_SITE = FOREIGN_SITE_ORIGIN;
/** The stand-in's single sign-on hosts, which the app white-lists for the cloud login. */
export const SIGN_ON = originOf(signOnPort());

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
    // A returning user: the onboarding would cover the home page; its own tests start empty.
    storageState: {
      cookies: [],
      origins: [LOCAL_APP, PRODUCTION_APP].map((app) => ({
        origin: new URL(app).origin,
        localStorage: [{ name: 'native-storage.onboarding_completed', value: 'true' }],
      })),
    },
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
      command: `node tools/serve.mjs www/browser:${PRODUCTION_APP_PORT}`,
      url: PRODUCTION_APP,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node tools/serve.mjs www-local/browser:${LOCAL_APP_PORT}`,
      url: LOCAL_APP,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'node stand-in/server.mjs',
      url: `${STAND_IN}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
