/*
 * Checks when a footer configuration is sent, what it contains and what the footer's buttons do.
 * The manager holds a single extension, which the tests drive through the manager, the view,
 * window events or direct calls, while a window listener gathers the configurations in `sent`. The
 * extension remembers the user details and the last address between calls, so the order of calls
 * within a test matters. Window events may name the view that sent them, and that decides whether
 * they are obeyed.
 */
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../app/app.constants';
import { WebsiteUserDetails } from '../models/website-user-details';
import { NestedWebView } from '../platform/nested-web-view';
import { FakeNativeStorage } from '../platform/fakes/fake-native-storage';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { SSOLoginHelper } from './sso-login-helper';
import { SmartBarExtension, SmartBarExtensionConfig } from './smart-bar-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const SITE = ExtensionTestBed.WEBSITE_URL;
/**
 * Only the boolean true counts as logged in; the table of configurations below also tries "true"
 * and 1.
 */
const LOGGED_IN: WebsiteUserDetails = { tracking: { loggedIn: true }, cartSize: 2 };
const LOGGED_OUT = ExtensionTestBed.LOGGED_OUT;
const LOGOUT_BUTTON = { label: 'Logout', event: 'qor-log-out', highlighted: false };
/**
 * This is the Android wording, which fits the default platform of setUp; iOS has a shorter label.
 */
const LOGIN_BUTTON = { label: 'Login or register', event: 'qor-log-in', highlighted: false };
/**
 * Three base shapes without a button. toEqual ignores undefined properties, so HOME also matches a
 * configuration whose primaryButton is undefined.
 */
const HOME = { showBackButton: false, showProgressBar: false };
const BACK = { showBackButton: true, showProgressBar: true };
const NO_BACK = { showBackButton: false, showProgressBar: true };

describe('SmartBarExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let extension: SmartBarExtension;
  let sent: SmartBarExtensionConfig[];
  let stopListening: () => void;

  async function setUp(platform = AppConstants.PLATFORM_ANDROID) {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    deps.globalData.platform = platform;
    manager = new WebsiteExtensionManager([SmartBarExtension]);
    manager.setExtensionDependencies(deps);
    extension = manager.extensions[0] as SmartBarExtension;
    sent = [];
    // Reads the variable `sent` at the time of the event, so a test may assign a new array and go
    // on collecting.
    const listener = (event: Event) => sent.push((event as CustomEvent).detail);
    window.addEventListener('mobile-app.footer-controls-config.v1', listener);
    // Removal needs the same function object that was added, so the closure keeps hold of it.
    stopListening = () =>
      window.removeEventListener('mobile-app.footer-controls-config.v1', listener);
  }

  // The arrow function keeps the test runner's context argument from arriving as the platform.
  beforeEach(() => setUp());
  afterEach(() => {
    stopListening();
    manager.dispose();
  });

  // Goes past the question of whether to send, so ordinary pages, for which nothing would be sent,
  // can be examined as well.
  const configFor = async (url: string) => (await extension.getConfigEventForURL(url)).detail;
  // Leaving out `from` makes the event the app's own; a view's name marks it as sent by that view.
  const raise = (name: string, detail?: unknown, from?: string) =>
    NestedWebView.raiseWindowEvent(window, name, detail, from);
  // The caller must call stop, or the listener stays on the shared window for the following tests.
  const raised = (name: string) => {
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(name, listener);
    return { seen, stop: () => window.removeEventListener(name, listener) };
  };

  describe('whether to send', () => {
    // Paths are compared strictly: "/login" sends but "/login/" does not. The account navigation
    // anchor is not enough by itself either, since it sends on "/my-account" but not on
    // "/my-account/orders".
    it.each([
      { name: 'the home page', path: '/', send: true },
      { name: "a language's home page", path: '/de', send: true },
      { name: 'the login page', path: '/login', send: true },
      { name: 'the other login page', path: '/login-huat', send: true },
      { name: 'the logout', path: '/logout/dologout', send: true },
      { name: 'the account choice', path: '/select-account', send: true },
      { name: 'the cloud logout', path: '/ox/oauth/v1/logout', send: true },
      { name: 'the customer login', path: '/login/customer', send: true },
      { name: 'an ordinary page', path: '/products/drill', send: false },
      { name: 'the account navigation', path: '/my-account#account-navigation', send: true },
      {
        name: "the orders' account navigation",
        path: '/my-account/orders#account-navigation',
        send: false,
      },
      { name: 'an account navigation of another case', path: '/a#Account-navigation', send: false },
      { name: 'a login path with a trailing slash', path: '/login/', send: false },
    ])('$name: $send', ({ path, send }) => {
      expect(extension.shouldSendConfigEvent(SITE + path)).toBe(send);
    });
  });

  describe('building the configuration', () => {
    // The address picks the shape and the user details pick the button. On the home page
    // "#nav/close" and "#DidomiPopup" count like no anchor, "#nav" and "#nav/menu" bring the back
    // button, and "#scanwithcamera" shows the progress bar without one. Missing details give no
    // button, whereas details whose loggedIn is not exactly true give the login button, except
    // under the login overlay, where a login button would be pointless and is left out.
    it.each([
      {
        name: 'home without anchor, logged in',
        path: '/',
        details: LOGGED_IN,
        config: { ...HOME, primaryButton: LOGOUT_BUTTON },
      },
      {
        name: 'home without anchor, logged out',
        path: '/',
        details: LOGGED_OUT,
        config: { ...HOME, primaryButton: LOGIN_BUTTON },
      },
      { name: 'home before any details', path: '/', details: undefined, config: HOME },
      ...[{ loggedIn: 'true' }, { loggedIn: 'false' }, { loggedIn: 1 }].map((tracking) => ({
        name: `home without anchor, "loggedIn" ${JSON.stringify(tracking.loggedIn)}`,
        path: '/',
        details: { tracking } as WebsiteUserDetails,
        config: { ...HOME, primaryButton: LOGIN_BUTTON },
      })),
      {
        name: 'home with the login overlay, logged out',
        path: '/#overlay/login',
        details: LOGGED_OUT,
        config: HOME,
      },
      {
        name: 'home with the login overlay, logged in',
        path: '/#overlay/login',
        details: LOGGED_IN,
        config: { ...HOME, primaryButton: LOGOUT_BUTTON },
      },
      {
        name: 'home with "#nav/close"',
        path: '/#nav/close',
        details: LOGGED_IN,
        config: { ...HOME, primaryButton: LOGOUT_BUTTON },
      },
      {
        name: 'home with "#DidomiPopup"',
        path: '/#DidomiPopup',
        details: LOGGED_OUT,
        config: { ...HOME, primaryButton: LOGIN_BUTTON },
      },
      { name: 'home with "#nav"', path: '/#nav', details: LOGGED_IN, config: BACK },
      { name: 'home with "#nav/menu"', path: '/#nav/menu', details: LOGGED_IN, config: BACK },
      {
        name: 'home with "#scanwithcamera"',
        path: '/#scanwithcamera',
        details: LOGGED_IN,
        config: NO_BACK,
      },
      { name: 'a logout path', path: '/login/logout', details: LOGGED_IN, config: NO_BACK },
      { name: 'the login page', path: '/login', details: LOGGED_IN, config: BACK },
      { name: 'an ordinary page', path: '/products/drill', details: LOGGED_IN, config: BACK },
    ])('$name', async ({ path, details, config }) => {
      extension.userDetails = details;
      expect(await configFor(SITE + path)).toEqual(config);
      // Building a configuration also stores its address, which later decides whether a language
      // change sends anything.
      expect(extension.url).toBe(SITE + path);
    });

    // The path alone makes a home page; the host is not compared.
    it('counts the home page of another host as the home page', async () => {
      extension.userDetails = LOGGED_IN;
      expect(await configFor('https://other.example/')).toEqual({
        ...HOME,
        primaryButton: LOGOUT_BUTTON,
      });
    });

    it('marks the login details as not submitted when it builds a login or logout button', async () => {
      const storage = bed.app.fakes.nativeStorage as FakeNativeStorage;
      extension.userDetails = LOGGED_IN;
      // Called for its side effect: building a button writes to the native storage. The stored
      // value is the text "false", not a boolean.
      await configFor(SITE + '/');
      expect(await storage.getItem('login_submitted')).toBe('false');
    });

    it('forgets the details on a logout path, so the next home page has no button', async () => {
      extension.userDetails = LOGGED_IN;
      // The logout path clears the details instead of marking them as logged out. The next home
      // page therefore has no button at all, where LOGGED_OUT would have given it the login
      // button.
      await configFor(SITE + '/login/logout');
      expect(extension.userDetails).toBeUndefined();
      expect(await configFor(SITE + '/')).toEqual(HOME);
    });

    it.each([
      { name: 'Android', platform: AppConstants.PLATFORM_ANDROID, label: 'Login or register' },
      { name: 'iOS', platform: AppConstants.PLATFORM_IOS, label: 'Log in' },
    ])('labels the login button for $name', async ({ platform, label }) => {
      // Changed after the extension was created, so the label must be chosen when the
      // configuration is built.
      deps.globalData.platform = platform;
      extension.userDetails = LOGGED_OUT;
      expect((await configFor(SITE + '/')).primaryButton?.label).toBe(label);
    });
  });

  describe('triggers', () => {
    it.each([
      { name: 'url change', act: () => bed.view.changeAnchor(SITE + '/products#x') },
      {
        name: 'load stop',
        act: () => bed.view.navigationCompleted.next({ url: SITE + '/products' }),
      },
    ])('sends nothing on $name of an ordinary page', async ({ act }) => {
      act();
      // Both rows report the load's completion to the manager too, so the first row covers more
      // than the anchor change.
      await manager.handleLoadCompleted(SITE + '/products');
      await Promise.resolve();
      expect(sent).toEqual([]);
    });

    it('sends a default on every load start, of any host, after the handler has returned', async () => {
      // A load start is not filtered like the other triggers: this ordinary page of another host
      // still gets a configuration.
      manager.handleLoadStarted('https://other.example/page');
      // Nothing may be sent before the handler returns, so this check has to stay synchronous.
      expect(sent).toEqual([]);
      await vi.waitFor(() => expect(sent).toEqual([BACK]));
    });

    it('sends on url change, load stop and user details for the home page', async () => {
      // These details reach the extension only after the load has completed, so the url change
      // before it still gives the home page without a button.
      bed.userDetails.mockResolvedValue(LOGGED_IN);
      manager.handleUrlChange(SITE + '/');
      await vi.waitFor(() => expect(sent).toEqual([HOME]));
      await manager.handleLoadCompleted(SITE + '/');
      // One configuration came from the url change; the load stop and the arriving user details
      // add one each, which makes three. The last one knows the login state and carries the logout
      // button.
      await vi.waitFor(() => expect(sent).toHaveLength(3));
      expect(sent.at(-1)).toEqual({ ...HOME, primaryButton: LOGOUT_BUTTON });
    });

    it('re-sends the last configuration in the new language only for the pages it owns', async () => {
      const translate = deps.translate as TranslateService;
      // The logout label is the only text this configuration needs in the new language.
      translate.setTranslation('de-DE', { SMART_BAR: { LOGOUT: 'Abmelden' } });
      extension.userDetails = LOGGED_IN;
      // Makes the home page the last address, the one a language change is answered for.
      await extension.getConfigEventForURL(SITE + '/');
      // The language must be switched before the notice, since the labels are looked up again when
      // it arrives.
      translate.use('de-DE');
      deps.language['changes'].next();
      await vi.waitFor(() => expect(sent.at(-1)?.primaryButton?.label).toBe('Abmelden'));
      // An ordinary page is now the last address, so the next notice must send nothing.
      await extension.getConfigEventForURL(SITE + '/products');
      sent = [];
      deps.language['changes'].next();
      await Promise.resolve();
      expect(sent).toEqual([]);
    });

    it('sends the configuration of an address the home page asks for', async () => {
      // Has no sender, so it is accepted as the app's own request. The address in the detail
      // decides the result, not the page being shown.
      raise('render_smartbar_without_reload', { url: SITE + '/login' });
      await vi.waitFor(() => expect(sent).toEqual([BACK]));
    });

    // The same three events work when the app raises them. With a view as sender they must cause
    // no configuration, no login and no dialog.
    it.each([
      {
        name: 'a render request',
        event: 'render_smartbar_without_reload',
        detail: { url: SITE + '/' },
      },
      { name: 'a login press', event: 'qor-log-in', detail: null },
      { name: 'a logout press', event: 'qor-log-out', detail: null },
    ])('ignores $name sent by the website', async ({ event, detail }) => {
      const login = vi.spyOn(deps.browser, 'showLogin');
      raise(event, detail, 'QOR');
      await Promise.resolve();
      expect(sent).toEqual([]);
      expect(login).not.toHaveBeenCalled();
      expect(bed.app.dialogRequests()).toEqual([]);
    });
  });

  describe('footer visibility', () => {
    it('shows the footer, then sends the configuration of the address the page reports', async () => {
      const shown = raised('show-smartbar-event');
      vi.spyOn(deps.browser, 'getPageAddress').mockResolvedValue(SITE + '/login/customer');
      raise('mobile-app.footer-set-visibility.v1', { visible: true }, 'QOR');
      // The show event is raised during the call itself, before the page's address is known; the
      // configuration follows later.
      expect(shown.seen).toEqual([null]);
      await vi.waitFor(() => expect(sent).toEqual([NO_BACK]));
      shown.stop();
    });

    it('shows the footer with its previous configuration when the address script fails', async () => {
      const shown = raised('show-smartbar-event');
      // The footer is already visible when the address script fails, so the failure is logged and
      // the earlier configuration stays in use.
      vi.spyOn(deps.browser, 'getPageAddress').mockRejectedValue(new TypeError('x'));
      raise('mobile-app.footer-set-visibility.v1', { visible: true }, 'QOR');
      await vi.waitFor(() =>
        expect(bed.logs.messages('error')).toContain('Footer shown without the page address'),
      );
      expect(shown.seen).toHaveLength(1);
      expect(sent).toEqual([]);
      shown.stop();
    });

    // Only the boolean true shows the footer. An absent value, the text "true" and a detail that
    // is not an object all hide it.
    it.each([
      { name: 'false', detail: { visible: false } },
      { name: 'absent', detail: {} },
      { name: 'a text for true', detail: { visible: 'true' } },
      { name: 'a detail that is no record', detail: 'visible' },
    ])('hides the footer for $name', ({ detail }) => {
      const hidden = raised('hide-smartbar-event');
      const shown = raised('show-smartbar-event');
      raise('mobile-app.footer-set-visibility.v1', detail, 'QOR');
      // Checked without waiting, because the hide event is raised within the call.
      expect(hidden.seen).toEqual([null]);
      expect(shown.seen).toEqual([]);
      hidden.stop();
      shown.stop();
    });

    // The rule is the reverse of the one for the button events: this request has to come from a
    // view, so one without a sender does nothing.
    it('ignores a visibility request that the app raises', () => {
      const hidden = raised('hide-smartbar-event');
      raise('mobile-app.footer-set-visibility.v1', { visible: false });
      expect(hidden.seen).toEqual([]);
      hidden.stop();
    });
  });

  describe('login and logout buttons', () => {
    it.each([
      { name: 'the website view', from: 'QOR', calls: 1 },
      { name: 'the overlays view', from: 'Overlays', calls: 0 },
    ])(
      'the biometric option from $name starts the sign-in marked as the smart bar',
      async ({ from, calls }) => {
        // Replaced so that no real sign-in starts; only the call and its arguments matter.
        const pressed = vi.spyOn(SSOLoginHelper, 'biometricButtonPressed').mockResolvedValue();
        raise('sso-biometric_option', null, from);
        // Lets promise callbacks run first, so that the row expecting no call is not checked too
        // early.
        await vi.waitFor(() => Promise.resolve());
        expect(pressed).toHaveBeenCalledTimes(calls);
        // The last argument is the mark for the smart bar.
        if (calls) expect(pressed).toHaveBeenCalledWith(manager, deps, true);
      },
    );

    it('login: empties the page stack without animation, shows the login and counts it', async () => {
      const track = vi.spyOn(deps.tagManager, 'trackEvent');
      const showLogin = vi.spyOn(deps.browser, 'showLogin').mockResolvedValue();
      // Puts a page above the root, so that emptying the stack has a visible effect.
      deps.nav.pages.push({ component: 'Other' });
      const popToRoot = vi.spyOn(deps.nav, 'popToRoot');
      raise('qor-log-in');
      // By the time the press is counted, the stack must have been emptied and the login shown, so
      // waiting for the count covers all three.
      await vi.waitFor(() => expect(track).toHaveBeenCalled());
      expect(popToRoot).toHaveBeenCalledWith({ animated: false });
      expect(deps.nav.components).toEqual(['HomePage']);
      expect(showLogin).toHaveBeenCalledOnce();
      expect(track.mock.calls).toEqual([
        ['Footer', 'AppFooter', 'SelectLoginRegister', 'SelectLoginRegister'],
      ]);
    });

    it.each([
      { name: 'confirmed', answer: true, loggedOut: 1 },
      { name: 'cancelled', answer: false, loggedOut: 0 },
    ])('logout $name', async ({ answer, loggedOut }) => {
      const track = vi.spyOn(deps.tagManager, 'trackEvent');
      const logout = vi.spyOn(deps.browser, 'logoutUser').mockResolvedValue();
      raise('qor-log-out');
      // The press only opens a dialog, and the logout waits for this answer. The request stays in
      // the record, so its texts can be read afterwards.
      await bed.app.answerDialog(answer);
      const [request] = bed.app.dialogRequests();
      expect(request.data).toMatchObject({
        title: 'Confirm logout',
        positiveButton: 'Log out',
        negativeButton: 'Cancel',
      });
      expect(request.data['message']).toContain('Are you sure?');
      // Passes at once for the cancelled row, which expects no call; the extra turn after it
      // leaves room for a late analytics call.
      await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(loggedOut));
      await Promise.resolve();
      // Only a confirmed logout is counted, so cancelling leaves no analytics event.
      expect(track.mock.calls).toEqual(
        loggedOut ? [['Footer', 'AppFooter', 'Logout', 'Logout']] : [],
      );
    });
  });

  it('logout: a dialog that cannot be shown is logged and counts as Cancel', async () => {
    const rejections: unknown[] = [];
    // Catches a failure that the extension would leave without a handler; the log line alone would
    // not show that.
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    vi.spyOn(deps.alert, 'showConfirmMessageWithDescription').mockRejectedValue(
      new Error('no overlays'),
    );
    const logout = vi.spyOn(deps.browser, 'logoutUser').mockResolvedValue();
    raise('qor-log-out');
    await vi.waitFor(() =>
      expect(bed.logs.messages('error')).toContain('Unable to ask for the logout'),
    );
    // Unhandled rejections are reported only after the promise callbacks have run, so the listener
    // must stay for one timer turn.
    await new Promise((resolve) => setTimeout(resolve));
    window.removeEventListener('unhandledrejection', onRejection);
    expect(logout).not.toHaveBeenCalled();
    expect(rejections).toEqual([]);
  });

  describe('without a caller', () => {
    // Both conditions are needed: the flag must be on and the address must be a logout path. In
    // the other two rows the promise rejects with undefined, not with an Error.
    it.each([
      { name: 'single sign-on on, logout path', sso: true, path: '/login/logout', succeeds: true },
      { name: 'single sign-on on, other path', sso: true, path: '/products', succeeds: false },
      {
        name: 'single sign-on off, logout path',
        sso: false,
        path: '/login/logout',
        succeeds: false,
      },
    ])('sso configuration: $name', async ({ sso, path, succeeds }) => {
      bed.ssoFlag.mockResolvedValue(sso);
      // Kept as a promise, so each row can check either its result or its rejection.
      const result = extension.getConfigEventForSsoURL(SITE + path);
      if (succeeds) expect((await result).detail.showBackButton).toBe(false);
      else await expect(result).rejects.toBeUndefined();
    });

    it('sso configuration fails when the flag cannot be read, with a log line', async () => {
      // A flag that cannot be read ends like a flag that is off, even on a logout path; the log
      // line tells the two apart.
      bed.ssoFlag.mockRejectedValue(new TypeError('x'));
      await expect(
        extension.getConfigEventForSsoURL(SITE + '/login/logout'),
      ).rejects.toBeUndefined();
      expect(bed.logs.messages('error')).toContain('Single sign-on flag not read for the footer');
    });

    it('the biometric option always fails with false', async () => {
      // The rejection value is false itself, so a caller must not expect an Error.
      await expect(extension.showBiometricOption()).rejects.toBe(false);
    });
  });

  it('listens to nothing once the manager is disposed', async () => {
    // Disposed before the requests are raised; the afterEach hook then disposes the manager a
    // second time.
    manager.dispose();
    const hidden = raised('hide-smartbar-event');
    // Sent as the website view, the form that would otherwise hide the footer at once, so the
    // silence comes from the disposal and not from a refused sender.
    raise('mobile-app.footer-set-visibility.v1', { visible: false }, 'QOR');
    raise('render_smartbar_without_reload', { url: SITE + '/' });
    await Promise.resolve();
    expect(hidden.seen).toEqual([]);
    expect(sent).toEqual([]);
    hidden.stop();
  });
});
