// The local addresses of the app and the stand-in website, in one place for
// `npm start`, the browser tests and the benchmark. Everything runs on the
// host name "localhost" and differs by port: a frame on another port of the
// same host is same-site, so the website's cookies work inside the app's
// frame (a frame of another site gets none of them in Chromium).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `npm start`: the app served by the dev server. */
export const DEV_APP_PORT = 8100;
/** Browser tests: the production build. */
export const PRODUCTION_APP_PORT = 8102;
/** Browser tests and the benchmark: the local build (www-local). */
export const LOCAL_APP_PORT = 8103;
/** A second stand-in origin that no app white-lists: a foreign site for the hostile tests. */
export const FOREIGN_SITE_PORT = 8104;

export const originOf = (port) => `http://localhost:${port}`;

/** The app origins that may frame and command the stand-in's pages. */
export const APP_ORIGINS = [DEV_APP_PORT, LOCAL_APP_PORT].map(originOf);

/** The stand-in's host when no build setting names another. */
export const DEFAULT_STAND_IN_HOST = 'localhost:8101';

/**
 * The stand-in's host as the local build has it: ORVEX_STAND_IN_WEBSITE_HOST,
 * else config/settings.local.json (tools/build-settings.mjs writes it), else
 * the default. Read here directly because the browser tests' configuration
 * cannot load tools/build-settings.mjs. Every command runs in the project's
 * folder (npm scripts, the browser tests), hence the relative path; this file
 * avoids `import.meta`, which the browser tests' loader cannot take.
 */
export function standInHost(env = process.env) {
  if (env.ORVEX_STAND_IN_WEBSITE_HOST) return env.ORVEX_STAND_IN_WEBSITE_HOST;
  const file = join(process.cwd(), 'config', 'settings.local.json');
  const stored = existsSync(file)
    ? JSON.parse(readFileSync(file, 'utf8')).STAND_IN_WEBSITE_HOST
    : undefined;
  return typeof stored === 'string' ? stored : DEFAULT_STAND_IN_HOST;
}

export function standInPort() {
  const host = standInHost();
  const port = Number(new URL(`http://${host}`).port);
  if (!port) throw new Error(`STAND_IN_WEBSITE_HOST "${host}" names no port`);
  return port;
}
