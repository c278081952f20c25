// `npm run bench` (not a test): the app's costs in headless Chromium, each
// beside a floor and judged against its target (tools/bench/):
// the nested web views' messages, the website extension manager's dispatch,
// the camera scanner, the expanded header's scroll work, the header's
// search, and the cold start of the production build. It exits non-zero
// when a step fails or a target is missed. With `--smoke` every step runs a
// few times only, to prove that each runs and logs no error; its timings
// judge nothing (`npm test` runs it so).
// Its servers take the browser tests' fixed ports: nothing else may hold them.
import { chromium } from '@playwright/test';

/* global window -- read in the app page */
import { spawnSync } from 'node:child_process';
import { startStandIn } from '../stand-in/server.mjs';
import {
  APP_ORIGINS,
  DEV_APP_PORT,
  LOCAL_APP_PORT,
  originOf,
  PRODUCTION_APP_PORT,
  standInPort,
} from '../stand-in/addresses.mjs';
import { fakeCamera } from './barcode-pictures.mjs';
import { settingsOf } from './build-settings.mjs';
import { BridgeStep } from './bench/bridge.mjs';
import { ColdStart } from './bench/cold-start.mjs';
import { DispatchStep } from './bench/dispatch.mjs';
import { HeaderStep } from './bench/header.mjs';
import { HomePage } from './bench/home-page.mjs';
import { BenchReport, PageErrors } from './bench/report.mjs';
import { ScannerStep } from './bench/scanner.mjs';
import { SearchStep } from './bench/search.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { preloadStartCode } from './preload-start-code.mjs';
import { serveFolder } from './serve.mjs';

const SIZES = {
  full: {
    bridge: { runs: 250, batch: 20, warmUp: 100 },
    dispatch: { runs: 250, batch: 20, warmUp: 100 },
    frameRuns: 60,
    frameWarmUp: 10,
    readingRuns: 5,
    tapStarts: 8,
    laterScans: 2,
    scroll: { runs: 200, batch: 20, warmUp: 20 },
    searchRuns: 15,
    coldLoads: 15,
  },
  smoke: {
    bridge: { runs: 3, batch: 5, warmUp: 2 },
    dispatch: { runs: 3, batch: 5, warmUp: 2 },
    frameRuns: 2,
    frameWarmUp: 1,
    readingRuns: 1,
    tapStarts: 1,
    laterScans: 1,
    scroll: { runs: 3, batch: 5, warmUp: 2 },
    searchRuns: 2,
    coldLoads: 1,
  },
};

/** The production build with the local variant's hosts, so that it shows the stand-in website. */
const PRODUCTION_ON_STAND_IN = 'www-production-on-stand-in';

function build(args, env = process.env) {
  const built = spawnSync('npx', args, { stdio: 'inherit', env });
  if (built.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

/**
 * Every build the steps load; the generated settings are the usual ones again
 * afterwards. `--built-local`: the caller has just built the local variant.
 */
function buildAll() {
  if (!process.argv.includes('--built-local')) build(['ng', 'build', '--configuration', 'local']);
  const standInSettings = Object.fromEntries(
    Object.entries(settingsOf('local')).map(([name, value]) => [`ORVEX_${name}`, value]),
  );
  const env = { ...process.env, ...standInSettings };
  try {
    build(['node', 'tools/build-settings.mjs'], env);
    build(
      ['ng', 'build', '--configuration', 'production', '--output-path', PRODUCTION_ON_STAND_IN],
      env,
    );
    preloadStartCode(PRODUCTION_ON_STAND_IN);
  } finally {
    build(['node', 'tools/build-settings.mjs']);
  }
  build(['ng', 'build', 'blank-kit-page']);
  build(['ng', 'build', 'extension-dispatch-bench']);
}

async function startServers() {
  return [
    ...(await startStandIn({ appOrigins: [...APP_ORIGINS, originOf(PRODUCTION_APP_PORT)] })),
    await serveFolder('www-local/browser', LOCAL_APP_PORT),
    await serveFolder(`${PRODUCTION_ON_STAND_IN}/browser`, PRODUCTION_APP_PORT),
    await serveFolder('www-blank/browser', DEV_APP_PORT, [
      { prefix: '/extension-dispatch/', folder: 'www-dispatch/browser' },
    ]),
  ];
}

/** The local build's main harness with the website loaded, the stand-in camera and the bridge floor's listener. */
async function openHarness(browser, errors) {
  const page = errors.watch(await browser.newPage());
  await page.addInitScript(fakeCamera);
  await BridgeStep.prepare(page);
  await page.goto(`${originOf(LOCAL_APP_PORT)}/?harness=main&path=/`);
  await page.waitForFunction(() =>
    window.nestedWebViewHarness?.log.some((entry) => entry.stream === 'loadstop'),
  );
  return page;
}

async function main() {
  const smoke = process.argv.includes('--smoke');
  const sizes = smoke ? SIZES.smoke : SIZES.full;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  buildAll();
  const servers = await startServers();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const report = new BenchReport();
  const errors = new PageErrors();
  const context = { browser, report, errors, sizes };
  const website = originOf(standInPort());
  const homePage = new HomePage(originOf(LOCAL_APP_PORT), website, errors);
  console.log(`\nHeadless Chromium${smoke ? ', smoke runs: the timings judge nothing' : ''}`);
  const run = async (name, step) => {
    try {
      await step.run(context);
      errors.check();
    } catch (error) {
      errors.forget();
      report.fail(name, error);
    }
  };
  try {
    const harness = await openHarness(browser, errors);
    await run('nested web views', new BridgeStep(harness));
    await run('camera scanner', new ScannerStep(harness, homePage));
    await harness.close();
    await run(
      'extension dispatch',
      new DispatchStep(`${originOf(DEV_APP_PORT)}/extension-dispatch/`),
    );
    await run('expanded header', new HeaderStep(originOf(LOCAL_APP_PORT)));
    await run('header search', new SearchStep(homePage));
    // Last, so that nothing else runs in the browser while the cold loads are timed.
    const coldStart = new ColdStart({
      app: `${originOf(PRODUCTION_APP_PORT)}/`,
      blank: `${originOf(DEV_APP_PORT)}/`,
      website,
      errors,
    });
    await run('cold start', coldStart);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  process.exitCode = report.close({ judgeTargets: !smoke }) ? 0 : 1;
}

await main();
