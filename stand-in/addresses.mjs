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
/**
 * The foreign site's host name. Another port of "localhost" would be the same
 * site and share its cookie jar; another host name is another site.
 */
export const FOREIGN_SITE_HOST = '127.0.0.1';

export const originOf = (port, host = 'localhost') => `http://${host}:${port}`;

/** The foreign site, on a host of its own. */
export const FOREIGN_SITE_ORIGIN = originOf(FOREIGN_SITE_PORT, FOREIGN_SITE_HOST);

/** The app origins that may frame and command the stand-in's pages. */
export const APP_ORIGINS = [DEV_APP_PORT, LOCAL_APP_PORT].map((port) => originOf(port));

/** The stand-in's host when no build setting names another. */
export const DEFAULT_STAND_IN_HOST = 'localhost:8101';

/**
 * A setting of the local build: ORVEX_<NAME>, else config/settings.local.json
 * (tools/build-settings.mjs writes it); undefined when neither has it. Read
 * here directly because the browser tests' configuration cannot load
 * tools/build-settings.mjs. Every command runs in the project's folder (npm
 * scripts, the browser tests), hence the relative path; this file avoids
 * `import.meta`, which the browser tests' loader cannot take.
 */
export function localSetting(name, env = process.env) {
  if (env[`ORVEX_${name}`]) return env[`ORVEX_${name}`];
  const file = join(process.cwd(), 'config', 'settings.local.json');
  const stored = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8'))[name] : undefined;
  return typeof stored === 'string' ? stored : undefined;
}

/** The stand-in's host as the local build has it, else the default. */
export function standInHost(env = process.env) {
  return localSetting('STAND_IN_WEBSITE_HOST', env) ?? DEFAULT_STAND_IN_HOST;
}

/** The port of a "host:port" text; fails for a host without one. */
function portOf(host, setting) {
  const port = Number(new URL(`http://${host}`).port);
  if (!port) throw new Error(`${setting} "${host}" names no port`);
  return port;
}

/** The sign-on hosts' port when no build setting names another. */
export const DEFAULT_SIGN_ON_HOST = 'localhost:8105';

/** The stand-in's single sign-on hosts share the production host's port. */
export function signOnPort(env = process.env) {
  return portOf(
    localSetting('SSO_PRODUCTION_HOST', env) ?? DEFAULT_SIGN_ON_HOST,
    'SSO_PRODUCTION_HOST',
  );
}

export function standInPort() {
  return portOf(standInHost(), 'STAND_IN_WEBSITE_HOST');
}
