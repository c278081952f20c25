/*
 * Checks that releaseProblems accepts a complete set of production settings and reports exactly
 * one problem when a single setting is spoiled. The second half runs tools/build-settings.mjs as a
 * separate process, with the settings passed as environment variables, and reads its exit code and
 * output. With the release flag, faulty settings stop the build; without it, the build goes
 * through. Both halves also check that messages name the setting but do not repeat its value.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { seal } from '../stand-in/service-credentials.mjs';
import { releaseProblems } from '../tools/release-check.mjs';

// The release check of the production settings, asked without a browser.

const PASS_PHRASE = 'release pass phrase 7f3a';
const COMPLETE: Record<string, string> = {
  GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID: 'GTM-AB12CD3',
  GOOGLE_TAG_MANAGER_TRACKING_ID_IOS: 'GTM-ZX98YW7',
  productionOauthClientId: '0123456789abcdef0123456789abcdef',
  ZLRF_JULUMVDY: 'wxyz',
  OrvexLocatorIV: PASS_PHRASE,
  OrvexLocatorKey: seal(PASS_PHRASE, 'Basic c2VydmljZTpzZWNyZXQ='),
  WEBSITE_PRODUCTION_HOSTS: JSON.stringify({ DE: 'www.shop.example.de', '*': 'www.shop.example' }),
  SSO_PRODUCTION_HOST: 'sign-on.example',
  API_GATEWAY_PRODUCTION_HOST: 'api.example.com',
  STAND_IN_WEBSITE_HOST: '',
};

test('complete production settings may be released', () => {
  // If this fails, the refusals below prove little, since their single problem could come from the
  // baseline.
  expect(releaseProblems(COMPLETE)).toEqual([]);
});

// Each entry replaces one setting of the baseline and gives the text expected in the report. Some
// differ from a good value by very little: the client id with 31 digits instead of 32 is
// malformed, and so is the same id with upper-case letters.
for (const { name, setting, value, problem } of [
  {
    name: 'empty tag-manager id',
    setting: 'GOOGLE_TAG_MANAGER_TRACKING_ID_IOS',
    value: '',
    problem: 'GOOGLE_TAG_MANAGER_TRACKING_ID_IOS is empty',
  },
  {
    name: 'tag-manager id of another form',
    setting: 'GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID',
    value: 'GTM-ab12cd3',
    problem: 'GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID is malformed',
  },
  {
    name: 'client id of upper-case digits',
    setting: 'productionOauthClientId',
    value: '0123456789ABCDEF0123456789ABCDEF',
    problem: 'productionOauthClientId is malformed',
  },
  {
    name: 'client id one digit short',
    setting: 'productionOauthClientId',
    value: '0123456789abcdef0123456789abcde',
    problem: 'productionOauthClientId is malformed',
  },
  {
    name: 'placeholder password of five letters',
    setting: 'ZLRF_JULUMVDY',
    value: 'abcde',
    problem: 'ZLRF_JULUMVDY is malformed',
  },
  {
    name: 'empty pass phrase',
    setting: 'OrvexLocatorIV',
    value: '',
    problem: 'OrvexLocatorIV is empty',
  },
  {
    name: 'another pass phrase',
    setting: 'OrvexLocatorIV',
    value: 'another phrase',
    problem: 'OrvexLocatorKey does not open with OrvexLocatorIV',
  },
  {
    name: 'cipher text that is no Base64',
    setting: 'OrvexLocatorKey',
    value: 'not base64!',
    problem: 'OrvexLocatorKey is malformed',
  },
  {
    name: 'cipher text of another phrase',
    setting: 'OrvexLocatorKey',
    value: seal('another phrase', 'Basic eDp5'),
    problem: 'OrvexLocatorKey does not open with OrvexLocatorIV',
  },
  {
    name: 'website hosts no JSON',
    setting: 'WEBSITE_PRODUCTION_HOSTS',
    value: '{DE: www.shop.example}',
    problem: 'WEBSITE_PRODUCTION_HOSTS is malformed',
  },
  {
    name: 'website hosts an empty record',
    setting: 'WEBSITE_PRODUCTION_HOSTS',
    value: '{}',
    problem: 'WEBSITE_PRODUCTION_HOSTS is malformed',
  },
  {
    name: 'website host with a scheme',
    setting: 'WEBSITE_PRODUCTION_HOSTS',
    value: '{"*":"https://www.shop.example"}',
    problem: 'WEBSITE_PRODUCTION_HOSTS is malformed',
  },
  {
    name: 'website hosts under a lower-case code',
    setting: 'WEBSITE_PRODUCTION_HOSTS',
    value: '{"de":"www.shop.example"}',
    problem: 'WEBSITE_PRODUCTION_HOSTS is malformed',
  },
  {
    name: 'sign-on host with a port',
    setting: 'SSO_PRODUCTION_HOST',
    value: 'localhost:8105',
    problem: 'SSO_PRODUCTION_HOST is malformed',
  },
  {
    name: 'gateway host with user info',
    setting: 'API_GATEWAY_PRODUCTION_HOST',
    value: 'user:pw@api.example.com',
    problem: 'API_GATEWAY_PRODUCTION_HOST is malformed',
  },
  {
    name: 'gateway host with a path',
    setting: 'API_GATEWAY_PRODUCTION_HOST',
    value: 'api.example.com/ox',
    problem: 'API_GATEWAY_PRODUCTION_HOST is malformed',
  },
  {
    name: 'stand-in host set',
    setting: 'STAND_IN_WEBSITE_HOST',
    value: 'localhost:8101',
    problem: 'STAND_IN_WEBSITE_HOST is set',
  },
]) {
  test(`release refused: ${name}`, () => {
    // The spread makes a copy, so COMPLETE stays unchanged for the next case.
    const problems = releaseProblems({ ...COMPLETE, [setting]: value });
    // One wrong setting must not be reported twice. Another pass phrase, for example, is reported
    // only against OrvexLocatorKey, which no longer opens with it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
    // Every string contains the empty string, so this check would fail for the cases with an empty
    // value and is skipped there.
    if (value) expect(problems[0]).not.toContain(value);
  });
}

/** tools/build-settings.mjs with these production settings and arguments. */
function buildSettings(settings: Record<string, string>, args: string[]) {
  // Starts from a copy of the test's own environment, so that node is still found through PATH and
  // process.env is not altered. Variables already set there reach the tool too.
  const env = { ...process.env };
  // SSO_PRODUCTION_HOST, for example, is passed as ORVEX_SSO_PRODUCTION_HOST.
  for (const [name, value] of Object.entries(settings)) env[`ORVEX_${name}`] = value;
  // Blocks until the tool ends. The encoding makes stdout and stderr strings instead of buffers,
  // and the path is relative to the working directory.
  return spawnSync('node', ['tools/build-settings.mjs', ...args], { env, encoding: 'utf8' });
}

test('the release flag stops the build and names every missing setting, no value', () => {
  // A recognisable value that is no valid host because of its port and path. It stands in two
  // settings, so a message quoting either one would show it.
  const leaked = 'not-a-host:1/' + 'x'.repeat(8);
  const run = buildSettings(
    {
      ...COMPLETE,
      productionOauthClientId: '',
      SSO_PRODUCTION_HOST: leaked,
      STAND_IN_WEBSITE_HOST: leaked,
    },
    ['--release'],
  );
  expect(run.status).toBe(1);
  // One missing, one malformed and one forbidden setting must all be named in the same run, so the
  // tool may not stop at the first.
  expect(run.stderr).toContain('productionOauthClientId is empty');
  expect(run.stderr).toContain('SSO_PRODUCTION_HOST is malformed');
  expect(run.stderr).toContain('STAND_IN_WEBSITE_HOST is set');
  expect(run.stderr + run.stdout).not.toContain(leaked);
  // The pass phrase is a valid setting in this run, and it must stay out of the output as well.
  expect(run.stderr + run.stdout).not.toContain(PASS_PHRASE);
});

test('without the flag the settings are written whatever production lacks, as in CI', () => {
  const run = buildSettings({}, []);
  // Checked before the exit code so that a failure shows what the tool complained about.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
