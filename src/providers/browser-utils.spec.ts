import { Environment } from '../models/environment';
import { HttpFailure } from '../platform/native-http';
import { FakeAppFiles } from '../platform/fakes/fake-app-files';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { AppTestBed } from '../testing/app-test-bed';
import { BiometricType } from './biometric-type';
import { BiometricUtils } from './biometric-utils';
import { BrowserUtils } from './browser-utils';
import { GlobalData } from './global-data';
import { LOGIN_TYPE } from './login-type';
import { LoginScripts } from './login-scripts';
import { NavigationScripts } from './navigation-scripts';
import { SSOLoginUtils } from './sso-login-utils';
import { TagManagerUtils } from './tag-manager-utils';
import { WebsitePageScripts } from './website-page-scripts';

const SITE = 'http://localhost:8101';
const NOT_FOUND: HttpFailure = { status: 404, error: 'Not Found' };
const NEVER = new Promise<never>(() => undefined);

interface Setup {
  websiteUrl?: string;
  locale?: string;
  countryCode?: string;
  translations?: string[];
  platform?: 'android' | 'ios';
}

async function setUp({
  websiteUrl = SITE,
  locale = 'de-DE',
  countryCode = 'DE',
  translations = ['de-DE.json', 'en-DE.json', 'de-CH.json', 'fr-CH.json'],
  platform = 'android',
}: Setup = {}) {
  const bed = AppTestBed.create({
    fakes: {
      appFiles: FakeAppFiles.withTranslations(translations),
      devicePlatform: new FakeDevicePlatform(platform),
    },
  });
  const globalData = bed.get(GlobalData);
  Object.assign(globalData, { websiteUrl, locale, countryCode });
  GlobalData.ENVIRONMENT = Environment.Production;
  const view = bed.fakes.nestedWebView.addView('QOR');
  const tracked = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
  const utils = bed.get(BrowserUtils);
  await utils.createBrowser(view);
  return { bed, globalData, view, utils, tracked };
}

/** The addresses that the navigation scripts run in the view opened, in order. */
function opened(view: FakeNestedWebViewElement): string[] {
  return view
    .callsOf('evaluateScript')
    .map(([code]) => code as string)
    .filter((code) => code.startsWith('window.location.href'))
    .map((code) => {
      const page = { location: { href: '' } };
      new Function('window', code)(page);
      return page.location.href;
    });
}

const scripts = (view: FakeNestedWebViewElement) =>
  view.callsOf('evaluateScript').map(([code]) => code as string);

describe('BrowserUtils', () => {
  afterEach(() => vi.useRealTimers());

  describe('creation', () => {
    it.each([
      { name: 'the country default locale', locale: 'de-CH', start: SITE },
      { name: 'another locale with its translations', locale: 'fr-CH', start: SITE + '/fr' },
      { name: 'another locale without translations', locale: 'it-CH', start: SITE },
      {
        name: 'another locale on an address with a final "/"',
        locale: 'fr-CH',
        websiteUrl: SITE + '/',
        start: SITE + '/fr',
      },
    ])('starts at the website address for $name', async ({ locale, websiteUrl, start }) => {
      const { view } = await setUp({ locale, websiteUrl, countryCode: 'CH' });
      await view.loadsPlayed();
      expect(view.url).toBe(start);
      expect(view.initialCookie).toContain('MobileAppParameters=');
    });

    it.each([
      { name: 'the login page', url: SITE + '/x#login', type: LOGIN_TYPE.LOGIN },
      { name: 'the overlay', url: SITE + '/#overlay/login', type: LOGIN_TYPE.OVERLAY },
      { name: 'the encoded overlay', url: SITE + '/#overlay%2Flogin#x', type: LOGIN_TYPE.OVERLAY },
      { name: 'another anchor', url: SITE + '/#loginx', type: LOGIN_TYPE.AUTO_LOGOUT },
      { name: 'no anchor', url: SITE + '/login', type: LOGIN_TYPE.AUTO_LOGOUT },
    ])('follows the login form on $name', async ({ url, type }) => {
      const { utils, view } = await setUp();
      utils.lastLoginType = LOGIN_TYPE.AUTO_LOGOUT;
      view.changeAnchor(url);
      expect(utils.lastLoginType).toBe(type);
    });

    it.each([
      { name: 'an unsupported biometric type', fault: 'biometric' },
      { name: 'an address that is no web address', fault: 'address' },
    ])('a browser that cannot be created leaves none behind: $name', async ({ fault }) => {
      const { bed, utils, globalData } = await setUp();
      expect(utils.browserInstance).toBeDefined();
      if (fault === 'biometric') {
        vi.spyOn(bed.get(BiometricUtils), 'getBiometricType').mockReturnValue(7 as BiometricType);
      } else {
        globalData.websiteUrl = 'ftp://shop.example';
      }
      const second = bed.fakes.nestedWebView.addView('QOR');
      await expect(utils.createBrowser(second)).rejects.toThrow();
      expect(utils.browserInstance).toBeUndefined();
      await expect(utils.goToHome()).rejects.toThrow(BrowserUtils.BROWSER_MISSING);
    });

    it('marks the browser loading from a load start to the next load stop', async () => {
      const { globalData, view } = await setUp();
      view.navigationStarted.next({ url: SITE + '/cart' });
      expect(globalData.isbrowserLoading).toBe(true);
      view.navigationCompleted.next({ url: SITE + '/cart' });
      expect(globalData.isbrowserLoading).toBe(false);
    });
  });

  describe('navigation', () => {
    it.each([
      { name: 'home', run: (u: BrowserUtils) => u.goToHome(), to: SITE },
      { name: 'the cart', run: (u: BrowserUtils) => u.goToCart(), to: SITE + '/cart' },
      {
        name: 'a page',
        run: (u: BrowserUtils) => u.goToPage('http://x.test/a?b'),
        to: 'http://x.test/a?b',
      },
      {
        name: 'a path',
        run: (u: BrowserUtils) => u.navigateToPage('/de/tools'),
        to: SITE + '/de/tools',
      },
      { name: 'the cart to show', run: (u: BrowserUtils) => u.showCart(), to: SITE + '/cart' },
      {
        name: 'the login overlay',
        run: (u: BrowserUtils) => u.showQorLogin(),
        to: SITE + '#overlay/login',
      },
      {
        name: 'the register page',
        run: (u: BrowserUtils) => u.goToRegister(),
        to: SITE + '/register/email',
      },
      {
        name: 'the logout',
        run: (u: BrowserUtils) => u.logoutQorUser(),
        to: SITE + '/logout/dologout?',
      },
    ])('opens $name by a page script', async ({ run, to }) => {
      const { utils, view } = await setUp();
      await run(utils);
      await vi.waitFor(() => expect(opened(view)).toEqual([to]));
    });

    it('clears the scan-again flag and counts the way home', async () => {
      const { globalData, utils, tracked } = await setUp();
      globalData.scanAgain = true;
      await utils.goToHome();
      expect(globalData.scanAgain).toBe(false);
      expect(tracked.mock.calls).toEqual([
        ['AppInteractions', 'AppHome', 'GoToHome', 'appinteraction'],
      ]);
    });

    it.each([
      { name: 'another host', path: '@other.example/x' },
      { name: 'another port', path: ':9999/x' },
    ])('opens no path that leads to $name', async ({ path }) => {
      const { bed, utils, view } = await setUp();
      expect(await utils.navigateToPage(path)).toBeUndefined();
      expect(scripts(view)).toEqual([]);
      expect(bed.logs.messages('error')).toContain('ERROR: Unable to navigate to page');
    });

    it('runs nothing for an empty path', async () => {
      const { utils, view } = await setUp();
      expect(await utils.navigateToPage('')).toBeUndefined();
      expect(scripts(view)).toEqual([]);
    });

    it.each([
      {
        name: 'showCart',
        run: (u: BrowserUtils) => u.showCart(),
        line: 'ERROR: Unable to open shopping cart',
      },
      {
        name: 'goToRegister',
        run: (u: BrowserUtils) => u.goToRegister(),
        line: 'ERROR: Unable to open register',
      },
      {
        name: 'reloadBrowser',
        run: (u: BrowserUtils) => u.reloadBrowser(),
        line: 'ERROR: Unable to reload webpage',
      },
      {
        name: 'logoutQorUser',
        run: (u: BrowserUtils) => u.logoutQorUser(),
        line: 'ERROR: Unable to log out the user',
      },
    ])('$name gives false when its script fails', async ({ run, line }) => {
      const { bed, utils, view } = await setUp();
      view.fail('evaluateScript', new Error('SyntaxError: quoted script text'));
      expect(await run(utils)).toBe(false);
      expect(bed.logs.messages('error')).toContain(line);
      expect(bed.logs.text()).not.toContain('quoted script text');
    });

    it.each([
      { name: 'goToHome', run: (u: BrowserUtils) => u.goToHome() },
      { name: 'goToCart', run: (u: BrowserUtils) => u.goToCart() },
      { name: 'hideBody', run: (u: BrowserUtils) => u.hideBody() },
      { name: 'scrollIntoView', run: (u: BrowserUtils) => u.scrollIntoView() },
      { name: 'getTitle', run: (u: BrowserUtils) => u.getTitle() },
    ])('$name fails when its script fails', async ({ run }) => {
      const { utils, view } = await setUp();
      view.fail('evaluateScript');
      await expect(run(utils)).rejects.toThrow();
    });

    it('reads the title', async () => {
      const { utils, view } = await setUp();
      view.whenScript(NavigationScripts.title(), 'Cart');
      expect(await utils.getTitle()).toBe('Cart');
    });

    it('fails the reload on iOS when the script does not answer within 500 ms', async () => {
      const { utils, view } = await setUp({ platform: 'ios' });
      vi.useFakeTimers();
      view.answer('evaluateScript', NEVER);
      const reload = utils.reloadBrowser();
      const outcome = expect(reload).rejects.toThrow(BrowserUtils.RELOAD_UNANSWERED);
      await vi.advanceTimersByTimeAsync(500);
      await outcome;
    });

    it('closes nothing and logs without a browser', () => {
      const bed = AppTestBed.create();
      bed.get(BrowserUtils).closeBrowser();
      expect(bed.logs.messages('error')).toEqual(['No Browser Instances found to show']);
    });
  });

  describe('product page', () => {
    it.each([
      { name: 'a material number', id: '2181350', address: SITE + '/2181350/' },
      { name: 'a path climbing out', id: '../logout', address: SITE + '/..%2Flogout/' },
      { name: 'a quote and a query', id: `1"?x=#y`, address: SITE + '/1%22%3Fx%3D%23y/' },
    ])('checks and opens the one address of $name', async ({ id, address }) => {
      const { bed, utils, view, tracked } = await setUp();
      await utils.goToProductPage(id);
      expect(bed.fakes.nativeHttp.callsOf('get')).toEqual([[address, {}, {}]]);
      expect(scripts(view)[0]).toBe(NavigationScripts.hideBody());
      expect(opened(view)).toEqual([address]);
      expect(tracked.mock.calls).toEqual([
        ['Barcode', 'AppBarCode', 'BarCodeScanSuccessful', 'BarCodeScanSuccessful'],
      ]);
    });

    it('fails without touching the website when the product is not found', async () => {
      const { bed, utils, view } = await setUp();
      bed.fakes.nativeHttp.fail('get', NOT_FOUND);
      await expect(utils.goToProductPage('999')).rejects.toBe(NOT_FOUND);
      expect(scripts(view)).toEqual([]);
    });

    it.each([{ id: '' }, { id: '.' }, { id: '..' }])('refuses the id "$id"', async ({ id }) => {
      const { bed, utils } = await setUp();
      await expect(utils.goToProductPage(id)).rejects.toThrow(BrowserUtils.NO_PRODUCT_ID);
      expect(bed.fakes.nativeHttp.callsOf('get')).toEqual([]);
    });

    it.each([
      {
        name: 'before the check',
        cancel: (g: GlobalData) => (g.isBarcodeSearchCancelled = true),
        gets: 0,
      },
    ])('does nothing when the search was cancelled $name', async ({ cancel, gets }) => {
      const { bed, globalData, utils, view } = await setUp();
      cancel(globalData);
      await utils.goToProductPage('2181350');
      expect(bed.fakes.nativeHttp.callsOf('get')).toHaveLength(gets);
      expect(scripts(view)).toEqual([]);
    });

    it.each([
      { name: 'answered', fail: false },
      { name: 'failed', fail: true },
    ])(
      'completes quietly when the search is cancelled while the check is $name',
      async ({ fail }) => {
        const { bed, globalData, utils, view } = await setUp();
        const http = bed.fakes.nativeHttp;
        let settle!: () => void;
        http.answer(
          'get',
          new Promise(
            (resolve, reject) => (settle = () => (fail ? reject(NOT_FOUND) : resolve({}))),
          ),
        );
        const going = utils.goToProductPage('2181350');
        globalData.isBarcodeSearchCancelled = true;
        settle();
        await expect(going).resolves.toBeUndefined();
        expect(scripts(view)).toEqual([]);
      },
    );

    it('shows the body again when the navigation fails', async () => {
      const { utils, view } = await setUp();
      view.answer('evaluateScript', null).fail('evaluateScript');
      await expect(utils.goToProductPage('2181350')).rejects.toThrow();
      await vi.waitFor(() => expect(scripts(view).at(-1)).toBe(NavigationScripts.showBody()));
    });
  });

  describe('add to cart', () => {
    async function cartSetUp() {
      const setup = await setUp();
      vi.useFakeTimers();
      return setup;
    }

    it.each([
      { name: 'the cart', cart: SITE + '/cart' },
      { name: 'the cart with a query', cart: SITE + '/cart?added=1' },
    ])('completes once $name has loaded without a refusal', async ({ cart }) => {
      const { utils, view } = await cartSetUp();
      view.whenScript(NavigationScripts.hasAddProductError(), false);
      const adding = utils.addToCart('2181350', 1);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened(view)).toEqual([SITE + '/scanshop?item1=2181350/C1']);
      view.loadPage(SITE + '/de/other');
      view.loadPage(cart);
      await vi.advanceTimersByTimeAsync(1000);
      await expect(adding).resolves.toBeUndefined();
      expect(utils.addToCartLoadStopSubscription).toBeUndefined();
    });

    it('goes one page back and fails when the cart shows the refusal', async () => {
      const { utils, view } = await cartSetUp();
      view.whenScript(NavigationScripts.hasAddProductError(), true);
      const adding = utils.addToCart('999', 1);
      const outcome = expect(adding).rejects.toThrow(BrowserUtils.ADD_TO_CART_REFUSED);
      await vi.advanceTimersByTimeAsync(0);
      view.loadPage(SITE + '/cart');
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
      expect(scripts(view)).toContain(NavigationScripts.back());
    });

    it('writes a hostile material number into the address only', async () => {
      const { utils, view } = await cartSetUp();
      void utils.addToCart(`../logout"&x=1`, 2).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened(view)).toEqual([SITE + '/scanshop?item1=..%2Flogout%22%26x%3D1/C2']);
    });

    it('lets only the newest call watch the loads', async () => {
      const { utils, view } = await cartSetUp();
      view.whenScript(NavigationScripts.hasAddProductError(), false);
      const first = utils.addToCart('1', 1);
      const firstOutcome = expect(first).rejects.toThrow(BrowserUtils.ADD_TO_CART_REPLACED);
      const second = utils.addToCart('2', 1);
      await vi.advanceTimersByTimeAsync(0);
      view.loadPage(SITE + '/cart');
      await vi.advanceTimersByTimeAsync(1000);
      await firstOutcome;
      await expect(second).resolves.toBeUndefined();
      expect(
        scripts(view).filter((code) => code === NavigationScripts.hasAddProductError()),
      ).toHaveLength(1);
    });

    it('fails when no cart page loads within 30 s', async () => {
      const { utils } = await cartSetUp();
      const outcome = expect(utils.addToCart('1', 1)).rejects.toThrow(BrowserUtils.NO_CART_PAGE);
      await vi.advanceTimersByTimeAsync(30000);
      await outcome;
      expect(utils.addToCartLoadStopSubscription).toBeUndefined();
    });

    it('stops watching when the navigation fails', async () => {
      const { utils, view } = await cartSetUp();
      view.fail('evaluateScript');
      await expect(utils.addToCart('1', 1)).rejects.toThrow();
      expect(utils.addToCartLoadStopSubscription).toBeUndefined();
    });
  });

  describe('addresses', () => {
    it.each([
      { address: SITE, home: true, language: false },
      { address: SITE + '/', home: true, language: false },
      { address: SITE + '/#account-navigation', home: true, language: true },
      { address: SITE + '/?a=1#account-navigation#x', home: true, language: true },
      { address: SITE + '/de', home: true, language: true },
      { address: SITE + '/de/', home: true, language: true },
      { address: SITE + '/de?x=1', home: true, language: true },
      { address: SITE + '/products/fr', home: true, language: true },
      { address: SITE + '/de/cart', home: false, language: false },
      { address: SITE + '/deu', home: false, language: false },
      { address: SITE + '/DE', home: false, language: false },
      { address: SITE + '/cart#account-navigation', home: false, language: false },
    ])('$address: home $home, language home $language', async ({ address, home, language }) => {
      const utils = AppTestBed.create().get(BrowserUtils);
      expect(utils.isHomePage(address)).toBe(home);
      expect(utils.isLanguageChanged(address)).toBe(language);
    });

    it.each([
      { address: SITE + '/#login', login: true, overlay: false },
      { address: SITE + '/#login#more', login: true, overlay: false },
      { address: SITE + '/#overlay/login', login: false, overlay: true },
      { address: SITE + '/#overlay%2Flogin', login: false, overlay: true },
      { address: SITE + '/#LOGIN', login: false, overlay: false },
      { address: SITE + '/login', login: false, overlay: false },
    ])('$address: login page $login, overlay $overlay', ({ address, login, overlay }) => {
      const utils = AppTestBed.create().get(BrowserUtils);
      expect(utils.isLoginPage(address)).toBe(login);
      expect(utils.isLoginOverlay(address)).toBe(overlay);
    });

    it('logs addresses without query and anchor', () => {
      expect(BrowserUtils.forLog(SITE + '/x?ssotoken=secret#y')).toBe(SITE + '/x');
    });
  });

  describe('login forms', () => {
    it.each([
      { type: LOGIN_TYPE.LOGIN, field: 'login_email' },
      { type: LOGIN_TYPE.OVERLAY, field: 'login_overlay_j_username' },
      { type: LOGIN_TYPE.AUTO_LOGOUT, field: 'login_email__logout' },
    ])('fills in the form of login type $type on the website origin', async ({ type, field }) => {
      const { bed, utils, view } = await setUp();
      utils.lastLoginType = type;
      expect(await utils.submitUserDetails('a@b.test', `pw"'\\`, true)).toBe(true);
      const [code] = scripts(view);
      expect(code).toContain(JSON.stringify(field));
      expect(code).toContain(JSON.stringify(SITE));
      expect(bed.logs.text()).not.toContain('pw');
    });

    it.each([
      { name: 'the auto-logout form', warning: true, field: 'login_email__logout', origin: SITE },
      {
        name: 'the cloud form',
        warning: false,
        field: 'username',
        origin: () => new URL(SSOLoginUtils.getOXCustomerLoginUrl()).origin,
      },
    ])('fills in $name for single sign-on', async ({ warning, field, origin }) => {
      const { utils, view } = await setUp();
      view.whenScript(LoginScripts.hasElement(LoginScripts.AUTO_LOGOUT_WARNING_ID), warning);
      expect(await utils.submitSSOLoginUserDetails('a@b.test', 'pw')).toBe(true);
      const code = scripts(view)[1];
      expect(code).toContain(JSON.stringify(field));
      expect(code).toContain(JSON.stringify(typeof origin === 'string' ? origin : origin()));
    });

    it.each([
      {
        name: 'the classic form on a page of the sign-on host',
        shown: () => SSOLoginUtils.getOXCustomerLoginUrl(),
        fill: (u: BrowserUtils) => u.submitUserDetails('a@b.test', 'pw-secret'),
        meant: () => SITE,
      },
      {
        name: 'the cloud form on a page of the website',
        shown: () => SITE + '/login',
        fill: (u: BrowserUtils) => u.submitSSOLoginUserDetails('a@b.test', 'pw-secret'),
        meant: () => new URL(SSOLoginUtils.getOXCustomerLoginUrl()).origin,
      },
    ])('never fills in $name: the script names its origin', async ({ shown, fill, meant }) => {
      const { bed, utils, view } = await setUp();
      view.loadPage(shown());
      expect(await fill(utils)).toBe(false);
      expect(view.callsOf('evaluateScript').at(-1)?.[1]).toBe(meant());
      expect(bed.logs.text()).toContain('ScriptOriginError');
      expect(bed.logs.text()).not.toContain('pw-secret');
    });

    it('gives false when the fill-in fails, without the password in the log', async () => {
      const { bed, utils, view } = await setUp();
      view.fail('evaluateScript', new TypeError('x.value = "pw-secret"'));
      expect(await utils.submitUserDetails('a@b.test', 'pw-secret')).toBe(false);
      expect(bed.logs.messages('error')).toContain('ERROR: Unable to submit user Details');
      expect(bed.logs.text()).not.toContain('pw-secret');
    });

    it.each([
      { name: 'submitUserDetails', run: (u: BrowserUtils) => u.submitUserDetails('a', 'b') },
      {
        name: 'submitSSOLoginUserDetails',
        run: (u: BrowserUtils) => u.submitSSOLoginUserDetails('a', 'b'),
      },
      { name: 'isLoginFail', run: (u: BrowserUtils) => u.isLoginFail() },
      { name: 'getPrintContent', run: (u: BrowserUtils) => u.getPrintContent() },
      { name: 'moveToHash', run: (u: BrowserUtils) => u.moveToHash('x') },
    ])('$name fails without a browser', async ({ run }) => {
      await expect(run(AppTestBed.create().get(BrowserUtils))).rejects.toThrow(
        BrowserUtils.BROWSER_MISSING,
      );
    });

    it('remembers the auto-logout form once its warning shows', async () => {
      const { utils, view } = await setUp();
      view.whenScript(LoginScripts.hasElement(LoginScripts.AUTO_LOGOUT_WARNING_ID), true);
      expect(await utils.autoLogoutDialog()).toBe(true);
      expect(utils.lastLoginType).toBe(LOGIN_TYPE.AUTO_LOGOUT);
    });
  });

  describe('white list and basic authentication', () => {
    it('white-lists the origin of an address and refuses other text', async () => {
      const { bed, utils } = await setUp();
      utils.allowNavigationTo('https://sso.example/ox/authorize?x=1');
      utils.allowNavigationTo('not an address');
      expect(bed.fakes.nestedWebView.whiteList).toContain('https://sso.example');
      expect(bed.logs.messages('error')).toContain('Not a web address, not white-listed');
    });

    it('registers an entry and logs a failure without its credentials', async () => {
      const { bed, utils } = await setUp();
      const entry = { host: 'sso.example', user: 'u', password: 'pw-secret' };
      await utils.allowBasicAuthentication(entry);
      expect(bed.fakes.nestedWebView.callsOf('addToBasicAuthenticationList')).toContainEqual([
        'sso.example',
        'u',
        'pw-secret',
      ]);
      bed.fakes.nestedWebView.fail('addToBasicAuthenticationList', new Error('pw-secret'));
      await utils.allowBasicAuthentication(entry);
      expect(bed.logs.messages('error')).toContain('ERROR: Basic authentication not registered');
      expect(bed.logs.text()).not.toContain('pw-secret');
    });
  });

  describe('probes', () => {
    it.each([
      {
        name: 'isSSOLoginEnabledInQOR',
        run: (u: BrowserUtils) => u.isSSOLoginEnabledInQOR(),
        value: true,
        gives: true,
      },
      {
        name: 'isSSOLoginEnabledInQOR',
        run: (u: BrowserUtils) => u.isSSOLoginEnabledInQOR(),
        value: 'true',
        gives: false,
      },
      {
        name: 'isOXLoginPage',
        run: (u: BrowserUtils) => u.isOXLoginPage(),
        value: true,
        gives: true,
      },
      {
        name: 'isOXLoginPage',
        run: (u: BrowserUtils) => u.isOXLoginPage(),
        value: 1,
        gives: false,
      },
      {
        name: 'hasSSOLoginError',
        run: (u: BrowserUtils) => u.hasSSOLoginError(),
        value: 2,
        gives: true,
      },
      {
        name: 'hasSSOLoginError',
        run: (u: BrowserUtils) => u.hasSSOLoginError(),
        value: 0,
        gives: false,
      },
      { name: 'isLoginFail', run: (u: BrowserUtils) => u.isLoginFail(), value: true, gives: false },
      { name: 'isLoginFail', run: (u: BrowserUtils) => u.isLoginFail(), value: false, gives: true },
      {
        name: 'autoLogoutDialog',
        run: (u: BrowserUtils) => u.autoLogoutDialog(),
        value: false,
        gives: false,
      },
      {
        name: 'getAppBannerIcon',
        run: (u: BrowserUtils) => u.getAppBannerIcon(),
        value: true,
        gives: true,
      },
      {
        name: 'closeAppBanner',
        run: (u: BrowserUtils) => u.closeAppBanner(),
        value: null,
        gives: false,
      },
      {
        name: 'closeAppBanner',
        run: (u: BrowserUtils) => u.closeAppBanner(),
        value: {},
        gives: true,
      },
    ])('$name gives $gives for the value $value', async ({ run, value, gives }) => {
      const { utils, view } = await setUp();
      view.answer('evaluateScript', value);
      expect(await run(utils)).toBe(gives);
    });

    it.each([
      {
        name: 'isOXLoginPage',
        run: (u: BrowserUtils) => u.isOXLoginPage(),
        line: 'ERROR: Unable to get submit login form element',
      },
      {
        name: 'hasSSOLoginError',
        run: (u: BrowserUtils) => u.hasSSOLoginError(),
        line: 'ERROR: Unable to check LoginError status',
      },
      {
        name: 'removeLoginError',
        run: (u: BrowserUtils) => u.removeLoginError(),
        line: 'ERROR: Unable to remove LoginError',
      },
      {
        name: 'autoLogoutDialog',
        run: (u: BrowserUtils) => u.autoLogoutDialog(),
        line: 'ERROR: Unable to get Autologout element',
      },
      {
        name: 'addPaginationInputSubmitListener',
        run: (u: BrowserUtils) => u.addPaginationInputSubmitListener(),
        line: 'ERROR: Unable to addPaginationInputSubmitListener',
      },
      {
        name: 'BlurPaginationInput',
        run: (u: BrowserUtils) => u.BlurPaginationInput(),
        line: 'ERROR: Unable to BlurPaginationInput',
      },
      {
        name: 'addPrintListener',
        run: (u: BrowserUtils) => u.addPrintListener(),
        line: 'ERROR: Unable to add print listener',
      },
      {
        name: 'clearPrintListener',
        run: (u: BrowserUtils) => u.clearPrintListener(),
        line: 'ERROR: Unable to clear print listener',
      },
      {
        name: 'listenOnPrintClick',
        run: (u: BrowserUtils) => u.listenOnPrintClick(),
        line: 'ERROR: Unable to get print listener',
      },
      {
        name: 'SSOLogout',
        run: (u: BrowserUtils) => u.SSOLogout(),
        line: 'ERROR: Unable to Logout',
      },
    ])('$name gives false after its line when the script fails', async ({ run, line }) => {
      const { bed, utils, view } = await setUp();
      view.fail('evaluateScript');
      expect(await run(utils)).toBe(false);
      expect(bed.logs.messages('error')).toContain(line);
    });

    it.each([
      { name: 'the cloud page shows', value: true, gives: true },
      { name: 'another page shows', value: false, gives: false },
      { name: 'the script fails', value: new Error('x'), gives: undefined },
    ])('findOXLoginPage tells a failure apart: $name', async ({ value, gives }) => {
      const { utils, view } = await setUp();
      if (value instanceof Error) view.fail('evaluateScript');
      else view.answer('evaluateScript', value);
      expect(await utils.findOXLoginPage()).toBe(gives);
    });

    it.each([
      { name: 'the automatic-logout form', dialog: true, fill: true, gives: 'autoLogout' },
      { name: 'the cloud form', dialog: false, fill: true, gives: 'cloud' },
      { name: 'a fill that fails', dialog: false, fill: false, gives: undefined },
    ])('fillSSOLoginForm names $name', async ({ dialog, fill, gives }) => {
      const { utils, view } = await setUp();
      view.answer('evaluateScript', dialog);
      if (fill) view.answer('evaluateScript', true);
      else view.fail('evaluateScript');
      expect(await utils.fillSSOLoginForm('a@shop.example', 'pw')).toBe(gives);
    });

    it.each([
      { name: 'an error shows', value: 1, gives: true },
      { name: 'none shows', value: 0, gives: false },
      { name: 'the script fails', value: new Error('x'), gives: undefined },
    ])('findSSOLoginError tells a failure apart: $name', async ({ value, gives }) => {
      const { utils, view } = await setUp();
      if (value instanceof Error) view.fail('evaluateScript');
      else view.answer('evaluateScript', value);
      expect(await utils.findSSOLoginError()).toBe(gives);
    });

    it.each([
      { name: 'isSSOLoginEnabledInQOR', run: (u: BrowserUtils) => u.isSSOLoginEnabledInQOR() },
      { name: 'isLoginFail', run: (u: BrowserUtils) => u.isLoginFail() },
      { name: 'loginOverlayHasError', run: (u: BrowserUtils) => u.loginOverlayHasError() },
      {
        name: 'isLoginOverlaySelectAccount',
        run: (u: BrowserUtils) => u.isLoginOverlaySelectAccount(),
      },
    ])('$name fails with its script', async ({ run }) => {
      const { utils, view } = await setUp();
      view.fail('evaluateScript');
      await expect(run(utils)).rejects.toThrow();
    });

    const consentOperations = [
      { name: 'showDIDOMI', run: (u: BrowserUtils) => u.showDIDOMI() },
      {
        name: 'continueWithoutAcceptingDIDOMI',
        run: (u: BrowserUtils) => u.continueWithoutAcceptingDIDOMI(),
      },
      { name: 'hideDIDOMI', run: (u: BrowserUtils) => u.hideDIDOMI() },
      { name: 'removeDidomi', run: (u: BrowserUtils) => u.removeDidomi() },
    ];

    it.each(consentOperations)('$name gives true once its script has run', async ({ run }) => {
      const { utils } = await setUp();
      expect(await run(utils)).toBe(true);
    });

    it.each(consentOperations)('$name gives nothing without a browser', async ({ run }) => {
      const bed = AppTestBed.create();
      expect(await run(bed.get(BrowserUtils))).toBeUndefined();
      expect(bed.logs.messages('error')).toEqual(['ERROR: Unable to remove didomi']);
    });
  });

  describe('login and logout', () => {
    it.each([
      { name: 'the website overlay', sso: false, opens: (): string => SITE + '#overlay/login' },
      {
        name: 'the cloud form',
        sso: true,
        opens: (): string => SSOLoginUtils.getAuthorizeAddress('DE', 'de-DE', btoa(SITE + '/cart')),
      },
    ])('opens $name as the page says', async ({ sso, opens }) => {
      const { utils, view } = await setUp();
      view.loadPage(SITE + '/cart');
      view.whenScript(LoginScripts.isSsoEnabled(), sso);
      await utils.showLogin();
      await vi.waitFor(() => expect(opened(view)).toEqual([opens()]));
    });

    it('opens nothing when the page cannot run scripts', async () => {
      const { bed, utils, view } = await setUp();
      view.fail('evaluateScript');
      await utils.showLogin();
      expect(opened(view)).toEqual([]);
      expect(bed.logs.messages('error')).toContain('ERROR: Unable to show login');
    });

    it.each([
      { name: 'with the website token', cookies: 'lang=de_DE; userToken=abc==', token: 'abc==' },
      { name: 'without a token', cookies: 'lang=de_DE', token: null },
      { name: 'with an empty token', cookies: 'userToken=', token: null },
    ])('leaves the cloud sign-on $name', async ({ cookies, token }) => {
      const { bed, utils, view } = await setUp();
      view.whenScript(LoginScripts.isSsoEnabled(), true);
      view.whenScript(WebsitePageScripts.cookie(), cookies);
      await utils.logoutUser();
      const state = btoa(view.url);
      expect(opened(view)).toEqual([SSOLoginUtils.getLogoutAddress('de-DE', state, token)]);
      expect(bed.logs.text()).not.toContain('abc');
    });

    it('logs out of the website when single sign-on is off', async () => {
      const { utils, view } = await setUp();
      view.whenScript(LoginScripts.isSsoEnabled(), false);
      await utils.logoutUser();
      expect(opened(view)).toEqual([SITE + '/logout/dologout?']);
    });
  });

  describe('user details', () => {
    const answer = (bed: AppTestBed, detail: unknown, from = 'QOR') =>
      bed.fakes.nestedWebView.raiseWindowEvent(
        WebsitePageScripts.USER_DETAILS_RESULT_EVENT,
        detail,
        from,
      );

    it.each([
      { name: 'logged in', loggedIn: true, state: true },
      { name: 'logged out', loggedIn: false, state: false },
      { name: 'logged in by a number', loggedIn: 1, state: true },
    ])('gives the details when $name and tells the login state', async ({ loggedIn, state }) => {
      const { bed, globalData, utils, view } = await setUp();
      const states: boolean[] = [];
      globalData.loginState.subscribe((value) => states.push(value));
      const details = { tracking: { loggedIn, activeAccountNumber: '42' }, cartSize: 3 };
      const reading = utils.getUserDetails();
      expect(scripts(view)[0]).toBe(
        WebsitePageScripts.requestUserDetails(SITE + '/userDetails.json'),
      );
      answer(bed, details);
      expect(await reading).toEqual(details);
      expect(states).toEqual([state]);
    });

    it.each([
      { name: 'null', detail: null },
      { name: 'an HTML error page', detail: '<html><body>Error</body></html>' },
      { name: 'a record without tracking', detail: { cartSize: 1 } },
      { name: 'tracking that is no record', detail: { tracking: 'yes' } },
    ])('fails for $name without a login state', async ({ detail }) => {
      const { bed, globalData, utils } = await setUp();
      const states = vi.fn();
      globalData.loginState.subscribe(states);
      const reading = utils.getUserDetails();
      answer(bed, detail);
      await expect(reading).rejects.toThrow(BrowserUtils.USER_DETAILS_FAILED);
      expect(states).not.toHaveBeenCalled();
    });

    it('ignores an answer from another view and fails after 30 s without one', async () => {
      const { bed, utils } = await setUp();
      vi.useFakeTimers();
      const reading = utils.getUserDetails();
      const outcome = expect(reading).rejects.toThrow(BrowserUtils.USER_DETAILS_FAILED);
      answer(bed, { tracking: {} }, 'Overlays');
      await vi.advanceTimersByTimeAsync(30000);
      await outcome;
    });

    it('fails at once when the request script cannot run', async () => {
      const { utils, view } = await setUp();
      view.fail('evaluateScript');
      await expect(utils.getUserDetails()).rejects.toThrow(BrowserUtils.USER_DETAILS_FAILED);
    });

    it('completes two overlapping reads with the first answer', async () => {
      const { bed, utils } = await setUp();
      const reads = [utils.getUserDetails(), utils.getUserDetails()];
      answer(bed, { tracking: { loggedIn: true } });
      answer(bed, { tracking: { loggedIn: false } });
      expect(await Promise.all(reads)).toEqual([
        { tracking: { loggedIn: true } },
        { tracking: { loggedIn: true } },
      ]);
    });
  });

  describe('page utilities', () => {
    it('reads the cookies, and nothing when the script fails', async () => {
      const { bed, utils, view } = await setUp();
      view.answer('evaluateScript', 'lang=de_DE').fail('evaluateScript');
      expect(await utils.getCookie()).toBe('lang=de_DE');
      expect(await utils.getCookie()).toBeUndefined();
      expect(bed.logs.messages('error')).toContain('ERROR: Unable to get cookies');
    });

    it('prints the page content as one job', async () => {
      const { bed, utils, view } = await setUp();
      view.whenScript(WebsitePageScripts.printContent(), '<head></head><body>Order</body>');
      expect(await utils.print()).toEqual([undefined]);
      await vi.waitFor(() =>
        expect(bed.fakes.printer.callsOf('print')).toEqual([
          ['<head></head><body>Order</body>', 'MyDocument'],
        ]),
      );
      expect(utils.printContent).toBe('<head></head><body>Order</body>');
      expect(bed.logs.messages('log')).toContain('Print Success');
    });

    it.each([
      {
        name: 'the first script fails',
        setup: (v: FakeNestedWebViewElement) => v.fail('evaluateScript'),
      },
      {
        name: 'the content is empty',
        setup: (v: FakeNestedWebViewElement) => v.whenScript(WebsitePageScripts.printContent(), ''),
      },
      {
        name: 'the content script fails',
        setup: (v: FakeNestedWebViewElement) =>
          v.whenScript(WebsitePageScripts.printContent(), new Error('NetworkError')),
      },
    ])('prints nothing when $name', async ({ setup }) => {
      const { bed, utils, view } = await setUp();
      setup(view);
      await utils.print();
      await vi.waitFor(() => expect(scripts(view).length).toBeGreaterThan(0));
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.fakes.printer.callsOf('print')).toEqual([]);
    });

    it.each([
      { environment: Environment.Production, script: WebsitePageScripts.removeRegisterLink() },
      { environment: Environment.Quality, script: WebsitePageScripts.hideContentBenefits() },
    ])(
      'removes the register link in environment $environment after 1000 ms',
      async ({ environment, script }) => {
        const { utils, view } = await setUp();
        GlobalData.ENVIRONMENT = environment;
        vi.useFakeTimers();
        const removing = utils.removeRegisterAccount();
        await vi.advanceTimersByTimeAsync(999);
        expect(scripts(view)).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(await removing).toBe(true);
        expect(scripts(view)).toEqual([script]);
      },
    );

    it('tries the register link once more after 1000 ms and gives false', async () => {
      const { bed, utils, view } = await setUp();
      vi.useFakeTimers();
      view.fail('evaluateScript').fail('evaluateScript');
      const removing = utils.removeRegisterAccount();
      await vi.advanceTimersByTimeAsync(2000);
      expect(await removing).toBe(false);
      expect(scripts(view)).toHaveLength(2);
      expect(bed.logs.messages('error')).toContain('ERROR: Unable to remove register button');
    });
  });
});
