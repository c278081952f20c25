// The settings a released build cannot go without. `npm run build:release`
// runs this check on the production settings before anything is built; CI
// builds without it, as it holds none of the secrets. Problems name the
// setting, never its value.
import { unseal } from '../stand-in/service-credentials.mjs';

/** The command-line flag of tools/build-settings.mjs that asks for the check. */
export const RELEASE_FLAG = '--release';

const HOST_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
/** A bare DNS name of two labels or more: no scheme, port, path or user info. */
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${HOST_LABEL}(?:\\.${HOST_LABEL})+$`);
const TAG_MANAGER_ID = /^GTM-[A-Z0-9]{7}$/;
const COUNTRY_KEY = /^(?:[A-Z]{2}|\*)$/;

const isHostName = (value) => HOST_NAME.test(value);

/** A JSON record of country codes (or "*") to host names, with one entry at least. */
function isHostTable(text) {
  let table;
  try {
    table = JSON.parse(text);
  } catch {
    return false;
  }
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return false;
  const entries = Object.entries(table);
  return (
    entries.length > 0 &&
    entries.every(
      ([code, host]) => COUNTRY_KEY.test(code) && typeof host === 'string' && isHostName(host),
    )
  );
}

/** Each required setting with the rule its value must follow and the form the rule expects. */
const REQUIRED = [
  [
    'GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID',
    (v) => TAG_MANAGER_ID.test(v),
    '"GTM-" and seven upper-case letters or digits',
  ],
  [
    'GOOGLE_TAG_MANAGER_TRACKING_ID_IOS',
    (v) => TAG_MANAGER_ID.test(v),
    '"GTM-" and seven upper-case letters or digits',
  ],
  ['productionOauthClientId', (v) => /^[0-9a-f]{32}$/.test(v), '32 lower-case hexadecimal digits'],
  ['ZLRF_JULUMVDY', (v) => /^[a-z]{4}$/.test(v), 'four lower-case letters'],
  ['OrvexLocatorIV', (v) => v.trim() === v, 'a pass phrase without surrounding spaces'],
  ['OrvexLocatorKey', (v) => /^[A-Za-z0-9+/]+={0,2}$/.test(v), 'Base64'],
  ['WEBSITE_PRODUCTION_HOSTS', isHostTable, 'a JSON record of country codes or "*" to host names'],
  ['SSO_PRODUCTION_HOST', isHostName, 'a host name'],
  ['API_GATEWAY_PRODUCTION_HOST', isHostName, 'a host name'],
];

/** What keeps these settings from a release, one line a setting; none when they may ship. */
export function releaseProblems(settings) {
  const problems = [];
  for (const [name, isWellFormed, form] of REQUIRED) {
    const value = settings[name] ?? '';
    if (value === '') problems.push(`${name} is empty`);
    else if (!isWellFormed(value)) problems.push(`${name} is malformed: expected ${form}`);
  }
  const cipherProblem = problems.some((line) => /^OrvexLocator(IV|Key) /.test(line));
  if (!cipherProblem && !unseal(settings.OrvexLocatorIV, settings.OrvexLocatorKey)) {
    problems.push('OrvexLocatorKey does not open with OrvexLocatorIV');
  }
  if (settings.STAND_IN_WEBSITE_HOST) {
    problems.push('STAND_IN_WEBSITE_HOST is set: a release talks to the real website');
  }
  return problems;
}
