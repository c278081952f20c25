// Writes the build settings of each variant into config/generated/, from
// config/settings.<variant>.json and ORVEX_<NAME> environment variables.
// Ids, keys and credentials live only there, never in committed source.
// The production variant leaves unset values empty; the local variant makes up
// stand-in values once (random, of the right form) and keeps them in its
// settings file, so the app and the local stand-in website agree on them.
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SIGN_ON_HOST, DEFAULT_STAND_IN_HOST } from '../stand-in/addresses.mjs';
import { countryShopHosts } from '../stand-in/country-shops.mjs';
import { seal } from '../stand-in/service-credentials.mjs';
import { RELEASE_FLAG, releaseProblems } from './release-check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const configDir = join(root, 'config');
const outDir = join(configDir, 'generated');

const digits = (n) => Array.from({ length: n }, () => randomInt(10)).join('');
const fromAlphabet = (alphabet, n) =>
  Array.from({ length: n }, () => alphabet[randomInt(alphabet.length)]).join('');
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const hex = (n) => randomBytes(n / 2).toString('hex');
const basicToken = () => 'Basic ' + Buffer.from('stand-in:' + hex(16)).toString('base64');
/**
 * Every setting with a maker of a local stand-in value of the setting's form.
 * A maker is given the settings before it, for values made from others.
 */
export const SETTINGS = {
  GOOGLE_ANALYTICS_TRACKING_ID: () => `UA-${digits(8)}-${digits(2)}`,
  GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID: () => `GTM-${fromAlphabet(UPPER + '0123456789', 7)}`,
  GOOGLE_TAG_MANAGER_TRACKING_ID_IOS: () => `GTM-${fromAlphabet(UPPER + '0123456789', 7)}`,
  APP_DYNAMICS_KEY: () =>
    `${fromAlphabet(UPPER, 2)}-${fromAlphabet(UPPER, 3)}-${fromAlphabet(UPPER, 3)}`,
  qualityAuthCredentials: () => `quality:${hex(16)}`,
  developAuthCredentials: () => `develop:${hex(16)}`,
  qprd1AuthCredentials: () => `qprd1:${hex(16)}`,
  stockLocatorQualityBasicCredentialToken: basicToken,
  stockLocatorDevelopmentBasicCredentialToken: basicToken,
  stockLocatorProductionBasicCredentialToken: basicToken,
  digitalCatalougeQualityBasicCredentialToken: basicToken,
  digitalCatalougeDevelopmentBasicCredentialToken: basicToken,
  // The pass phrase and the enciphered service credential token of the native configuration.
  OrvexLocatorIV: () => hex(32),
  OrvexLocatorKey: (settings) => seal(settings.OrvexLocatorIV, basicToken()),
  productionOauthClientId: () => hex(32),
  qualityOauthClientId: () => hex(32),
  developmentOauthClientId: () => hex(32),
  ZLRF_JULUMVDY: () => fromAlphabet(LOWER, 4),
  // Host and port of the local stand-in website (stand-in/server.mjs); empty in production.
  STAND_IN_WEBSITE_HOST: () => DEFAULT_STAND_IN_HOST,
  // Website hosts: each country's production host as a JSON record of code to host ("*" for
  // every country not listed), and the labels of the test hosts. Locally each country is the
  // stand-in's shop of that country, on a port of its own; the test hosts are names under
  // "localhost" on the stand-in's port.
  WEBSITE_PRODUCTION_HOSTS: (s) => JSON.stringify(countryShopHosts(s.STAND_IN_WEBSITE_HOST)),
  WEBSITE_PRODUCT_LABEL: () => 'shop',
  WEBSITE_TOP_LEVEL_LABEL: (s) => s.STAND_IN_WEBSITE_HOST,
  WEBSITE_QUALITY_TOKEN: () => 'q',
  WEBSITE_PRE_PRODUCTION_TOKEN: () => 'pp',
  WEBSITE_DEVELOPMENT_TOKEN: () => 'd',
  WEBSITE_MAIN_DOMAIN_LABEL: () => 'main',
  WEBSITE_DEVELOPMENT_DOMAIN_LABEL: () => 'dev',
  // Single sign-on hosts: locally a port of their own, so that no website path is taken for the
  // sign-on pages; API gateway hosts: locally the stand-in.
  SSO_PRODUCTION_HOST: () => DEFAULT_SIGN_ON_HOST,
  SSO_ACCEPTANCE_HOST: (s) => `sso-acceptance.${s.SSO_PRODUCTION_HOST}`,
  SSO_SECOND_ACCEPTANCE_HOST: (s) => `sso-acceptance2.${s.SSO_PRODUCTION_HOST}`,
  API_GATEWAY_PRODUCTION_HOST: (s) => s.STAND_IN_WEBSITE_HOST,
  API_GATEWAY_QUALITY_HOST: (s) => `api-quality.${s.STAND_IN_WEBSITE_HOST}`,
  API_GATEWAY_DEVELOPMENT_HOST: (s) => `api-development.${s.STAND_IN_WEBSITE_HOST}`,
  // The app's public store pages, which the version check reads and the update page opens.
  STORE_ANDROID_HOST: () => 'play.google.com',
  STORE_ANDROID_APP_ID: () => `com.example.shop${digits(4)}`,
  STORE_IOS_HOST: () => 'apps.apple.com',
  STORE_IOS_APP_NAME: () => `shop-app-${digits(4)}`,
  STORE_IOS_APP_ID: () => digits(10),
  // Host of the maker's product links in QR codes; the scan decoding needs its lower-case name.
  QR_CODE_LINK_HOST: () => 'qr.orvex.localhost',
};

export const VARIANTS = ['production', 'local'];

/**
 * Local values that earlier versions made up and that no longer serve: a
 * stored value equal to one is made up again. Every country once shared the
 * stand-in's one address, which gave each country the American shop.
 */
const SUPERSEDED = {
  WEBSITE_PRODUCTION_HOSTS: (s) => JSON.stringify({ '*': s.STAND_IN_WEBSITE_HOST }),
};

const isSuperseded = (name, value, settings) => SUPERSEDED[name]?.(settings) === value;

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

/** The settings of a variant: file, then environment, then the variant's default. */
export function settingsOf(variant, env = process.env) {
  const file = join(configDir, `settings.${variant}.json`);
  const stored = readJson(file);
  const settings = {};
  let madeUp = false;
  for (const [name, makeStandIn] of Object.entries(SETTINGS)) {
    const fromEnv = env[`ORVEX_${name}`];
    if (fromEnv !== undefined) settings[name] = fromEnv;
    else if (typeof stored[name] === 'string' && !isSuperseded(name, stored[name], settings))
      settings[name] = stored[name];
    else if (variant === 'local') {
      settings[name] = stored[name] = makeStandIn(settings);
      madeUp = true;
    } else settings[name] = '';
  }
  if (madeUp) writeFileSync(file, JSON.stringify(stored, null, 2) + '\n');
  return settings;
}

function writeVariant(variant) {
  const settings = settingsOf(variant);
  const body = Object.entries(settings)
    .map(([name, value]) => `  ${name}: ${JSON.stringify(value)},`)
    .join('\n');
  const text =
    `// Written by tools/build-settings.mjs; do not edit or commit.\n` +
    `import type { BuildSettings } from '../build-settings';\n\n` +
    `export const BUILD_SETTINGS: BuildSettings = {\n${body}\n};\n`;
  writeFileSync(join(outDir, `settings-${variant}.ts`), text);
}

/** With the release flag, refuses production settings that cannot ship, before writing any. */
function checkRelease() {
  const problems = releaseProblems(settingsOf('production'));
  if (problems.length === 0) return;
  console.error(
    `The production settings cannot be released:\n${problems.map((line) => `  ${line}`).join('\n')}`,
  );
  process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes(RELEASE_FLAG)) checkRelease();
  mkdirSync(outDir, { recursive: true });
  VARIANTS.forEach(writeVariant);
}
