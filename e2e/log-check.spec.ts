/*
 * Feeds prepared log lines to findLeaks and expects the matching kind of secret to be named, then
 * tests the parts that supply real lines. The first group needs no page: each line is wrapped as a
 * log entry and compared with the standing secrets and one sample script. The request log is
 * tested on a Fastify server of its own, which answers injected requests without opening a port.
 * The last test starts the app, plants a random text in each place and asks a collector, started
 * by hand, which ones it found.
 */
import { expect, test } from '@playwright/test';
import Fastify from 'fastify';
import { localSetting } from '../stand-in/addresses.mjs';
import { createRequestLog, REQUEST_LOG_PATH } from '../stand-in/request-log.mjs';
import { unseal } from '../stand-in/service-credentials.mjs';
import { STAND_IN_USERS } from '../stand-in/shop-user.mjs';
import { STAND_IN } from '../playwright.config';
import { overlaysCopy } from './support/harness';
import { findLeaks, LogCollector, secret, standingSecrets } from './support/log-check';
import { Road } from './support/road';

// The log check of the browser tests: each kind of leak is caught, and the
// collector hears every place a test's browser and the stand-in write to.

const { hostile } = STAND_IN_USERS;
const setting = (name: string) => localSetting(name) ?? '';
const base64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Its lines are 54, 14 and 1 characters long. Only the first is expected to be reported when it
 * turns up in a log; the other two appear among the ordinary lines further down.
 */
const SCRIPT = 'var field = document.getElementById("login_password");\nf.value = "x";\n}';

test.describe('a leak of each kind is caught', () => {
  const leaksIn = (text: string) =>
    findLeaks([{ source: 'fixture', text }], standingSecrets(), [SCRIPT]).map(({ kind }) => kind);

  // Each entry writes one secret in one form. The Base64 of user:password is a case of its own:
  // Base64 packs three bytes into four characters, so a password that follows an address and a
  // colon usually encodes differently than it does alone, and a search for its own encoding would
  // miss it.
  for (const { name, line, kind } of [
    {
      name: 'a password as typed',
      line: `Login with ${hostile.password}`,
      kind: 'password of the stand-in user hostile',
    },
    {
      name: 'a password percent-encoded',
      line: `POST /login?p=${encodeURIComponent(hostile.password)}`,
      kind: 'password of the stand-in user hostile',
    },
    {
      name: 'a password form-encoded',
      line: `body j_password=${encodeURIComponent(hostile.password).replace(/%20/g, '+')}`,
      kind: 'password of the stand-in user hostile',
    },
    {
      name: 'a password JSON-escaped',
      line: `detail ${JSON.stringify({ password: hostile.password })}`,
      kind: 'password of the stand-in user hostile',
    },
    {
      name: 'a password as a page script literal',
      line: JSON.stringify(hostile.password).replace(/</g, '\\u003c'),
      kind: 'password of the stand-in user hostile',
    },
    {
      name: 'a password with its line break turned to a space',
      line: hostile.password.replace('\n', ' '),
      kind: 'password of the stand-in user hostile',
    },
    {
      name: 'user:password in Base64',
      line: `Authorization: Basic ${base64(`${hostile.email}:${hostile.password}`)}`,
      kind: 'password of the stand-in user hostile',
    },
    {
      name: "a plain user's password",
      line: `password=${STAND_IN_USERS.oneAccount.password}`,
      kind: 'password of the stand-in user oneAccount',
    },
    {
      name: 'a test website credential',
      line: `basic auth ${setting('qualityAuthCredentials')}`,
      kind: 'setting qualityAuthCredentials',
    },
    {
      name: 'a test website credential in Base64',
      line: base64(setting('developAuthCredentials')),
      kind: 'setting developAuthCredentials',
    },
    {
      name: 'a token request value',
      line: setting('digitalCatalougeQualityBasicCredentialToken'),
      kind: 'setting digitalCatalougeQualityBasicCredentialToken',
    },
    {
      name: 'the pass phrase',
      line: `cipher ${setting('OrvexLocatorIV')}`,
      kind: 'pass phrase OrvexLocatorIV',
    },
    {
      name: 'the cipher text',
      line: `sealed ${setting('OrvexLocatorKey')}`,
      kind: 'cipher text OrvexLocatorKey',
    },
    {
      name: 'the service token',
      line: `token ${unseal(setting('OrvexLocatorIV'), setting('OrvexLocatorKey'))}`,
      kind: 'service token',
    },
    {
      name: 'a line of a script the host ran',
      line: 'Script: var field = document.getElementById("login_password");',
      kind: 'script text',
    },
  ]) {
    test(name, () => {
      expect(leaksIn(line)).toContain(kind);
    });
  }

  test('ordinary log lines are no leak', () => {
    for (const line of [
      '12:00:01:002: Show Login: http://localhost:8101/login',
      '}',
      'f.value = "x";',
      `User ${hostile.email}`,
    ]) {
      expect(leaksIn(line)).toEqual([]);
    }
  });

  test('a leak names kind, form and source, never the secret', () => {
    const [leak] = findLeaks(
      [{ source: 'console', text: `x ${encodeURIComponent(hostile.password)}` }],
      [secret('canary', hostile.password)],
    );
    // The whole record is compared, so a further field carrying the matched text would fail the
    // test. The kind is the name given to secret(), and the form tells which encoding matched.
    expect(leak).toEqual({ kind: 'canary', form: 'percent-encoded', source: 'console' });
  });
});

test('the stand-in logs method, path and status only, and keeps the tokens it hands out', async () => {
  const server = Fastify();
  server.get('/cookie', (_request, reply) =>
    reply
      .header('set-cookie', ['session=0123456789abcdef01234567; Path=/', 'lang=de_DE'])
      .send('ok'),
  );
  server.get('/redirect', (_request, reply) =>
    reply.redirect(
      '/sso/callback?code=single-use-code-0123456789&state=1&ssotoken=redirect-token-0123456789',
      302,
    ),
  );
  server.post('/ox/token', () => ({
    access_token: 'json-token-0123456789abcdef',
    expires_in: 3599,
  }));
  const log = createRequestLog();
  log.serve(server);
  log.attach(server);
  // This query and the body of the POST below carry values that must not reach the log: the line
  // expected for this request is GET /cookie 200, without its ?secret= part.
  await server.inject({ url: '/cookie?secret=query-value-0123456789' });
  await server.inject({ url: '/redirect' });
  await server.inject({
    method: 'POST',
    url: '/ox/token',
    payload: { password: 'body-value-0123456789' },
  });
  const answer = (await server.inject({ url: `${REQUEST_LOG_PATH}?from=0` })).json();
  expect(answer.lines).toEqual(['GET /cookie 200', 'GET /redirect 302', 'POST /ox/token 200']);
  // The order is that of the requests and, within the redirect, that of its query. The session
  // value is kept but not lang=de_DE, code and ssotoken but not state=1, access_token but not
  // expires_in.
  expect(answer.tokens).toEqual([
    '0123456789abcdef01234567',
    'single-use-code-0123456789',
    'redirect-token-0123456789',
    'json-token-0123456789abcdef',
  ]);
  // Browsers add sec-fetch-mode themselves and page scripts cannot set it. The injected request
  // above lacked the header and got its answer, so the 403 shows that a page's own fetch is turned
  // away from the tokens.
  const fromPage = await server.inject({
    url: REQUEST_LOG_PATH,
    headers: { 'sec-fetch-mode': 'cors' },
  });
  expect(fromPage.statusCode).toBe(403);
});

test('the collector hears both copies, the website frame, page errors, scripts and the stand-in', async ({
  page,
  context,
  request,
}) => {
  // Started before the app loads, because console messages are not replayed to a listener that
  // comes later.
  const collector = await LogCollector.start(context, request);
  const canary = (where: string) => `canary-${where}-${Math.random().toString(36).slice(2)}`;
  const canaries = {
    main: canary('main'),
    overlays: canary('overlays'),
    website: canary('website'),
    error: canary('error'),
    request: canary('request'),
  };
  for (const [where, text] of Object.entries(canaries))
    collector.addSecret(`canary ${where}`, text);
  const road = new Road(page);
  await road.start('DE', 'de-DE');
  const pageError = page.waitForEvent('pageerror');
  // The main text sits in an array inside an object, so the collector has to look into logged
  // values, not just at strings. The throw is put into a timer because an error thrown directly
  // would reject evaluate and never become a page error.
  await page.evaluate(({ main, error }) => {
    console.log('main copy', { nested: [main] });
    setTimeout(() => {
      throw new Error(error);
    });
  }, canaries);
  await pageError;
  await overlaysCopy(page).evaluate((text) => console.warn(text), canaries.overlays);
  await road.websiteFrame().evaluate((text) => console.error(text), canaries.website);
  await request.get(`${STAND_IN}/${canaries.request}`);
  // The session cookie the website frame got, and a line of a script the host ran.
  const session = (await context.cookies(STAND_IN)).find(({ httpOnly }) => httpOnly)!;
  await expect.poll(() => collector.scriptsRun().length).toBeGreaterThan(0);
  const scriptLine = collector
    .scriptsRun()[0]
    .split('\n')
    .find((line) => line.trim().length >= 16)!;
  await road
    .websiteFrame()
    .evaluate((texts) => texts.forEach((text) => console.log(text)), [session.value, scriptLine]);
  const kinds = (await collector.leaks()).map(({ kind }) => kind);
  expect(kinds).toEqual(
    expect.arrayContaining([
      'canary main',
      'canary overlays',
      'canary website',
      'canary error',
      'canary request',
      'token the stand-in issued',
      'script text',
    ]),
  );
});
