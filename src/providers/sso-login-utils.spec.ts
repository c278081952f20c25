/*
 * Checks the addresses that `SSOLoginUtils` composes for each environment, and the page script
 * that recognises the login form. The tests set `GlobalData.ENVIRONMENT`, or write raw keys into
 * the fake local storage behind it, and then call the static methods with `HOSTS`, so that no
 * result depends on the configured hosts. Address strings are compared directly or parsed with
 * `URL`. The check script is only text, so `checkScriptOn` runs it against a stand-alone `window`
 * object.
 */
import { AppConstants } from '../app/app.constants';
import { Environment } from '../models/environment';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { AppTestBed } from '../testing/app-test-bed';
import { testSiteHosts } from '../testing/test-site-hosts';
import { GlobalData } from './global-data';
import { SSOLoginUtils } from './sso-login-utils';

const HOSTS = testSiteHosts();
const PRODUCTION_SSO = 'https://sso.example';
const ACCEPTANCE_SSO = 'https://sso-acc.example';
const SECOND_ACCEPTANCE_SSO = 'https://sso-acc2.example';

/** Runs the login-form check script against a page address. */
function checkScriptOn(address: string): unknown {
  const location = new URL(address);
  const window = { location };
  // The script is an expression, so it needs `return` to hand back its value. The parameter named
  // `window` hides any global of that name.
  return new Function('window', `return (${SSOLoginUtils.getSsoLoginFormCheckJavaScript(HOSTS)});`)(
    window,
  );
}

describe('SSOLoginUtils', () => {
  let storage: FakeLocalStorage;
  beforeEach(() => {
    // A new bed for each test keeps a stored flag or environment from reaching the next one. The
    // cloud-form tests rely on the flag being absent.
    storage = AppTestBed.create().fakes.localStorage;
  });

  // Environment, SSO base, login base (also customer login), cloud redirect site, login redirect
  // site, API base, client id.
  // prettier-ignore
  it.each([
    [Environment.Production, PRODUCTION_SSO, PRODUCTION_SSO, 'https://www.shop.example', 'https://www.shop.example', 'https://api.example/', AppConstants.productionOauthClientId],
    [Environment.Quality, ACCEPTANCE_SSO, ACCEPTANCE_SSO, 'https://com-shop.q.main.example', 'https://com-shop.q.main.example', 'https://api-q.example/', AppConstants.qualityOauthClientId],
    [Environment.Team7, ACCEPTANCE_SSO, ACCEPTANCE_SSO, 'https://com-shop-team7.q.main.example', 'https://com-shop.q.main.example', 'https://api-q.example/', AppConstants.qualityOauthClientId],
    [Environment.Team18, ACCEPTANCE_SSO, ACCEPTANCE_SSO, 'https://com-shop-team18.q.main.example', 'https://com-shop.q.main.example', 'https://api-q.example/', AppConstants.qualityOauthClientId],
    [Environment.E, SECOND_ACCEPTANCE_SSO, ACCEPTANCE_SSO, 'https://com-shop.pp.main.example', 'https://com-shop.pp.main.example', 'https://api-q.example/', AppConstants.qualityOauthClientId],
    [Environment.Development, ACCEPTANCE_SSO, ACCEPTANCE_SSO, 'https://com-shop-d.dev.example', 'https://com-shop-d.dev.example', 'https://api-d.example/', AppConstants.developmentOauthClientId],
    [Environment.S4Test, SECOND_ACCEPTANCE_SSO, SECOND_ACCEPTANCE_SSO, 'https://com-shop-s4test.pp.main.example', 'https://com-shop.q.main.example', 'https://api-q.example/', AppConstants.qualityOauthClientId],
  ])('environment %s: its addresses', (environment, ssoBase, loginBase, cloudSite, loginSite, apiBase, clientId) => {
    GlobalData.ENVIRONMENT = environment;
    // E is the row where the two bases part: it is listed for the sign-on base on the second
    // acceptance host but not for the login pages, so it gives sso-acc2 here and sso-acc in the
    // next check.
    expect(SSOLoginUtils.getOrvexCloudSSOBaseUrl(HOSTS)).toBe(ssoBase + '/ox/');
    expect(SSOLoginUtils.getOrvexCloudBaseUrl(HOSTS)).toBe(loginBase + '/login/');
    expect(SSOLoginUtils.getOXCustomerLoginUrl(HOSTS)).toBe(loginBase + '/login');
    // Team7 keeps its own site, com-shop-team7, for the cloud callback, while the login callback
    // below falls back to Quality's com-shop. S4Test differs in the same way.
    expect(SSOLoginUtils.getCloudSSOLoginRedirectUrl(HOSTS)).toBe(cloudSite + '/sso/callback/customer');
    expect(SSOLoginUtils.getOauthLoginRedirectUrl(HOSTS)).toBe(loginSite + '/login/customer');
    expect(SSOLoginUtils.getOrvexCloudApiBaseUrl(HOSTS)).toBe(apiBase);
    expect(SSOLoginUtils.getOauthClientId()).toBe(clientId);
    // The script shares its origin with the login base, not with the sign-on base, so for E the
    // form is recognised on sso-acc.
    expect(checkScriptOn(loginBase + '/login?state=abc')).toBe(true);
  });

  it.each([
    [
      'cloud form (flag never stored)',
      null,
      `${PRODUCTION_SSO}/ox/authorize?client_id=${AppConstants.productionOauthClientId}` +
        `&redirect_uri=https://www.shop.example/sso/callback/customer`,
      `${PRODUCTION_SSO}/ox/logout?client_id=${AppConstants.productionOauthClientId}`,
    ],
    [
      'login-server form (flag "false")',
      'false',
      `${PRODUCTION_SSO}/login/oauth/v1/authorize?client_id=${AppConstants.productionOauthClientId}` +
        `&redirect_uri=https://www.shop.example/login/customer`,
      `${PRODUCTION_SSO}/login/oauth/v1/logout?client_id=${AppConstants.productionOauthClientId}`,
    ],
  ])('gives the %s of the authorize and logout addresses', (_form, flag, authorize, logout) => {
    // A null flag leaves the key unset, which counts as on and selects the cloud form; only the
    // stored text "false" selects the other one.
    if (flag !== null) storage.setItem('global-data.debugForceCloudSSOLogin', flag);
    GlobalData.ENVIRONMENT = Environment.Production;
    expect(SSOLoginUtils.getOauthServerEndpoint('DE', HOSTS)).toBe(
      authorize + '&response_type=code&scope=OX.Request.AllScopes&country=DE',
    );
    expect(SSOLoginUtils.getLogoutServerEndpoint(HOSTS)).toBe(logout);
  });

  it('puts the cloud authorize and logout addresses of E on the second acceptance host', () => {
    // The flag is not stored here, so the cloud form applies. The login-server form would lie on
    // the first acceptance host for E.
    GlobalData.ENVIRONMENT = Environment.E;
    expect(SSOLoginUtils.getOauthServerEndpoint('AT', HOSTS)).toMatch(
      /^https:\/\/sso-acc2\.example\/ox\/authorize\?client_id=/,
    );
    expect(SSOLoginUtils.getLogoutServerEndpoint(HOSTS)).toMatch(/^https:\/\/sso-acc2\.example\//);
  });

  it('encodes the appended values, keeping their order', () => {
    GlobalData.ENVIRONMENT = Environment.Production;
    // Left unencoded, the "&" would end `lang` and start a second `redirect_uri`. Encoded as
    // "%26", it stays part of the locale.
    const hostileLocale = 'de-DE&redirect_uri=https://evil.example';
    const login = new URL(
      SSOLoginUtils.getAuthorizeAddress('D&E', hostileLocale, 'aHR0+cA==', HOSTS),
    );
    // `keys()` yields a repeated name twice, so this list would also show a parameter that slipped
    // in through a value.
    expect([...login.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'country',
      'lang',
      'state',
    ]);
    expect(login.searchParams.get('country')).toBe('D&E');
    expect(login.searchParams.get('lang')).toBe(hostileLocale);
    // The query parser reads a bare "+" as a space, so the Base64 state comes back whole only if
    // it was sent as "%2B".
    expect(login.searchParams.get('state')).toBe('aHR0+cA==');
    expect(login.searchParams.get('redirect_uri')).toBe(
      'https://www.shop.example/sso/callback/customer',
    );

    const logout = new URL(SSOLoginUtils.getLogoutAddress('de-DE', 'c3Q=', 'tok&admin=1', HOSTS));
    // Comparing the entries as a list fixes order, names and decoded values at once; "tok&admin=1"
    // must remain one token.
    expect([...logout.searchParams]).toEqual([
      ['client_id', AppConstants.productionOauthClientId],
      ['lang', 'de-DE'],
      ['state', 'c3Q='],
      ['ssotoken', 'tok&admin=1'],
    ]);
  });

  it.each([undefined, null, ''])(
    'leaves the token out of the logout address when it is %j',
    (token) => {
      GlobalData.ENVIRONMENT = Environment.Production;
      // `appendQuery` skips the name together with an empty value, so not even a bare "&ssotoken="
      // may remain.
      expect(SSOLoginUtils.getLogoutAddress('de-DE', 'c3Q=', token, HOSTS)).not.toContain(
        'ssotoken',
      );
    },
  );

  it('throws for an environment outside the enumeration, except in the login-form check', () => {
    // Written straight to the storage, because "Mars" is no member that could be assigned as an
    // `Environment`.
    storage.setItem('global-data.environment', 'Mars');
    const operations = [
      () => SSOLoginUtils.getOauthServerEndpoint('DE', HOSTS),
      () => SSOLoginUtils.getLogoutServerEndpoint(HOSTS),
      () => SSOLoginUtils.getOrvexCloudSSOBaseUrl(HOSTS),
      () => SSOLoginUtils.getOrvexCloudBaseUrl(HOSTS),
      () => SSOLoginUtils.getOXCustomerLoginUrl(HOSTS),
      () => SSOLoginUtils.getOauthClientId(),
      () => SSOLoginUtils.getCloudSSOLoginRedirectUrl(HOSTS),
      () => SSOLoginUtils.getOauthLoginRedirectUrl(HOSTS),
      () => SSOLoginUtils.getOrvexCloudApiBaseUrl(HOSTS),
    ];
    for (const operation of operations) expect(operation).toThrow('Environment Not set properly.');
    // The check reads `GlobalData.ENVIRONMENT` without the membership test, and `ssoHost` falls
    // through to the acceptance host for a value it does not know.
    expect(checkScriptOn(`${ACCEPTANCE_SSO}/login?state=x`)).toBe(true);
  });

  // prettier-ignore
  it.each([
    ['the login form', `${PRODUCTION_SSO}/login?state=eyJ9`, true],
    ['the form without a state', `${PRODUCTION_SSO}/login`, false],
    ['another query first', `${PRODUCTION_SSO}/login?x=1&state=eyJ9`, false],
    ['another path', `${PRODUCTION_SSO}/login/submit?state=eyJ9`, false],
    ['the acceptance host', `${ACCEPTANCE_SSO}/login?state=eyJ9`, false],
    ['plain HTTP', 'http://sso.example/login?state=eyJ9', false],
    ['a host that only begins alike', 'https://sso.example.evil.example/login?state=eyJ9', false],
    ['an encoded prefix in the user-info part', 'https://sso.example%2Flogin%3Fstate%3D@evil.example/login?state=1', false],
    ['an encoded prefix in the path', 'https://evil.example/https%3A%2F%2Fsso.example%2Flogin%3Fstate%3D', false],
  ])('tells %s (%s): %s', (_case, address, isForm) => {
    GlobalData.ENVIRONMENT = Environment.Production;
    expect(checkScriptOn(address)).toBe(isForm);
  });

  it('writes the origin into the check script as a literal', () => {
    GlobalData.ENVIRONMENT = Environment.Production;
    // The quotes in this host would end a plainly pasted string and turn `||true||` into part of
    // the expression. As a JSON literal they are escaped and the host stays one string.
    const hosts = testSiteHosts({ ssoProductionHost: `sso.example"||true||"` });
    expect(SSOLoginUtils.getSsoLoginFormCheckJavaScript(hosts)).toContain(
      JSON.stringify('https://sso.example"||true||"'),
    );
  });
});
