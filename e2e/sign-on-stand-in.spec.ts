/*
 * Walks through a sign-in by plain requests: authorize, submitted credentials, the callback on the
 * website, the token trade, user info and logout. The request contexts follow no redirects, so a
 * test reads the location header and fetches the next address itself. The helpers share one
 * context variable, whose cookies carry the sign-in from call to call. Order therefore matters:
 * credentials need an authorize before them, and the website counts as logged in after its
 * callback has been fetched.
 */
import { APIRequestContext, expect, request as requests, test } from '@playwright/test';
import { SIGN_ON, STAND_IN } from '../playwright.config';
import { localSetting } from '../stand-in/addresses.mjs';
import { countryShopOrigin } from '../stand-in/country-shops.mjs';
import { STAND_IN_USERS } from '../stand-in/shop-user.mjs';

// The stand-in's single sign-on and the website's end of it, asked over HTTP
// like a browser without scripts: each test has a cookie jar of its own.

const CLIENT_ID = localSetting('productionOauthClientId')!;
/**
 * The sign-on compares this address whole: the same address with "?next=/" added gets a 400.
 */
const CALLBACK = `${STAND_IN}/sso/callback/customer`;
const USER = STAND_IN_USERS.oneAccount;
/**
 * Standard base64 can hold "+", "/" and "=", so a state has to be percent-encoded before it is
 * compared with one inside an address.
 */
const base64 = (text: string) => Buffer.from(text).toString('base64');

type Query = Record<string, string>;
/**
 * The changes are spread last and win over the defaults. A test can spoil one parameter, such as
 * response_type, and put the refusal down to it because the others stay valid.
 */
const authorizeQuery = (changes: Query = {}): Query => ({
  client_id: CLIENT_ID,
  redirect_uri: CALLBACK,
  response_type: 'code',
  scope: 'OX.Request.AllScopes',
  country: 'GB',
  lang: 'en-GB',
  state: base64(`${STAND_IN}/cart`),
  ...changes,
});

/**
 * Helpers read this variable when they are called, so a test that puts another context here has
 * them all use it from then on.
 */
let browser: APIRequestContext;
/** A cookie jar that holds the sign-on switch (cookies ignore ports: it reaches the sign-on). */
const switchOn = (value: string) => ({
  cookies: [
    {
      name: 'stand-in.sign-on',
      value,
      domain: 'localhost',
      path: '/',
      expires: -1,
      httpOnly: false,
      secure: false,
      sameSite: 'Lax' as const,
    },
  ],
  origins: [],
});
// A new context starts without cookies, so no earlier login can leak into a test.
test.beforeEach(async () => {
  browser = await requests.newContext({ maxRedirects: 0 });
});
// Disposes whichever context the variable holds by then, also one that a test put in place of the
// first.
test.afterEach(() => browser.dispose());

const get = (address: string, params?: Query) => browser.get(address, { params });
/**
 * Undefined when the reply is no redirect, which the refusal tests rely on. Playwright gives
 * header names in lower case.
 */
const location = (reply: { headers(): Record<string, string> }) => reply.headers()['location'];

async function authorize(changes: Query = {}) {
  return get(`${SIGN_ON}/ox/authorize`, authorizeQuery(changes));
}

/** Authorize, then submit these credentials; the sign-on's answer. */
async function submit(email: string, password: string, changes: Query = {}) {
  // Leaves the sign-in under way in the cookie jar. The changes belong to this step: a state given
  // here comes back on the callback address.
  await authorize(changes);
  // While the switch is on "hold" no answer comes, and the limit of 2 s turns that into the
  // rejection the switch test expects.
  return browser.post(`${SIGN_ON}/login/submit`, {
    form: { username: email, password },
    timeout: 2000,
  });
}

/**
 * Asks the website, not the sign-on, so it stays false until a callback has opened the session.
 */
const loggedIn = async () =>
  (await (await get(`${STAND_IN}/userDetails.json`)).json()).tracking.loggedIn as boolean;

test.describe('stand-in single sign-on', () => {
  test('authorize shows the login form at "/login?state=…", with the register link two levels down', async () => {
    const state = base64(`${STAND_IN}/cart?a=1`);
    const reply = await authorize({ state });
    expect(reply.status()).toBe(302);
    expect(location(reply)).toBe(`/login?state=${encodeURIComponent(state)}`);
    const form = await (await get(`${SIGN_ON}${location(reply)}`)).text();
    expect(form).toContain(
      '<form id="loginForm" class="sign-on" method="post" action="/login/submit">',
    );
    expect(form).toMatch(/id="username"[\s\S]*id="password"/);
    expect(form).toMatch(/<div id="register-block">[\s\S]*<div><a id="registerUrlMobile"/);
    expect(form).toContain('href="#enrollbiometric"');
    expect(form).not.toContain('error-dialog');
  });

  // One parameter is wrong in each row. The second keeps the callback's path and swaps the origin;
  // a 400 without a location shows that the browser is not sent to an address that failed the
  // check.
  for (const { name, changes } of [
    { name: 'an unknown client', changes: { client_id: 'someone-else' } },
    {
      name: 'another return address',
      changes: { redirect_uri: `${SIGN_ON}/sso/callback/customer` },
    },
    { name: 'a return address with more', changes: { redirect_uri: `${CALLBACK}?next=/` } },
    { name: 'another response type', changes: { response_type: 'token' } },
  ]) {
    test(`authorize refuses ${name} without leaving`, async () => {
      const reply = await authorize(changes);
      expect(reply.status()).toBe(400);
      expect(location(reply)).toBeUndefined();
    });
  }

  test('the login form needs a sign-in under way', async () => {
    // The jar is fresh and nothing was authorized, so a state in the address is not enough.
    expect((await get(`${SIGN_ON}/login`, { state: 'x' })).status()).toBe(400);
  });

  test('a refusal shows the form again with the error', async () => {
    const reply = await submit(USER.email, 'wrong');
    expect(location(reply)).toMatch(/^\/login\?state=/);
    expect(await (await get(`${SIGN_ON}${location(reply)}`)).text()).toContain(
      'class="error-dialog"',
    );
    expect(await loggedIn()).toBe(false);
  });

  test('a login returns a single-use code; the website opens the session and goes to the state', async () => {
    const reply = await submit(USER.email, USER.password);
    // A successful login gives an absolute address. A refused one gives the relative
    // "/login?state=…", on which this constructor throws, so the test stops here.
    const back = new URL(location(reply));
    expect(back.origin + back.pathname).toBe(CALLBACK);
    expect(back.searchParams.get('state')).toBe(base64(`${STAND_IN}/cart`));
    const callback = await get(back.href);
    expect(callback.status()).toBe(302);
    expect(location(callback)).toBe(`${STAND_IN}/cart`);
    const cookies = await browser.storageState();
    expect(cookies.cookies.find((cookie) => cookie.name === 'userToken')?.value).toMatch(
      /^[\w-]{20,}$/,
    );
    expect(await loggedIn()).toBe(true);
    // The same callback address answered 302 before. Its code is spent now, the trade behind it
    // fails, and the website reports 502.
    expect((await get(back.href)).status()).toBe(502);
  });

  // Every country's shop is the website's, wherever the callback lies; nothing else is.
  const GERMAN_CART = `${countryShopOrigin('DE', STAND_IN)}/cart`;
  // An unacceptable state does not fail the login: the website falls back to its own "/", even
  // when the state cannot be decoded.
  for (const { name, state, returnsTo } of [
    { name: "another country's shop", state: base64(GERMAN_CART), returnsTo: GERMAN_CART },
    { name: 'another site', state: base64('http://127.0.0.1:8104/cart'), returnsTo: '/' },
    { name: "the sign-on's own port", state: base64(`${SIGN_ON}/cart`), returnsTo: '/' },
    { name: 'no address', state: 'not base64 at all', returnsTo: '/' },
  ]) {
    test(`a state naming ${name} returns to ${returnsTo}`, async () => {
      const reply = await submit(USER.email, USER.password, { state });
      // Two hops: the first location is the callback with its code, the second is where the
      // website sends the browser.
      expect(location(await get(location(reply)))).toBe(returnsTo);
    });
  }

  test('the code is good only for the return address it was given for', async () => {
    const code = new URL(location(await submit(USER.email, USER.password))).searchParams.get(
      'code',
    )!;
    const trade = (redirectUri: string) =>
      browser.post(`${SIGN_ON}/ox/token`, {
        form: {
          grant_type: 'authorization_code',
          code,
          client_id: CLIENT_ID,
          redirect_uri: redirectUri,
        },
      });
    // The order is the point. The wrong address is refused first, and the right one is then
    // refused too, so a mismatched try uses up the code.
    expect((await trade(`${STAND_IN}/elsewhere`)).status()).toBe(400);
    expect((await trade(CALLBACK)).status()).toBe(400);
  });

  test("logout ends the token and returns to the website's logout redirect, which stays", async () => {
    await get(location(await submit(USER.email, USER.password)));
    // Kept in a variable because the test must still present this token after the logout.
    const token = (await browser.storageState()).cookies.find((c) => c.name === 'userToken')!.value;
    const userInfo = () =>
      browser.get(`${SIGN_ON}/ox/userinfo`, { headers: { authorization: `Bearer ${token}` } });
    // The 200 before the logout gives the later 401 its meaning: the token worked until then.
    expect((await userInfo()).status()).toBe(200);
    const logout = await get(`${SIGN_ON}/ox/logout`, {
      client_id: CLIENT_ID,
      lang: 'en-GB',
      state: base64(STAND_IN),
      ssotoken: token,
    });
    // The page moves on by script, which this client does not run, so the test fetches the
    // redirect address itself.
    expect(await logout.text()).toContain(`location.replace("${STAND_IN}/login/customer/logout")`);
    expect((await userInfo()).status()).toBe(401);
    const redirect = await get(`${STAND_IN}/login/customer/logout`);
    expect(redirect.status()).toBe(200);
    expect(await redirect.text()).toContain('id="signed-out"');
  });

  for (const { value, refused } of [
    { value: 'refuse', refused: true },
    { value: 'hold', refused: false },
  ]) {
    test(`the switch "${value}" ${refused ? 'refuses a good password' : 'leaves a login unanswered'}`, async () => {
      await browser.dispose();
      // A context takes its stored cookies when it is created, so the switch needs a new one in
      // place of the one from the setup.
      browser = await requests.newContext({ maxRedirects: 0, storageState: switchOn(value) });
      // Not awaited here: "refuse" resolves to a redirect, while "hold" has to be observed as a
      // rejected promise.
      const reply = submit(USER.email, USER.password);
      if (refused) expect(location(await reply)).toMatch(/^\/login\?state=/);
      else await expect(reply).rejects.toThrow(/Timeout/);
    });
  }

  // Cookies ignore ports, so two servers on one host share the jar, and a common name would let
  // one overwrite the other's session.
  test("the sign-on's session cookie is its own", async () => {
    await authorize();
    const names = (await browser.storageState()).cookies.map((cookie) => cookie.name);
    expect(names).toContain('sign-on.session');
    expect(names).not.toContain('stand-in.session');
  });
});
