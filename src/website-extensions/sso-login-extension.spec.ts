import { SiteHosts } from '../app/site-hosts';
import { AppConfig } from '../app/app.config';
import { Environment } from '../models/environment';
import { GlobalData } from '../providers/global-data';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { testSiteHosts } from '../testing/test-site-hosts';
import { SSOLoginExtension } from './sso-login-extension';
import { SSOLoginHelper } from './sso-login-helper';
import { WebsiteExtensionManager } from './website-extension-manager';

const PRODUCTION_SITE = 'https://www.shop.example';
const QUALITY_SITE = 'https://com-shop.q.main.example';
const TEAM7_SITE = 'https://com-shop-team7.q.main.example';
const DEVELOPMENT_SITE = 'https://com-shop-d.dev.example';
const PRODUCTION_SSO = 'https://sso.example';

describe('SSOLoginExtension', () => {
  const configured = SiteHosts.CONFIGURED;
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    Object.defineProperty(SiteHosts, 'CONFIGURED', { value: testSiteHosts() });
    manager = new WebsiteExtensionManager([]);
  });

  afterEach(() => {
    Object.defineProperty(SiteHosts, 'CONFIGURED', { value: configured });
  });

  const setEnvironment = (environment: Environment | null) => {
    if (environment !== null) GlobalData.ENVIRONMENT = environment;
    else bed.app.fakes.localStorage.setItem('global-data.environment', 'Mars');
  };

  /** Null stands for an environment outside the enumeration. */
  function create(environment: Environment | null = Environment.Production): SSOLoginExtension {
    setEnvironment(environment);
    bed.app.fakes.nestedWebView.whiteList.clear();
    return new SSOLoginExtension(manager, deps);
  }

  const basicAuth = () =>
    bed.app.fakes.nestedWebView
      .callsOf('addToBasicAuthenticationList')
      .map(([host, user, pass]) =>
        [
          host,
          user === ''
            ? ''
            : user === quality[0]
              ? 'quality'
              : user === develop[0]
                ? 'develop'
                : user,
          pass === '' ? '' : 'secret',
        ].join(' '),
      );
  const quality = AppConfig.qualityAuthCredentials.split(':');
  const develop = AppConfig.developAuthCredentials.split(':');
  const whiteList = () => [...bed.app.fakes.nestedWebView.whiteList].sort();

  describe('construction', () => {
    it.each([
      {
        name: 'production',
        environment: Environment.Production,
        origins: [PRODUCTION_SSO, PRODUCTION_SITE],
        auth: ['www.shop.example  '],
      },
      {
        name: 'quality',
        environment: Environment.Quality,
        origins: ['https://sso-acc.example', QUALITY_SITE],
        auth: ['com-shop.q.main.example quality secret'],
      },
      {
        name: 'development',
        environment: Environment.Development,
        origins: ['https://sso-acc.example', DEVELOPMENT_SITE],
        auth: ['com-shop-d.dev.example develop secret'],
      },
      {
        name: 'a team, with the fixed redirect hosts',
        environment: Environment.Team7,
        origins: ['https://sso-acc.example', QUALITY_SITE, TEAM7_SITE],
        auth: [
          'com-shop-team7.q.main.example quality secret',
          'com-shop.pp.main.example quality secret',
          'com-shop.q.main.example quality secret',
        ],
      },
    ])('opens the endpoints in $name', ({ environment, origins, auth }) => {
      create(environment);
      expect(whiteList()).toEqual(origins.sort());
      expect(basicAuth()).toEqual(auth);
    });

    it('puts no credentials into an address of the white list', () => {
      create(Environment.S4Test);
      expect(whiteList().join(' ')).not.toContain('@');
      expect(whiteList()).toContain(QUALITY_SITE);
    });

    it('outside the enumeration logs and opens nothing', () => {
      expect(() => create(null)).not.toThrow();
      expect(whiteList()).toEqual([]);
      expect(bed.logs.messages('error').join(' ')).toContain('Environment Not set properly.');
    });
  });

  describe('address tests', () => {
    let extension: SSOLoginExtension;
    beforeEach(() => (extension = create()));

    it.each([
      { url: `${PRODUCTION_SITE}/login/customer?code=1`, login: true, logout: false },
      { url: `${PRODUCTION_SITE}/login/customer?action=LOGOUT`, login: false, logout: true },
      { url: `${PRODUCTION_SITE}/login/customer?action=logout`, login: true, logout: true },
      { url: `${PRODUCTION_SITE}/login/customer/logout`, login: true, logout: true },
      { url: `${PRODUCTION_SITE}/p?action=logout`, login: false, logout: true },
      { url: `${QUALITY_SITE}/login/customer`, login: false, logout: false },
      { url: `${PRODUCTION_SITE}/Login/customer`, login: false, logout: false },
    ])('login and logout redirect: $url', ({ url, login, logout }) => {
      expect(extension.isMobileAppRedirectionLoginUrl(url)).toBe(login);
      expect(extension.isMobileAppRedirectionLogoutUrl(url)).toBe(logout);
    });

    it.each([
      { url: `${PRODUCTION_SSO}/login?state=abc`, cloud: true },
      { url: `${PRODUCTION_SSO}/login/submit`, cloud: false },
      { url: `${PRODUCTION_SSO}/login/customer`, cloud: false },
      { url: `${PRODUCTION_SSO}/ox/authorize`, cloud: false },
      { url: `https://sso-acc.example/login?state=abc`, cloud: false },
    ])('cloud login page: $url', ({ url, cloud }) => {
      expect(extension.isOrvexCloudLogin(url)).toBe(cloud);
    });

    it.each([
      { url: `${PRODUCTION_SITE}/p#enrollbiometric`, biometric: true, cart: false },
      { url: `${PRODUCTION_SITE}/p#enrollbiometric2`, biometric: false, cart: false },
      { url: `${PRODUCTION_SITE}/de/cart?x=1`, biometric: false, cart: true },
      { url: `${PRODUCTION_SITE}/cart/item`, biometric: false, cart: false },
    ])('biometric link and cart: $url', ({ url, biometric, cart }) => {
      expect(extension.isBiometricButton(url)).toBe(biometric);
      expect(extension.isCart(url)).toBe(cart);
    });

    it('the logout redirect follows the login redirect', () => {
      expect(SSOLoginExtension.getOauthLogoutRedirectUrl()).toBe(
        `${PRODUCTION_SITE}/login/customer/logout`,
      );
    });

    it.each([
      {
        url: 'https://a.example/x',
        credentials: 'u:p:q',
        want: { host: 'a.example', user: 'u', password: 'p:q' },
      },
      {
        url: 'https://a.example:8443/x',
        credentials: 'u',
        want: { host: 'a.example:8443', user: 'u', password: '' },
      },
      { url: 'http://a.example/x?https://b.example', credentials: 'u:p', want: undefined },
    ])('basic-authentication entry of $url', ({ url, credentials, want }) => {
      expect(extension.getAuthorizedUrl(url, credentials)).toEqual(want);
    });

    it('an environment outside the enumeration gives no entry', () => {
      setEnvironment(null);
      expect(extension.getOrvexAuthorizedUrl(`${QUALITY_SITE}/x`)).toBeUndefined();
      expect(bed.logs.messages('error')).toContain(
        'Environment Not set properly. Unable to fetch URL',
      );
    });
  });

  describe('hooks', () => {
    let pressed: ReturnType<typeof vi.spyOn>;
    let submitted: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      pressed = vi.spyOn(SSOLoginHelper, 'biometricButtonPressed').mockResolvedValue();
      submitted = vi.spyOn(deps.nativeStorage, 'setIsLoginDetailsSubmitted');
    });

    it.each([
      {
        name: 'production',
        environment: Environment.Production,
        site: PRODUCTION_SITE,
        handled: false,
      },
      { name: 'quality', environment: Environment.Quality, site: QUALITY_SITE, handled: true },
    ])(
      'a login redirect in $name resets the flag and steers nowhere',
      ({ environment, site, handled }) => {
        const extension = create(environment);
        const scripts = bed.view.callsOf('evaluateScript').length;
        expect(extension.handleUrlChange(`${site}/login/customer?code=c1`)).toBe(handled);
        expect(submitted).toHaveBeenCalledWith(false);
        expect(bed.view.callsOf('evaluateScript')).toHaveLength(scripts);
      },
    );

    it('the biometric link starts the sign-in and keeps the history entry', () => {
      const extension = create();
      const remove = vi.spyOn(deps.browser, 'removeCurrentLocationFromHistory');
      expect(extension.handleUrlChange(`${PRODUCTION_SITE}/p#enrollbiometric`)).toBe(true);
      expect(pressed).toHaveBeenCalledWith(manager, deps, false);
      expect(remove).not.toHaveBeenCalled();
    });

    it.each([
      `${PRODUCTION_SITE}/login/customer/logout`,
      `${PRODUCTION_SSO}/ox/logout?action=logout`,
    ])('a logout redirect at its load start ends the website session: %s', (url) => {
      const extension = create();
      const goTo = vi.spyOn(deps.browser, 'goToPage').mockResolvedValue();
      expect(extension.handleLoadStarted(url)).toBe(true);
      expect(submitted).toHaveBeenCalledWith(false);
      expect(goTo).toHaveBeenCalledWith(`${ExtensionTestBed.WEBSITE_URL}/logout/dologout`);
      expect(extension.handleLoadStarted(`${PRODUCTION_SITE}/p`)).toBe(false);
    });

    it.each([
      { name: 'fails with the page change', first: 'fails', second: 'works', logged: false },
      { name: 'is dropped by the page change', first: 'works', second: 'works', logged: false },
      { name: 'fails twice', first: 'fails', second: 'fails', logged: true },
    ])(
      'a logout that $name is opened again from the loaded redirect page',
      async ({ first, second, logged }) => {
        const redirect = `${PRODUCTION_SITE}/login/customer/logout`;
        const extension = create();
        const goTo = vi.spyOn(deps.browser, 'goToPage');
        for (const outcome of [first, second]) {
          if (outcome === 'fails') goTo.mockRejectedValueOnce(new Error('the page changed'));
          else goTo.mockResolvedValueOnce();
        }
        extension.handleLoadStarted(redirect);
        await vi.waitFor(() => expect(goTo).toHaveBeenCalledOnce());
        expect(extension.handleLoadCompleted(redirect)).toBe(false);
        await vi.waitFor(() => expect(goTo).toHaveBeenCalledTimes(2));
        expect(goTo).toHaveBeenLastCalledWith(`${ExtensionTestBed.WEBSITE_URL}/logout/dologout`);
        await vi.waitFor(() =>
          expect(bed.logs.text().includes('waits for the page to load')).toBe(first === 'fails'),
        );
        await Promise.resolve();
        expect(bed.logs.text().includes('Website logout not opened')).toBe(logged);
      },
    );

    it('a page that leaves the redirect before it loads opens the logout once', () => {
      const extension = create();
      const goTo = vi.spyOn(deps.browser, 'goToPage').mockResolvedValue();
      extension.handleLoadStarted(`${PRODUCTION_SITE}/login/customer/logout`);
      expect(extension.handleLoadCompleted(`${PRODUCTION_SITE}/`)).toBe(false);
      expect(goTo).toHaveBeenCalledOnce();
    });

    it.each([
      { name: 'iOS', ios: true, removed: 1 },
      { name: 'Android', ios: false, removed: 0 },
    ])('the cloud login page on $name', ({ ios, removed }) => {
      const extension = create();
      vi.spyOn(deps.globalData, 'isIos').mockReturnValue(ios);
      const remove = vi.spyOn(deps.browser, 'removeRegisterAccount').mockResolvedValue(true);
      expect(extension.handleLoadCompleted(`${PRODUCTION_SSO}/login?state=s`)).toBe(true);
      expect(remove).toHaveBeenCalledTimes(removed);
      expect(pressed).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'shows', dialog: true, calls: 1 },
      { name: 'does not show', dialog: false, calls: 0 },
    ])('a cart page whose automatic-logout dialog $name', async ({ dialog, calls }) => {
      const extension = create();
      vi.spyOn(deps.browser, 'autoLogoutDialog').mockResolvedValue(dialog);
      expect(extension.handleLoadCompleted(`${PRODUCTION_SITE}/cart`)).toBe(false);
      await vi.waitFor(() => expect(pressed).toHaveBeenCalledTimes(calls));
    });
  });
});
