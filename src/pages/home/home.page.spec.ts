/*
 * Checks HomePage from the outside: `open` prepares a test bed and `createPage` builds the page by
 * hand and runs its lifecycle hooks. The tests then act as its surroundings, raising window events
 * under a sender's name, moving the fake QOR view through loads, changing the network, opening
 * links, delivering push messages or pressing the back key. Results are read from the page's
 * fields, the view's address, the page stack, recorded calls and logs. `bed`, `stack`, `view`,
 * `page` and `globalData` are shared and refilled by `open`. The browser appears asynchronously,
 * so tests that depend on it await `browserCreated` first.
 */
import { ElementRef, Injector, NgZone } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { BiometricType } from '../../providers/biometric-type';
import { DeepLinks } from '../../platform/deep-links';
import { DevicePlatform } from '../../platform/device-platform';
import { Keyboard } from '../../platform/keyboard';
import { NestedWebView } from '../../platform/nested-web-view';
import { Network } from '../../platform/network';
import { PushMessage } from '../../platform/push-messaging';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { AccountClient } from '../../providers/account-client';
import { AlertUtils } from '../../providers/alert-utils';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BiometricUtils } from '../../providers/biometric-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { NetworkUtils } from '../../providers/network-utils';
import { PNUtils } from '../../providers/pn-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { SSOLoginUtils } from '../../providers/sso-login-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import { AppTestBed } from '../../testing/app-test-bed';
import { ExtensionTestBed } from '../../testing/extension-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { OnboardingDue } from '../onboarding/onboarding-due';
import { PageRegistry } from '../page-registry';
import { SmartBarState } from '../../components/smart-bar/smart-bar-state';
import { HomePage } from './home.page';

/**
 * Empty marker classes: they are registered under the names the home page asks for, and the
 * assertions compare them by identity with the components on the stack.
 */
class CountrySelection {}
class SettingsPage {}
class DebugOptionsPage {}
class Submenu {}
class Onboarding {}

const WEBSITE = 'https://www.shop.example';

describe('HomePage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let view: FakeNestedWebViewElement;
  let page: HomePage;
  let globalData: GlobalData;
  /** Whether the onboarding is due, as the home page asks it; a test chooses the answer. */
  let onboardingAsked: MockInstance<typeof OnboardingDue.shouldOnboardUser>;

  /** The page as the stack shows it first: created, loaded and entered. */
  function open({
    website = WEBSITE as string | null,
    platform = 'ANDROID',
    online = true,
    biometric = BiometricType.None,
    onboard = false,
    prepare = (_bed: AppTestBed): void => undefined,
  } = {}) {
    bed = AppTestBed.create();
    // Runs before the page exists, because opening the page starts a menu refresh at once. An HTTP
    // answer or failure set up after `open` would come too late for that first request.
    prepare(bed);
    // Set ahead of `createPage`, as the page copies the type into the app-wide state while it
    // opens; the biometric cases check the copy synchronously.
    Object.assign(bed.get(BiometricUtils), { biometricType: biometric });
    globalData = bed.get(GlobalData);
    // These values have to be in place before the page is made: the platform decides about the
    // back key and the shadow page, and the website address decides between browser and country
    // selection.
    Object.assign(globalData, {
      platform,
      websiteUrl: website,
      countryCode: 'DE',
      locale: 'de-DE',
    });
    // The page starts offline by what a connection query returns; no change event is raised, since
    // there was no connection to lose.
    if (!online) bed.fakes.network.connectionType = 'none';
    const browser = bed.get(BrowserUtils);
    // Both questions about the customer get fixed answers, so that opening the page does not
    // depend on scripts answered by a website.
    vi.spyOn(browser, 'getUserDetails').mockResolvedValue(ExtensionTestBed.LOGGED_OUT);
    vi.spyOn(browser, 'isSSOLoginEnabledInQOR').mockResolvedValue(false);
    const pages = bed.get(PageRegistry);
    pages.register(PageRegistry.COUNTRY_SELECTION, CountrySelection);
    pages.register(PageRegistry.SETTINGS_PAGE, SettingsPage);
    pages.register(PageRegistry.DEBUG_OPTIONS_PAGE, DebugOptionsPage);
    // The spy sits on the static method and keeps the arguments of the call. By default the answer
    // is no, so the other tests stay on the home page.
    onboardingAsked = vi.spyOn(OnboardingDue, 'shouldOnboardUser').mockResolvedValue(onboard);
    pages.register(PageRegistry.ONBOARDING_PAGE, Onboarding);
    view = bed.fakes.nestedWebView.addView('QOR');
    page = createPage();
  }

  /** A home page on a stack of its own, created, loaded and entered. */
  function createPage(): HomePage {
    // The stack starts with HomePage at the bottom, so `stack.components.slice(1)` in later tests
    // is exactly what was opened over it.
    stack = new FakePageStack(HomePage);
    // Bound because `get` is called below as a plain function and would otherwise lose its `this`.
    const get = bed.get.bind(bed);
    const created = new HomePage(
      stack as unknown as IonNav,
      get(BrowserUtils),
      get(BiometricUtils),
      get(SecureStorageUtils),
      globalData,
      get(TranslateService),
      new FakeLoadingController() as unknown as LoadingController,
      get(NavigationClient),
      get(NativeStorageUtils),
      get(NetworkUtils),
      get(AlertUtils),
      get(NgZone),
      get(TagManagerUtils),
      get(LanguageUtils),
      get(Keyboard),
      get(DevicePlatform),
      get(AccountClient),
      get(NavigationHistory),
      get(CountryUtils),
      get(NestedWebView),
      get(PageRegistry),
      get(DeepLinks),
      get(PNUtils),
      get(Injector),
    );
    // The element references would come from the rendered template. They are assigned before the
    // hooks run, since the opening page works with its website view.
    Object.assign(created, {
      webViewElement: new ElementRef(view),
      contentElement: new ElementRef(document.createElement('div')),
    });
    // The hooks run in the order in which the framework calls them on a first showing: view ready,
    // about to enter, entered.
    created.ngAfterViewInit();
    created.ionViewWillEnter();
    created.ionViewDidEnter();
    return created;
  }

  /** The browser exists and its start page, which every subscriber sees, has loaded. */
  const browserCreated = async () => {
    // The manager receives its dependencies when the browser has been created, so their presence
    // is the sign to wait for; the second line then lets the start page's load play out.
    await vi.waitFor(() => expect(page.extensionManager?.dependencies).toBeDefined());
    await view.loadsPlayed();
  };
  // Index 0 is the start event and index 1 the finish event; the assertions spread this pair once
  // for each completed refresh.
  const REFRESH = [AppConstants.MENU_REFRESH_START_EVENT, AppConstants.MENU_REFRESH_FINISH_EVENT];
  // Narrows the recorded dispatches to refresh events sent to the Overlays view, in sending order.
  // Account data sent to the same view is filtered out.
  const menuEvents = () =>
    bed.fakes.nestedWebView
      .callsOf('dispatchEvent')
      .filter(([name, event]) => name === 'Overlays' && REFRESH.includes(event as string))
      .map(([, event]) => event);

  // Ends the page's window and platform listeners, which would otherwise react to events of the
  // next test. Tests that destroy the page themselves pass through here a second time.
  afterEach(() => page?.ngOnDestroy());

  it('creates the website browser over its QOR view for the stored address', async () => {
    open();
    await browserCreated();
    expect(view.url).toBe(WEBSITE);
    expect(bed.get(BrowserUtils).browserInstance).toBeDefined();
    // Extensions have to work with the shared browser service and with this page's own stack,
    // hence the identity checks on both.
    expect(page.extensionManager!.dependencies!.browser).toBe(bed.get(BrowserUtils));
    expect(page.extensionManager!.dependencies!.nav).toBe(stack);
    expect(stack.components).toEqual([HomePage]);
  });

  // Three kinds of unusable address lead to the same place: the country selection is pushed over
  // the home page, and neither an extension manager nor a load is started.
  it.each([
    { name: 'a cleared address', website: null },
    { name: 'an empty address', website: '' },
    { name: 'a text that is no address', website: 'not an address' },
  ])('opens the country selection with $name', async ({ website }) => {
    open({ website });
    await vi.waitFor(() => expect(stack.components).toEqual([HomePage, CountrySelection]));
    expect(stack.pages[1].options).toBe(AppConstants.NavForward);
    expect(page.extensionManager).toBeUndefined();
    expect(view.url).toBe('');
  });

  it('makes no browser while offline', async () => {
    open({ online: false });
    // One timer turn lets pending promise work run first, so that the missing manager is a
    // decision of the page and not just a matter of checking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.extensionManager).toBeUndefined();
    expect(view.url).toBe('');
  });

  // The app-wide names are not simply the enum's member names: `Fingerprint` has to become
  // `BIOMETRIC`, which is why the expected text is spelled out for each type.
  it.each([
    { type: BiometricType.FaceId, name: 'FACE_ID' },
    { type: BiometricType.None, name: 'NONE' },
    { type: BiometricType.TouchId, name: 'TOUCH_ID' },
    { type: BiometricType.Fingerprint, name: 'BIOMETRIC' },
  ])('copies the biometric type $name into the app-wide state', ({ type, name }) => {
    open({ biometric: type });
    expect(globalData.biometricType).toBe(name);
  });

  it('hides the website while a page loads, and shows it when the load stops', async () => {
    open();
    await browserCreated();
    expect(page.qorHidden).toBe(false);
    // `qorHidden` follows `isLoading`: the start of a navigation sets both, and its completion
    // clears both once no other reason to hide the website remains.
    view.navigationStarted.next({ url: WEBSITE + '/x' });
    expect([page.isLoading, page.qorHidden]).toEqual([true, true]);
    view.navigationCompleted.next({ url: WEBSITE + '/x' });
    expect([page.isLoading, page.qorHidden]).toEqual([false, false]);
  });

  // On iOS the end of a load does not end the spinner by itself. It does so when tracking is
  // enabled or when the loaded address is the cloud login page; the first row has neither.
  it.each([
    {
      name: 'on iOS without tracking consent the spinner stays',
      tracking: false,
      url: WEBSITE + '/x',
      loading: true,
    },
    {
      name: 'on iOS with tracking consent it ends',
      tracking: true,
      url: WEBSITE + '/x',
      loading: false,
    },
    {
      name: 'on iOS on the cloud login page it ends',
      tracking: false,
      // A function, so that the login address is computed inside the test after `open`, and not
      // while the table is being built, when no page or bed exists yet.
      url: () => SSOLoginUtils.getOXCustomerLoginUrl(),
      loading: false,
    },
  ])('$name', async ({ tracking, url, loading }) => {
    open({ platform: 'IOS' });
    await browserCreated();
    // Changed after the start page has loaded, so the value under test governs the navigation that
    // follows and leaves the opening alone.
    globalData.enableTracking = tracking;
    const address = typeof url === 'function' ? url() : url;
    view.navigationStarted.next({ url: address });
    view.navigationCompleted.next({ url: address });
    expect(page.isLoading).toBe(loading);
  });

  it('ends the spinner on a load error', async () => {
    open();
    await browserCreated();
    view.navigationStarted.next({ url: WEBSITE + '/x' });
    // The network is up here, so the failure ends the spinner and writes a log line; the offline
    // variant with its prompt is covered in the main loop.
    view.navigationFailed.next();
    expect(page.isLoading).toBe(false);
    expect(bed.logs.messages('log')).toContain('browser error');
  });

  it('follows the load progress in percent', async () => {
    open();
    await browserCreated();
    // The view reports a fraction from 0 to 1 and the page keeps a percentage: 0.42 becomes 42.
    view.progress = 0.42;
    view.progressChanged.next({ nestedWebView: view });
    expect(page.progressPercentage).toBe(42);
  });

  // Four independent reasons to hide the website, each set on its own. Two count when false,
  // `viewIsPresent` and `networkConnected`, and two when true.
  it.each([
    { name: 'not on screen', change: { viewIsPresent: false } },
    { name: 'offline', change: { networkConnected: false } },
    { name: 'searching', change: { isSearching: true } },
    { name: 'loading', change: { isLoading: true } },
  ])('hides the website while $name', ({ change }) => {
    open();
    // Assigning the fields directly works because `qorHidden` reflects their current values; no
    // event has to be raised for the change to count.
    Object.assign(page, change);
    expect(page.qorHidden).toBe(true);
  });

  it('is off screen once another page covers it', () => {
    open();
    page.ionViewWillLeave();
    expect(page.qorHidden).toBe(true);
  });

  it('refreshes the side menu when created and after every language change', async () => {
    open();
    // Checked synchronously: the refresh has announced itself, but its HTTP answer cannot have
    // arrived yet, so the finish event is still missing.
    expect(menuEvents()).toEqual([REFRESH[0]]);
    // The start page's language is the first change.
    await browserCreated();
    await vi.waitFor(() => expect(menuEvents()).toEqual([...REFRESH, ...REFRESH]));
    // Raises a language change at its source, past the service's public type. The count goes from
    // four events, for creation and the start page's language, to six.
    (bed.get(LanguageUtils) as unknown as { changes: { next(): void } }).changes.next();
    await vi.waitFor(() => expect(menuEvents()).toEqual([...REFRESH, ...REFRESH, ...REFRESH]));
  });
  describe('the main loop', () => {
    // Reads the spy that the `beforeEach` below installs, so it works inside this block's tests
    // and not before them.
    const hideBodyCalls = () => vi.mocked(bed.get(BrowserUtils).hideBody).mock.calls.length;
    // Sets the connection type before raising the event, so that a handler which queries the
    // connection during the event already finds the new state. `goOnline` keeps the same order.
    const goOffline = () => {
      bed.fakes.network.connectionType = Network.NONE;
      bed.fakes.network.raiseChange(Network.NONE);
    };
    const goOnline = () => {
      bed.fakes.network.connectionType = 'wifi';
      bed.fakes.network.raiseChange(Network.ONLINE);
    };

    beforeEach(() => {
      open();
      // Comes after `open`, which creates the bed this browser service belongs to. The stub also
      // keeps blanking from running a script in the fake view.
      vi.spyOn(bed.get(BrowserUtils), 'hideBody').mockResolvedValue(undefined);
    });

    it('blanks the website on an offline load error and shows it once the reloaded page has loaded', async () => {
      await browserCreated();
      // Puts a loaded website page in place first, so that the failure below interrupts a running
      // website and not the start of the app.
      view.loadPage(WEBSITE, 'Shop');
      goOffline();
      view.failLoad(WEBSITE + '/x');
      // The lost network and the failed load both happen here, yet one prompt is expected, not two
      // on top of each other.
      await vi.waitFor(() => expect(bed.dialogRequests().length).toBe(1));
      expect([hideBodyCalls() > 0, page.networkConnected, page.qorHidden]).toEqual([
        true,
        false,
        true,
      ]);
      // The network returns before the prompt is answered, so the retry succeeds and goes on to
      // reload the view by its name.
      goOnline();
      await bed.answerDialog();
      await vi.waitFor(() =>
        expect(bed.fakes.nestedWebView.callsOf('reload')).toContainEqual(['QOR']),
      );
      // The website stays blanked through the reload itself; the flag turns true when the reloaded
      // page has loaded.
      await vi.waitFor(() => expect(page.networkConnected).toBe(true));
    });

    it('shows the website 30 s after the retry when the reloaded page never loads', async () => {
      await browserCreated();
      view.loadPage(WEBSITE, 'Shop');
      // Covered by another page, only the load error's own wait runs.
      page.ionViewWillLeave();
      goOffline();
      view.failLoad(WEBSITE + '/x');
      await vi.waitFor(() => expect(bed.dialogRequests().length).toBe(1));
      // The reload is accepted but brings no page, which leaves the fallback time as the one way
      // for the website to reappear.
      vi.spyOn(bed.fakes.nestedWebView, 'reload').mockResolvedValue(undefined);
      // Faked this late on purpose: the steps before wait in real time, while the fallback timer
      // starts with the answered prompt and has to run on the test's clock.
      vi.useFakeTimers();
      try {
        goOnline();
        await bed.answerDialog();
        // Stops one millisecond short of the fallback time and then takes that millisecond, which
        // pins the limit from both sides.
        await vi.advanceTimersByTimeAsync(HomePage.LOAD_FALLBACK_TIME - 1);
        expect(page.networkConnected).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(page.networkConnected).toBe(true);
      } finally {
        // In a `finally`, so that a failed expectation cannot leave the faked clock installed for
        // the tests that follow.
        vi.useRealTimers();
      }
    });

    it("loads the scan page's and the scanner's code after the website's first load, once", async () => {
      const scanPage = vi.fn(() => Promise.resolve(Submenu));
      // Registered as a loader, not as a class: counting calls to `scanPage` shows when, and how
      // often, the scan page's code is fetched.
      bed.get(PageRegistry).registerOnDemand(PageRegistry.BARCODE_SCAN_PAGE, scanPage);
      const prepared = () => bed.fakes.barcodeScanner.callsOf('prepare');
      await browserCreated();
      await vi.waitFor(() => expect(prepared()).toEqual([[BarcodeUtils.FORMATS]]));
      view.loadPage(WEBSITE + '/cart', 'Cart');
      // A second load has just finished. The pause leaves time for a repeated preparation, so that
      // the counts of one mean once for the page and not merely once so far.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([prepared().length, scanPage.mock.calls.length]).toEqual([1, 1]);
    });

    it('ends only the spinner on a load error while online', async () => {
      await browserCreated();
      // The same failure as in the offline tests, but with a connection: no prompt and no
      // blanking, just the end of the spinner.
      view.failLoad(WEBSITE + '/x');
      expect([page.isLoading, page.networkConnected]).toEqual([false, true]);
      expect(bed.dialogRequests()).toEqual([]);
    });

    it('blanks the website when the network goes and reloads it 500 ms after a retry finds it', async () => {
      await browserCreated();
      view.loadPage(WEBSITE, 'Shop');
      goOffline();
      await vi.waitFor(() => expect(bed.dialogRequests().length).toBe(1));
      expect([page.networkConnected, hideBodyCalls() > 0]).toEqual([false, true]);
      // Counts reloads on the view element itself, whereas the load-error test above looks for a
      // reload by name through the nested web view service.
      const reloads = () => view.callsOf('reload').length;
      goOnline();
      await bed.answerDialog();
      // Right after the answer nothing has been reloaded, because the reload is delayed by 500 ms.
      // The default limit of `vi.waitFor`, one second, covers that delay.
      expect(reloads()).toBe(0);
      await vi.waitFor(() => expect(reloads()).toBe(1));
      await vi.waitFor(() => expect(page.networkConnected).toBe(true));
    });

    it('stops the network handlers while another page covers it', async () => {
      await browserCreated();
      page.ionViewWillLeave();
      // The covered page leaves its flag and the dialogs untouched although both the connection
      // type and the event say offline.
      goOffline();
      expect(page.networkConnected).toBe(true);
      expect(bed.dialogRequests()).toEqual([]);
    });

    it('disposes the manager of an earlier run', async () => {
      await browserCreated();
      const first = page.extensionManager!;
      // The spy has to be on the first manager before `init` runs again, since the page then
      // replaces its reference with a new one.
      const dispose = vi.spyOn(first, 'dispose');
      page.init();
      await vi.waitFor(() => expect(page.extensionManager).not.toBe(first));
      expect(dispose).toHaveBeenCalled();
    });

    it('scrolls the focused field into view each time the keyboard opens', async () => {
      const scroll = vi.spyOn(bed.get(BrowserUtils), 'scrollIntoView').mockResolvedValue();
      // Raised twice to show that the subscription survives its first event: two openings of the
      // keyboard give two scrolls.
      bed.fakes.keyboard.raiseShow();
      bed.fakes.keyboard.raiseShow();
      expect(scroll).toHaveBeenCalledTimes(2);
    });
  });

  it('makes the browser when a retry finds the network after an offline start', async () => {
    open({ online: false });
    // An offline start asks for a retry instead of making a browser. The steps below keep the
    // order a user would cause: the network returns first, then the prompt is answered.
    await vi.waitFor(() => expect(bed.dialogRequests().length).toBe(1));
    expect(page.extensionManager).toBeUndefined();
    bed.fakes.network.connectionType = 'wifi';
    bed.fakes.network.raiseChange(Network.ONLINE);
    await bed.answerDialog();
    await browserCreated();
    expect(view.url).toBe(WEBSITE);
  });

  describe('consent progress events', () => {
    // For these events an undefined sender means the app's own window and is accepted, while a
    // named website view is refused. Settings requests further down follow a different rule.
    it.each([
      { name: 'shows the spinner from the app itself', sender: undefined, loading: true },
      { name: 'ignores a website page', sender: 'QOR', loading: false },
    ])('$name', ({ sender, loading }) => {
      open();
      bed.fakes.nestedWebView.raiseWindowEvent(
        WebsiteBridgeProtocol.DIDOMI_SHOW_PROGRESS,
        {},
        sender,
      );
      expect(page.isLoading).toBe(loading);
      if (loading) {
        bed.fakes.nestedWebView.raiseWindowEvent(WebsiteBridgeProtocol.DIDOMI_HIDE_PROGRESS, {});
        expect(page.isLoading).toBe(false);
      }
    });
  });

  describe('settings and developer options', () => {
    // The cast makes the build flag writable for these tests. It is shared by the whole module, so
    // its initial value is kept in `allowed` and restored after each test.
    const build = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean };
    const allowed = build.ALLOW_DEBUG_OPTIONS;
    afterEach(() => (build.ALLOW_DEBUG_OPTIONS = allowed));

    // A request opens a page when it comes from the Overlays view; the website view and the app's
    // own window are both refused. Developer options additionally need the build flag, as the last
    // row shows.
    it.each([
      {
        name: 'settings from the side menu',
        event: AppConstants.SHOW_SETTINGS,
        sender: 'Overlays',
        debug: false,
        opened: [SettingsPage],
      },
      {
        name: 'settings from a website page',
        event: AppConstants.SHOW_SETTINGS,
        sender: 'QOR',
        debug: false,
        opened: [],
      },
      {
        name: 'settings from no view',
        event: AppConstants.SHOW_SETTINGS,
        sender: undefined,
        debug: false,
        opened: [],
      },
      {
        name: 'developer options from the side menu',
        event: AppConstants.SHOW_DEBUG_OPTIONS,
        sender: 'Overlays',
        debug: true,
        opened: [DebugOptionsPage],
      },
      {
        name: 'developer options from a website page',
        event: AppConstants.SHOW_DEBUG_OPTIONS,
        sender: 'QOR',
        debug: true,
        opened: [],
      },
      {
        name: 'developer options in a build without them',
        event: AppConstants.SHOW_DEBUG_OPTIONS,
        sender: 'Overlays',
        debug: false,
        opened: [],
      },
    ])('opens $name: $opened.length', async ({ event, sender, debug, opened }) => {
      // Set before `open`, so that the flag holds whether the page consults it while opening or
      // when the request arrives.
      build.ALLOW_DEBUG_OPTIONS = debug;
      open();
      bed.fakes.nestedWebView.raiseWindowEvent(event, {}, sender);
      // Page lookup and push are asynchronous; after this turn an empty list means that the
      // request was refused, not that it is still on its way.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stack.components.slice(1)).toEqual(opened);
      if (opened.length) expect(stack.pages[1].options).toBeUndefined();
    });

    it('leaves the requests to the newest home page once the first has gone', async () => {
      open();
      // Keeps the first stack, because `createPage` replaces the shared `stack`. Both pages live
      // on the same bed and so receive the same events.
      const first = stack;
      page.ngOnDestroy();
      page = createPage();
      bed.fakes.nestedWebView.raiseWindowEvent(AppConstants.SHOW_SETTINGS, {}, 'Overlays');
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The destroyed page's stack still has its single entry, and the settings were opened on the
      // new stack alone.
      expect([first.components.length, stack.components]).toEqual([1, [HomePage, SettingsPage]]);
    });
  });

  describe('onboarding', () => {
    it.each([
      {
        name: 'opens the onboarding without animation when due',
        onboard: true,
        opened: [Onboarding],
      },
      { name: 'stays on the website otherwise', onboard: false, opened: [] },
    ])('$name', async ({ onboard, opened }) => {
      open({ onboard });
      await vi.waitFor(() => expect(onboardingAsked).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Checks which services the question is asked with, since the mocked answer would be the
      // same for any arguments.
      expect(onboardingAsked.mock.calls[0]).toEqual([
        bed.get(NativeStorageUtils),
        bed.get(CountryUtils),
        globalData,
      ]);
      expect(stack.components.slice(1)).toEqual(opened);
      // The onboarding gets an empty parameter object and appears without animation, which sets it
      // apart from the animated changes made from menus.
      if (onboard)
        expect(stack.pages[1]).toMatchObject({ params: {}, options: { animated: false } });
    });

    it('is not asked without a website address', async () => {
      open({ website: '' });
      await vi.waitFor(() => expect(stack.components).toEqual([HomePage, CountrySelection]));
      // Without an address the country has to be chosen first, and the page must not even ask
      // whether onboarding is due.
      expect(onboardingAsked).not.toHaveBeenCalled();
    });
  });

  describe('menus', () => {
    const START = AppConstants.MENU_REFRESH_START_EVENT;
    const FINISH = AppConstants.MENU_REFRESH_FINISH_EVENT;
    // A small menu document, kept as text because the faked HTTP layer delivers the body unparsed;
    // the home page's refresh has to turn it into the menu `root`.
    const DOCUMENT = JSON.stringify({ 'mobile-menus': [{ id: 'root', title: 'Menu', items: [] }] });

    it('stores the menus between the two events into the overlays view', async () => {
      let answer!: () => void;
      // Holds the HTTP answer back until the test releases it, so the state between the start and
      // the finish event can be checked.
      const menus = new Promise((resolve) => {
        answer = () => resolve({ status: 200, data: DOCUMENT, headers: {} });
      });
      open({ prepare: (bed) => bed.fakes.nativeHttp.answer('get', menus) });
      expect(menuEvents()).toEqual([START]);
      answer();
      // Looks at the first two events because the start page's language change can add a second
      // refresh by the time this is checked.
      await vi.waitFor(() => expect(menuEvents().slice(0, 2)).toEqual([START, FINISH]));
      expect(bed.get(NavigationClient).getMenu('root')?.title).toBe('Menu');
    });

    it('logs a failed refresh by its status only and still sends the finish event', async () => {
      open({
        prepare: (bed) =>
          bed.fakes.nativeHttp.fail('get', { status: 500, error: 'https://u:secret@x/?t=t0k3n' }),
      });
      await vi.waitFor(() => expect(menuEvents().slice(0, 2)).toEqual([START, FINISH]));
      expect(bed.logs.messages('error')).toContain('Failed to refresh menus: ');
      expect(bed.logs.text()).toContain('HTTP status 500');
      expect(bed.logs.text()).not.toMatch(/secret|t0k3n/);
    });

    it.each([
      {
        name: 'clears enrollment and stored credentials when biometrics are gone',
        available: false,
        cleared: true,
      },
      { name: 'keeps them while biometrics are available', available: true, cleared: false },
    ])('on resume refreshes the menus and $name', async ({ available, cleared }) => {
      open({ platform: 'IOS' });
      await browserCreated();
      // Waits until both opening refreshes are complete, which makes four events. The resume then
      // has to add exactly one more pair, giving the six awaited below.
      await vi.waitFor(() => expect(menuEvents().length).toBe(4));
      const biometric = bed.get(BiometricUtils);
      vi.spyOn(biometric, 'isAvailable').mockResolvedValue(available);
      const enrollment = vi.spyOn(biometric, 'clearBiometricEnrollment');
      const user = vi.spyOn(bed.get(SecureStorageUtils), 'clearUserDetails');
      // The keychain deletion is made to fail, so the case also shows that a failure there does
      // not keep the enrollment and the stored details from being cleared.
      const keychain = vi
        .spyOn(biometric, 'deleteValueInKeychainTouchID')
        .mockRejectedValue(undefined);
      bed.fakes.devicePlatform.raiseResume();
      await vi.waitFor(() => expect(menuEvents().length).toBe(6));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Reduces each spy to called or not called; how often a clearing step runs is left open
      // here.
      expect([enrollment, user, keychain].map((spy) => spy.mock.calls.length > 0)).toEqual([
        cleared,
        cleared,
        cleared,
      ]);
      if (cleared) expect(await bed.get(NativeStorageUtils).getIsUserEnrolled()).toBe(false);
    });
  });

  // Returning from a cancelled scan, the page sends the current address again so that the footer
  // can be drawn without a reload. This applies to the website's home page shown with an anchor,
  // and the anchor is cut off: `/#top` is sent as `/`.
  describe('after a cancelled barcode scan', () => {
    it.each([
      {
        name: 'the home page with an anchor sends its footer again',
        url: `${WEBSITE}/#top`,
        sent: [{ url: `${WEBSITE}/` }],
      },
      { name: 'another page sends nothing', url: `${WEBSITE}/cart#top`, sent: [] },
    ])('$name', async ({ url, sent }) => {
      open();
      await browserCreated();
      view.loadPage(url, 'Shop');
      const received: unknown[] = [];
      const listener = (event: Event) => received.push((event as CustomEvent).detail);
      window.addEventListener(WebsiteBridgeProtocol.RENDER_SMARTBAR_WITHOUT_RELOAD, listener);
      try {
        // Set while the home page is in front, then leave and enter are played as if the scan page
        // had covered it and gone.
        globalData.isBarCodeScanCancelled = true;
        page.ionViewWillLeave();
        page.ionViewWillEnter();
        page.ionViewDidEnter();
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(received).toEqual(sent);
        // The flag is used up in both cases, including the one that sends nothing, so the next
        // return to the home page starts from a clean state.
        expect(globalData.isBarCodeScanCancelled).toBe(false);
      } finally {
        window.removeEventListener(WebsiteBridgeProtocol.RENDER_SMARTBAR_WITHOUT_RELOAD, listener);
      }
    });
  });

  describe('chrome', () => {
    // Raises the event on the app's real window under a chosen sender name; with `from` left out
    // it counts as coming from the app itself.
    const raise = (name: string, detail?: unknown, from?: string) =>
      NestedWebView.raiseWindowEvent(window, name, detail, from);

    it.each([
      { name: 'Android', platform: 'ANDROID', shadow: 'assets/header-shadow.html' },
      { name: 'iOS', platform: 'IOS', shadow: 'assets/header-shadow-ios.html' },
    ])('shows the shadow page of $name under the header', ({ platform, shadow }) => {
      open({ platform });
      expect(page.headerShadowUrl).toBe(page.getAppBaseUrl() + shadow);
    });

    // Overscroll is switched off by the boolean `false` alone. A missing setting, the text
    // `'false'` and a configuration that is no record leave it on.
    it.each([
      { name: 'without a progress line', config: {}, overscroll: true },
      { name: 'with the progress line', config: { showProgressBar: true }, overscroll: true },
      { name: 'with it only while loading', config: { showProgressBar: false }, overscroll: false },
      { name: 'with a text for false', config: { showProgressBar: 'false' }, overscroll: true },
      { name: 'that is no record', config: 'bar', overscroll: true },
    ])('a footer configuration $name sets the overscroll $overscroll', ({ config, overscroll }) => {
      open();
      // Starts from the opposite value, so that the expectation holds only if the handler has
      // written the field, even for the malformed configuration.
      page.qorOverscroll = !overscroll;
      raise('mobile-app.footer-controls-config.v1', config, 'QOR');
      expect(page.qorOverscroll).toBe(overscroll);
    });

    // Footer configurations are taken from the app itself and, as the table above shows, from the
    // website view. The copy from Overlays is ignored, so the initial `true` remains.
    it.each([
      { name: 'the smart bar extension', from: undefined, overscroll: false },
      { name: 'the overlays copy', from: 'Overlays', overscroll: true },
    ])('takes the footer configuration of $name: $overscroll', ({ from, overscroll }) => {
      open();
      raise('mobile-app.footer-controls-config.v1', { showProgressBar: false }, from);
      expect(page.qorOverscroll).toBe(overscroll);
    });

    // The `as const` below the table keeps `field` as the two literal field names, which lets the
    // test index the page with it in a typed way.
    it.each([
      { event: 'hide_header_event', field: 'hideHeader', value: true },
      { event: 'show_header_event', field: 'hideHeader', value: false },
      { event: 'hide-smartbar-event', field: 'hideSmartBar', value: true },
      { event: 'show-smartbar-event', field: 'hideSmartBar', value: false },
    ] as const)(
      '$event: $field $value, and the content laid out again',
      ({ event, field, value }) => {
        open();
        page[field] = !value;
        const resize = vi.spyOn(page.contentArea, 'resize');
        raise(event);
        expect(page[field]).toBe(value);
        // A header or smart bar that comes or goes changes the space left for the content, so one
        // new layout is expected for each event.
        expect(resize).toHaveBeenCalledOnce();
      },
    );

    // Unlike the footer configuration, these events are not accepted from the website view either;
    // the app's own window is the one source that works.
    it.each([
      { name: 'the website', from: 'QOR' },
      { name: 'the overlays copy', from: 'Overlays' },
    ])('ignores the show and hide events of $name', ({ from }) => {
      open();
      raise('hide_header_event', null, from);
      raise('hide-smartbar-event', null, from);
      expect([page.hideHeader, page.hideSmartBar]).toEqual([false, false]);
    });

    it('ends the chrome listeners when it unloads', () => {
      open();
      // Calls the unload hook by itself, which shows that the chrome listeners end there and do
      // not depend on the rest of the destruction.
      page.pageWillUnload();
      raise('hide_header_event');
      raise('hide-smartbar-event');
      raise('mobile-app.footer-controls-config.v1', { showProgressBar: false });
      expect([page.hideHeader, page.hideSmartBar, page.qorOverscroll]).toEqual([
        false,
        false,
        true,
      ]);
    });

    it('leaves no extension listening when it goes before its browser exists', async () => {
      open();
      // The page goes while its browser is still being made. The pause after it lets that work
      // come to its end, where no extension may be attached any more.
      page.ngOnDestroy();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const shown: unknown[] = [];
      const listener = (event: Event) => shown.push(event.type);
      window.addEventListener('show_header_event', listener);
      // An extension still listening would answer this website event with `show_header_event` on
      // the app's window, which is what the listener records.
      raise('mobile-app.header-set-visibility.v1', { visible: true }, 'QOR');
      window.removeEventListener('show_header_event', listener);
      expect(shown).toEqual([]);
      expect(page.extensionManager).toBeUndefined();
    });

    it('keeps the latest state of the smart bar', () => {
      open();
      const state = { config: {}, icons: [] } as unknown as SmartBarState;
      page.receiveState(state);
      expect(page.smartBarState).toBe(state);
    });

    // `act` runs after `open`, so each row changes one thing about a page that is fully on screen,
    // and the first row gives the unchanged result to compare with.
    it.each([
      { name: 'on screen', act: () => undefined, hidden: false },
      { name: 'while searching', act: () => (page.isSearching = true), hidden: true },
      { name: 'offline', act: () => (page.networkConnected = false), hidden: true },
      { name: 'once left', act: () => page.ionViewWillLeave(), hidden: true },
    ])('the header shadow $name: hidden $hidden', ({ act, hidden }) => {
      open();
      act();
      expect(page.shadowHidden).toBe(hidden);
    });
  });

  describe('search', () => {
    // `productUrl` is a path: the page appends it to the website address, which the cases for
    // foreign addresses below rely on.
    const DRILL = { productImage: '/d.png', productDescription: 'Drill', productUrl: '/p/drill' };

    function tracked() {
      return vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockResolvedValue(undefined);
    }

    it('hides the website while searching and lays the content out 100 ms after the search closed', () => {
      // Installed before `open`, so that the timeout the page sets for the new layout belongs to
      // the test's clock.
      vi.useFakeTimers();
      try {
        open();
        const resized = vi.spyOn(page, 'resizeContent').mockImplementation(() => undefined);
        page.searchToggled(true);
        expect(page.qorHidden).toBe(true);
        // Opening the search must not schedule a layout: the full delay passes without one. The
        // delay starts to count when the search closes.
        vi.advanceTimersByTime(HomePage.SEARCH_CLOSED_LAYOUT_DELAY);
        expect(resized).not.toHaveBeenCalled();
        page.searchToggled(false);
        expect(page.qorHidden).toBe(false);
        vi.advanceTimersByTime(HomePage.SEARCH_CLOSED_LAYOUT_DELAY - 1);
        expect(resized).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(resized).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });

    // Two ways to end a search with the same result: the search field is closed, the search state
    // is off and the website is visible again.
    it.each([
      { name: 'show-all', end: (home: HomePage) => home.showAllSearchResults() },
      { name: 'hiding the results', end: (home: HomePage) => home.hideSearchResults() },
    ])('ends the search display on $name', ({ end }) => {
      open();
      globalData.onSearch = true;
      page.searchToggled(true);
      end(page);
      expect([page.searchOpen, page.isSearching, page.qorHidden]).toEqual([false, false, false]);
    });

    it('keeps the latest search result for the list', () => {
      open();
      // The page keeps the very object it was given, as `toBe` checks, and does not copy or filter
      // the products.
      const result = { products: [DRILL], searchString: 'dri', updatingSearchResults: false };
      page.parseSearchResult(result);
      expect(page.searchResult).toBe(result);
    });

    it('opens a chosen product on the website, with one analytics event', async () => {
      open();
      const track = tracked();
      globalData.onSearch = true;
      page.goToProduct(DRILL);
      expect(page.searchOpen).toBe(false);
      await view.loadsPlayed();
      expect(view.url).toBe(WEBSITE + '/p/drill');
      // The whole list is compared, so a second analytics event for the same choice would fail the
      // test.
      expect(track.mock.calls).toEqual([
        ['Search', 'AppSearch', 'SelectProduct/ViewProductDetails', 'SelectProduct'],
      ]);
    });

    it.each([
      { name: 'another host', productUrl: '@other.example/x' },
      { name: 'a port', productUrl: ':8443/x' },
      { name: 'a longer host name', productUrl: '.other.example/x' },
    ])('loads no product address that leaves the website: $name', ({ productUrl }) => {
      open();
      tracked();
      page.goToProduct({ ...DRILL, productUrl });
      // The browser has not loaded anything at this point, so an untouched view still has no
      // address.
      expect(view.url).toBe('');
      expect(bed.logs.messages('error')).toEqual([
        expect.stringContaining('Not a product page of the website'),
      ]);
    });

    it('only logs when the website view cannot take the address', () => {
      open();
      tracked();
      vi.spyOn(bed.get(NestedWebView), 'update').mockImplementation(() => {
        throw new Error('no such view');
      });
      expect(() => page.goToProduct(DRILL)).not.toThrow();
      // The error list holds the plain message and nothing else, so the address that could not be
      // opened is not part of it.
      expect(bed.logs.messages('error')).toEqual(['Unable to open the product page']);
    });
  });

  describe('menu choices of the side menu', () => {
    class SubmenuPage {}
    /** A choice as the view of that name sends it; `null` for one raised in the app's own window. */
    const choose = (entry: unknown, sender: string | null = 'Overlays') =>
      bed.fakes.nestedWebView.raiseWindowEvent(
        AppConstants.NAV_OPTION_SELECTED_EVENT,
        entry,
        sender ?? undefined,
      );
    // Reduces the history to comparable values: website entries by their address, menu entries by
    // their submenu id. One submenu opened after the start page adds `'M2'` at the end.
    const historyOf = () =>
      bed
        .get(NavigationHistory)
        .navigtaionItems.map((item) => item.navUrl ?? item.navigationMenuItem?.subMenuId);
    let track: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      open();
      bed.get(PageRegistry).register(PageRegistry.SUBMENU_PAGE, SubmenuPage);
      track = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockResolvedValue(undefined);
      // Waits for the start page, so that its own history entry is in place before a test takes
      // its `before` snapshot.
      await browserCreated();
    });

    it('with the submenu already on top sends its analytics event and changes nothing else', async () => {
      const before = historyOf();
      // The submenu on top has the same menu id as the choice that follows, which is the condition
      // for changing nothing.
      await stack.push(SubmenuPage, { menuId: 'M1', addNavHistory: true });
      choose({ label: 'Tools', subMenuId: 'M1', fromSideMenu: true });
      await vi.waitFor(() => expect(track).toHaveBeenCalledTimes(1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(track.mock.calls).toEqual([['NavMenu', 'AppNavMenu', 'Tools', 'MenuClick']]);
      // The first entry is the home page, which has no parameters; the second still has its
      // original ones, so the submenu was neither replaced nor pushed again.
      expect(stack.pages.map(({ params }) => params)).toEqual([
        undefined,
        { menuId: 'M1', addNavHistory: true },
      ]);
      expect(historyOf()).toEqual(before);
    });

    it.each([
      { name: 'over the home page', above: [] as unknown[] },
      { name: 'over another submenu', above: [SubmenuPage] },
      { name: 'over another page', above: [SettingsPage] },
    ])('opens a submenu $name, after going back home without animation', async ({ above }) => {
      // The pages above carry menu id M1 and the choice asks for M2, so even the submenu row does
      // not count as already open.
      for (const component of above) await stack.push(component, { menuId: 'M1' });
      const popToRoot = vi.spyOn(stack, 'popToRoot');
      const before = historyOf();
      choose({ label: 'Drills', subMenuId: 'M2', fromSideMenu: true });
      await vi.waitFor(() => expect(historyOf()).toEqual([...before, 'M2']));
      await vi.waitFor(() => expect(stack.pages.at(-1)?.params).toMatchObject({ menuId: 'M2' }));
      // Home page and new submenu: what stood above was removed before the push, so repeated menu
      // choices do not pile up pages.
      expect(stack.pages).toHaveLength(2);
      expect(stack.pages[1]).toMatchObject({
        component: SubmenuPage,
        params: { menuId: 'M2', fromSideMenu: true, addNavHistory: true },
        options: AppConstants.NavForward,
      });
      // Going back to the root is asked for when something covers the home page, and left out when
      // the home page is already on top.
      expect(popToRoot.mock.calls).toEqual(above.length ? [[{ animated: false }]] : []);
      // Checked again after the push has finished: the history has grown by one entry, not by one
      // for the choice and another for the opened page.
      expect(historyOf()).toEqual([...before, 'M2']);
    });

    it.each([
      { name: 'a path', url: '/cart', address: WEBSITE + '/cart' },
      { name: 'an anchor', url: '#top', address: WEBSITE + '#top' },
      {
        name: 'an absolute address',
        url: 'https://other.example/x',
        address: 'https://other.example/x',
      },
    ])('opens a website entry with $name on the home page', async ({ url, address }) => {
      await stack.push(SettingsPage);
      choose({ label: 'Link', url, fromSideMenu: true });
      await vi.waitFor(() => expect(view.url).toBe(address));
      expect(stack.components).toEqual([HomePage]);
    });

    // The consent anchor goes onto the page being shown when that page belongs to the website:
    // `/p?a=1#top` becomes `/p?a=1#DidomiPopup`, keeping the query. In the third row the website's
    // address merely occurs in another site's query, so the origins have to be compared, not the
    // texts.
    it.each([
      {
        name: 'replaces the anchor of a website page',
        shown: WEBSITE + '/p?a=1#top',
        address: WEBSITE + '/p?a=1#DidomiPopup',
      },
      {
        name: 'is appended to a website page',
        shown: WEBSITE + '/p',
        address: WEBSITE + '/p#DidomiPopup',
      },
      {
        name: 'opens on the website home while another origin is shown, even one naming the website',
        shown: 'https://other.example/?from=' + WEBSITE,
        address: WEBSITE + '#DidomiPopup',
      },
      {
        name: 'opens on the website home while no page is shown',
        shown: '',
        address: WEBSITE + '#DidomiPopup',
      },
    ])('the consent settings entry $name', async ({ shown, address }) => {
      view.loadPage(shown);
      // The address is checked directly first, then once more through the menu event, which shows
      // that the event handler uses the same calculation.
      expect(page.getDidomiUrl({ label: 'Privacy', url: '#DidomiPopup' })).toBe(address);
      choose({ label: 'Privacy', url: '#DidomiPopup' });
      await vi.waitFor(() => expect(view.url).toBe(address));
    });

    it.each([
      { name: 'the website view', sender: 'QOR' },
      { name: 'the app itself', sender: null },
    ])('ignores a choice sent by $name', async ({ sender }) => {
      // The settings page would be removed by an accepted choice, so its presence afterwards shows
      // that neither of the two choices was acted on.
      await stack.push(SettingsPage);
      const before = historyOf();
      choose({ label: 'Drills', subMenuId: 'M2' }, sender);
      choose({ label: 'Cart', url: '/cart' }, sender);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stack.components).toEqual([HomePage, SettingsPage]);
      expect([view.url, track.mock.calls, historyOf()]).toEqual([WEBSITE, [], before]);
    });
  });

  describe('account events', () => {
    const ACCOUNT_INFO = WebsiteBridgeProtocol.ACCOUNT_INFO;
    const INFO = { displayName: 'Anna', accounts: [{ accountSelectUrl: '/select/2' }] };
    // Returns the data part of the account events sent to the Overlays view, so `[null]` means one
    // event without data and `[]` means no event.
    const toSideMenu = () =>
      bed.fakes.nestedWebView
        .callsOf('dispatchEvent')
        .filter(([viewName, name]) => viewName === 'Overlays' && name === ACCOUNT_INFO)
        .map(([, , data]) => data);
    let client: AccountClient;

    beforeEach(() => {
      open();
      client = bed.get(AccountClient);
      // The request and the switch are stubbed; the tests raise the website's answers themselves
      // and thereby decide when, or whether, they come.
      vi.spyOn(client, 'triggerGetAccountInfoEvent').mockImplementation(() => undefined);
      vi.spyOn(client, 'switchAccount').mockResolvedValue(undefined);
    });

    // Unless the state says that the customer is logged in, there are no accounts to fetch, and
    // the detail is passed on as it came, `null` included.
    it.each([
      { name: 'logged out', detail: { loggedin: false } as unknown },
      { name: 'without a state', detail: {} },
      { name: 'with no detail', detail: null },
    ])(
      'passes a login state $name on to the side menu unchanged, without a request',
      ({ detail }) => {
        bed.fakes.nestedWebView.raiseWindowEvent(WebsiteBridgeProtocol.ACCOUNT_LOGIN_STATE, detail);
        expect(toSideMenu()).toEqual([detail]);
        expect(client.triggerGetAccountInfoEvent).not.toHaveBeenCalled();
      },
    );

    it('asks the website for the accounts of a logged-in customer and passes the answer on as logged in', () => {
      bed.fakes.nestedWebView.raiseWindowEvent(WebsiteBridgeProtocol.ACCOUNT_LOGIN_STATE, {
        loggedin: true,
      });
      expect(client.triggerGetAccountInfoEvent).toHaveBeenCalledTimes(1);
      // A logged-in state is held back from the side menu until the accounts are known. The
      // website's answer is then sent with `loggedin: true` added, so the menu gets both in one
      // event.
      expect(toSideMenu()).toEqual([]);
      bed.fakes.nestedWebView.raiseWindowEvent(ACCOUNT_INFO, { accountInfo: INFO }, 'QOR');
      expect(toSideMenu()).toEqual([{ accountInfo: INFO, loggedin: true }]);
    });

    it('runs a switch through the website, then fetches the accounts again and reloads the website', async () => {
      const track = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockResolvedValue(undefined);
      const account = INFO.accounts[0];
      bed.fakes.nestedWebView.raiseWindowEvent(
        WebsiteBridgeProtocol.SWITCH_ACCOUNT,
        account,
        'Overlays',
      );
      expect(client.switchAccount).toHaveBeenCalledExactlyOnceWith(account);
      expect(track.mock.calls).toEqual([
        ['HamburgerMenu', 'AppHamburgerMenu', 'SwitchAccount', 'SwitchAccount'],
      ]);
      // The end of the switch is reported by the website in an event of its own. Fetching the
      // accounts and reloading wait for it, and do not follow directly from the resolved
      // `switchAccount` call.
      bed.fakes.nestedWebView.raiseWindowEvent(WebsiteBridgeProtocol.SWITCH_ACCOUNT_OUT, {}, 'QOR');
      expect(client.triggerGetAccountInfoEvent).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(bed.fakes.nestedWebView.callsOf('reload')).toEqual([['QOR']]));
    });

    it('only logs a switch that the website refuses', async () => {
      vi.mocked(client.switchAccount).mockRejectedValue(new Error(AccountClient.NOT_SWITCHABLE));
      bed.fakes.nestedWebView.raiseWindowEvent(
        WebsiteBridgeProtocol.SWITCH_ACCOUNT,
        {},
        'Overlays',
      );
      // Leaves time for the rejection to surface: Vitest reports an unhandled one as an error of
      // the run, so the page has to catch it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(client.switchAccount).toHaveBeenCalledTimes(1);
    });

    // Each event has one accepted source: a switch comes from Overlays, account information and
    // the end of a switch from the website view, and a login state from the app itself. The rows
    // use the wrong source for each.
    it.each([
      {
        name: 'a switch from the website view',
        event: WebsiteBridgeProtocol.SWITCH_ACCOUNT,
        sender: 'QOR',
      },
      {
        name: 'account information from the Overlays view',
        event: ACCOUNT_INFO,
        sender: 'Overlays',
      },
      { name: 'account information from the app itself', event: ACCOUNT_INFO, sender: undefined },
      {
        name: 'a switch end from the Overlays view',
        event: WebsiteBridgeProtocol.SWITCH_ACCOUNT_OUT,
        sender: 'Overlays',
      },
      {
        name: 'a login state from the website view',
        event: WebsiteBridgeProtocol.ACCOUNT_LOGIN_STATE,
        sender: 'QOR',
      },
    ])('ignores $name', ({ event, sender }) => {
      // The detail has the fields of both a login state and an account answer, so an event is
      // dropped because of its sender and not because of missing data.
      bed.fakes.nestedWebView.raiseWindowEvent(
        event,
        { loggedin: true, accountInfo: INFO },
        sender,
      );
      expect(toSideMenu()).toEqual([]);
      expect(client.switchAccount).not.toHaveBeenCalled();
      expect(client.triggerGetAccountInfoEvent).not.toHaveBeenCalled();
      expect(bed.fakes.nestedWebView.callsOf('reload')).toEqual([]);
    });
  });

  describe('deep links', () => {
    /** Opens the app with the link once the browser exists and the routes are registered. */
    async function openLink(address: string): Promise<void> {
      await browserCreated();
      // Routes are registered once the platform is ready, which is independent of the browser, so
      // both are awaited before the link is opened.
      await vi.waitFor(() => expect(bed.fakes.deepLinks.registrations).toHaveLength(1));
      bed.fakes.deepLinks.open(address);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Selects the refusals by the beginning of the log line, so other errors in the log do not
    // count.
    const refused = () =>
      bed.logs
        .messages('error')
        .filter((line) => String(line).startsWith('Deep link refused: not an address of the shop'));

    // One registration containing three paths is expected, not three registrations.
    it('registers the three routes once the platform is ready', async () => {
      open();
      await vi.waitFor(() =>
        expect(bed.fakes.deepLinks.registrations).toEqual([
          ['/', '/cart', '/register/email-confirmation/confirmation'],
        ]),
      );
    });

    it.each([
      { name: 'a route of the website', link: `${WEBSITE}/cart?x=1`, opened: true },
      {
        name: 'the registration confirmation',
        link: `${WEBSITE}/register/email-confirmation/confirmation`,
        opened: true,
      },
      { name: 'no route, on the website', link: `${WEBSITE}/p/123#top`, opened: true },
      { name: 'a shorter host of the website', link: 'https://shop.example/cart', opened: true },
      { name: 'the root', link: `${WEBSITE}/`, opened: false },
      { name: 'a foreign host', link: 'https://evil.example/cart', opened: false },
      { name: 'a foreign host, no route', link: 'https://evil.example/p/1', opened: false },
      { name: 'a host ending like the website', link: 'https://p.example/cart', opened: false },
      { name: 'another port', link: 'https://www.shop.example:8443/cart', opened: false },
      { name: 'no web address', link: 'javascript:alert(1)//www.shop.example/cart', opened: false },
    ])('$name: opened at once, or never; no dialog', async ({ link, opened }) => {
      open();
      await openLink(link);
      expect(view.url).toBe(opened ? link : WEBSITE);
      expect(bed.dialogRequests()).toEqual([]);
      // The root address is the one unopened link that is not a refusal: it belongs to the website
      // but leaves the view where it is.
      expect(refused()).toHaveLength(opened || link === `${WEBSITE}/` ? 0 : 1);
    });

    // The question comes before the path is judged: the root is asked about too, and OK then
    // changes nothing. For other paths the answer alone decides, with or without a registered
    // route.
    it.each([
      { name: 'OK opens a route', answer: true, path: '/cart', opened: true },
      { name: 'OK opens a page of no route', answer: true, path: '/p/9', opened: true },
      { name: 'Cancel leaves the view', answer: false, path: '/cart', opened: false },
      { name: 'OK on the root does nothing', answer: true, path: '/', opened: false },
    ])("another country's website asks first: $name", async ({ answer, path, opened }) => {
      open();
      // Every country's website of the local build is the stand-in's, which is not this one.
      const link = bed.get(CountryUtils).getCountryUrl('GB')! + path;
      await openLink(link);
      await bed.answerDialog(answer);
      expect(bed.dialogRequests()[0].data).toMatchObject({
        title: 'Selected url is form a different country, Do you want to proceed',
        positiveButton: 'OK',
        negativeButton: 'Cancel',
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      // An accepted link starts a load after the dialog has closed. The pause and this wait let it
      // finish, so the cases without a load are not judged too soon.
      await view.loadsPlayed();
      expect(view.url).toBe(opened ? link : WEBSITE);
    });

    // These two paths arrive without a leading slash and are handled by the browser service's own
    // methods; the link's address `/x` is not loaded, as the unchanged view shows.
    it.each([
      { path: 'login', call: 'showLogin' },
      { path: 'cart', call: 'showCart' },
    ] as const)(
      'a link reported with the path "$path" opens that page of the website',
      ({ path, call }) => {
        open();
        // `as never` satisfies the types of both methods, whose results the test does not use.
        const shown = vi.spyOn(bed.get(BrowserUtils), call).mockResolvedValue(undefined as never);
        const before = view.url;
        page.executeDeeplinkUrl({
          route: path,
          link: { url: `${WEBSITE}/x`, host: 'www.shop.example', path },
        });
        expect(shown).toHaveBeenCalledTimes(1);
        expect(view.url).toBe(before);
      },
    );
  });

  describe('push messages', () => {
    const foreground = (message: object) =>
      bed.fakes.pushMessaging.deliverForeground(message as PushMessage);
    // Accepts anything with recorded calls and takes the first argument of each, the address to
    // open; further arguments are ignored.
    const opened = (goToPage: { mock: { calls: unknown[][] } }) =>
      goToPage.mock.calls.map(([address]) => address);
    // Lets pending promise work finish, so that one message is fully handled before the next step
    // and an absent navigation is meaningful.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    // An address from another origin keeps its path and query but is moved to the website and
    // loses its fragment; plain http and another port count as other origins. A bare `cart` gets
    // its slash. `//other.example/x` is treated as a path and appended, so it cannot name a host
    // of its own.
    it.each([
      {
        name: 'another host',
        address: 'https://other.example/p/123?x=1#top',
        url: `${WEBSITE}/p/123?x=1`,
      },
      {
        name: 'the website, fragment kept',
        address: `${WEBSITE}/p/1?x=1#top`,
        url: `${WEBSITE}/p/1?x=1#top`,
      },
      {
        name: 'the website over plain http',
        address: 'http://www.shop.example/p/1#top',
        url: `${WEBSITE}/p/1`,
      },
      { name: 'another port', address: 'https://www.shop.example:8443/p/1', url: `${WEBSITE}/p/1` },
      { name: 'a path', address: '/cart', url: `${WEBSITE}/cart` },
      { name: 'a bare path', address: 'cart', url: `${WEBSITE}/cart` },
      {
        name: 'a path of two slashes',
        address: '//other.example/x',
        url: `${WEBSITE}//other.example/x`,
      },
      { name: 'an "http" text that does not parse', address: 'http://[x', url: undefined },
    ])('getPNLoadUrl: $name', ({ address, url }) => {
      open();
      expect(page.getPNLoadUrl(address)).toBe(url);
    });

    it('a message opens once, however often armed, and the next one opens as well', async () => {
      open();
      const goToPage = vi.spyOn(bed.get(BrowserUtils), 'goToPage').mockResolvedValue();
      await browserCreated();
      // Arms the page a second time, although opening it has done so already; a second handler
      // would open the first message twice.
      page.requestPN();
      await vi.waitFor(() => expect(bed.fakes.pushMessaging.foregroundHandlers).toHaveLength(1));
      foreground({ url: '/cart' });
      await vi.waitFor(() => expect(opened(goToPage)).toEqual([`${WEBSITE}/cart`]));
      await settle();
      // Uses the other spelling of the key and a path without a slash, so the second message
      // passes through the key choice and the slash rule as well.
      foreground({ URL: 'p/1' });
      await vi.waitFor(() => expect(opened(goToPage)).toHaveLength(2));
      expect(opened(goToPage)).toEqual([`${WEBSITE}/cart`, `${WEBSITE}/p/1`]);
      expect(bed.fakes.pushMessaging.foregroundHandlers).toHaveLength(1);
      expect(bed.logs.messages('log').filter((line) => line === 'PN DATA on Message')).toHaveLength(
        2,
      );
    });

    // `url` is preferred over `URL` when both are text. A null or an object under `url` does not
    // count, and `URL` is used instead; with neither key present nothing is opened.
    it.each([
      { name: '"url" as text', message: { url: '/cart', URL: '/p/1' }, url: `${WEBSITE}/cart` },
      { name: 'only "URL"', message: { URL: '/cart' }, url: `${WEBSITE}/cart` },
      { name: 'a null "url"', message: { url: null, URL: '/cart' }, url: `${WEBSITE}/cart` },
      {
        name: 'a "url" that is no text',
        message: { url: { x: 1 }, URL: '/cart' },
        url: `${WEBSITE}/cart`,
      },
      { name: 'an empty "url"', message: { url: '', URL: '/cart' }, url: undefined },
      { name: 'neither', message: { title: 'News' }, url: undefined },
    ])('the address of a message: $name', ({ message, url }) => {
      open();
      const goToPage = vi.spyOn(bed.get(BrowserUtils), 'goToPage').mockResolvedValue();
      page.onPNMessageReceived(message as PushMessage);
      expect(opened(goToPage)).toEqual(url ? [url] : []);
    });

    it('a failed navigation sets the address on the website view itself', async () => {
      open();
      await browserCreated();
      vi.spyOn(bed.get(BrowserUtils), 'goToPage').mockRejectedValue(new Error('no browser'));
      page.onPNMessageReceived({ url: '/cart' });
      // When the browser service cannot navigate, the page falls back to setting the address on
      // its website view, so the message is still opened.
      await vi.waitFor(() => expect(view.url).toBe(`${WEBSITE}/cart`));
    });

    it('a background message opens too; one after the page unloaded opens nothing', async () => {
      open();
      const goToPage = vi.spyOn(bed.get(BrowserUtils), 'goToPage').mockResolvedValue();
      // Background messages have their own registration, which is made asynchronously; a message
      // delivered before it would reach no handler.
      await vi.waitFor(() => expect(bed.fakes.pushMessaging.backgroundHandlers).toHaveLength(1));
      bed.fakes.pushMessaging.deliverBackground({ url: '/p/2' });
      await vi.waitFor(() => expect(opened(goToPage)).toEqual([`${WEBSITE}/p/2`]));
      await settle();
      // The second message comes after the page has gone. The list below still has its single
      // entry, so the handler no longer navigates.
      page.ngOnDestroy();
      bed.fakes.pushMessaging.deliverBackground({ url: '/p/3' });
      await settle();
      expect(opened(goToPage)).toEqual([`${WEBSITE}/p/2`]);
    });
  });

  describe('the back key', () => {
    // The first four arguments of the analytics event joined by commas, the form in which the
    // recorded calls are compared below.
    const FOOTER_BACK = 'Footer,AppFooter,FooterBack,FooterBack';
    // Checks that the press was taken by a handler and then lets the asynchronous part of going
    // back run.
    const press = async () => {
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    const exits = () => bed.fakes.devicePlatform.callsOf('exitApp').length;

    // The rows follow the order of precedence: an open search is closed first, then a back icon
    // with an event sends that event, and otherwise the page goes back or leaves the app. An icon
    // without an event changes nothing about the usual way back.
    it.each([
      {
        name: 'the search open: it closes and nothing else',
        search: true,
        icons: [],
        address: '/p/1',
        back: false,
        exit: false,
        event: false,
      },
      {
        name: 'a custom back icon with an event: the event goes to the sending view',
        search: false,
        icons: [{ id: 'x' }, { id: 'customBackIcon', event: 'go-back', eventData: { a: 1 } }],
        address: '/p/1',
        back: false,
        exit: false,
        event: true,
      },
      {
        name: 'a back icon without an event: back as usual',
        search: false,
        icons: [{ id: 'backIcon' }],
        address: '/p/1',
        back: true,
        exit: false,
        event: false,
      },
      {
        name: 'a page with one before it: back',
        search: false,
        icons: [],
        address: '/p/1',
        back: true,
        exit: false,
        event: false,
      },
      {
        name: 'an address ending in a bare "#": out of the app',
        search: false,
        icons: [],
        address: '/p/1#',
        back: false,
        exit: true,
        event: false,
      },
      {
        name: "the website's home page: out of the app",
        search: false,
        icons: [],
        address: '/',
        back: false,
        exit: true,
        event: false,
      },
    ])('$name', async ({ search, icons, address, back, exit, event }) => {
      open();
      await browserCreated();
      // Loads `/p/0` before the page under test, so going back is possible in each row. Leaving
      // the app from `/p/1#` or `/` is therefore decided by the address and not by a lack of
      // history.
      view.loadPage(`${WEBSITE}/p/0`);
      view.loadPage(WEBSITE + address);
      // Supplies the icons and the view that the smart bar state came from; a custom back event
      // has to be sent to that view, here QOR.
      page.receiveState({
        icons,
        config: {},
        eventTargetWebView: 'QOR',
      } as unknown as SmartBarState);
      globalData.onSearch = search;
      const track = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
      await press();
      // Going back ends on `/p/0`; in the other rows the view has to stay on the address it was
      // on.
      await vi.waitFor(() => expect(view.url).toBe(back ? `${WEBSITE}/p/0` : WEBSITE + address));
      expect(globalData.onSearch).toBe(false);
      expect(exits()).toBe(exit ? 1 : 0);
      // Compares the first four arguments alone, so extra data in a call does not matter. The
      // event belongs to a real step back and is absent when the app exits or an icon event is
      // sent.
      expect(
        track.mock.calls.filter((call) => call.slice(0, 4).join() === FOOTER_BACK),
      ).toHaveLength(back ? 1 : 0);
      // Limited to the QOR view, because the menu refreshes of the opening page also dispatch
      // events, to Overlays.
      expect(
        bed.fakes.nestedWebView.callsOf('dispatchEvent').filter(([name]) => name === 'QOR'),
      ).toEqual(event ? [['QOR', 'go-back', { a: 1 }]] : []);
    });

    it('leaves the app on a page that the website view cannot go back from', async () => {
      open();
      await browserCreated();
      // Loaded in replace mode, so the start page's entry is overwritten and nothing is left to go
      // back to, although `/p/1` is not the home page.
      view.loadPage(`${WEBSITE}/p/1`, '', 'replace');
      await press();
      expect(exits()).toBe(1);
    });

    it.each([
      { name: 'none on iOS', platform: 'IOS', unload: false },
      { name: 'none once the page has unloaded', platform: 'ANDROID', unload: true },
    ])('takes the key: $name', ({ platform, unload }) => {
      open({ platform });
      if (unload) page.ngOnDestroy();
      // False means that no handler took the key: the page registers none on iOS, and on Android
      // it gives its handler up when it unloads.
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
    });
  });

  describe('handleGoBack', () => {
    const menuItem = { id: 'm2', subMenuId: 'M2', label: 'Saws' } as NavigationMenuItem;

    // The last item is the page being left, so the one before it decides. For web, menu, web the
    // last is dropped, a menu row is on top, and its submenu is opened again while the website
    // goes back beneath it.
    it.each([
      {
        name: 'after a menu row: its submenu comes back',
        items: ['web', 'menu', 'web'],
        pushed: true,
      },
      { name: 'between two website pages', items: ['web', 'web'], pushed: false },
      { name: 'with one item in the history', items: ['web'], pushed: false },
    ])('$name; the history drops one item and the website goes back', async ({ items, pushed }) => {
      open();
      await browserCreated();
      bed.get(PageRegistry).register(PageRegistry.SUBMENU_PAGE, Submenu);
      const history = bed.get(NavigationHistory);
      // Empties the history, which the start page may have filled, so that it holds exactly the
      // items of the row.
      history.navigtaionItems = [];
      // The index goes into the address, so website items stay distinct: the first row gives
      // `/p/0`, the menu item and `/p/2`.
      items.forEach((kind, index) =>
        kind === 'menu'
          ? history.pushAppHistory(menuItem)
          : history.pushWebHistory(`${WEBSITE}/p/${index}`),
      );
      const goBack = vi.spyOn(bed.get(BrowserUtils), 'goBack').mockResolvedValue();
      page.handleGoBack();
      await vi.waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
      // One item fewer in each row: three become two, two become one, and a single item leaves an
      // empty history.
      expect(history.navigtaionItems).toHaveLength(items.length - 1);
      expect(history.isBackPress).toBe(true);
      expect(stack.components).toEqual(pushed ? [HomePage, Submenu] : [HomePage]);
      if (pushed) {
        // The menu item is still in the history, so the submenu is opened with `addNavHistory:
        // false`; otherwise reopening it would record the same item twice.
        expect(stack.pages[1].params).toEqual({ menuId: 'M2', addNavHistory: false });
        // The submenu is pushed, but with the options for going back, so that the change looks
        // like a return and not like a new page.
        expect(stack.pages[1].options).toBe(AppConstants.NavBack);
      }
    });
  });
});
