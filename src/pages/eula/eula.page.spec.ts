/*
 * Drives EULAPage through its lifecycle hooks and public methods, without rendering its template.
 * `open` fills the shared variables `bed`, `stack`, `view`, `privacy` and `page` anew and has to
 * run first in a test, because the helpers and assertions read them. The tests then play the
 * outside world, that is the end of a load, the network and the back key, and check the page's
 * flags, the view, the page stack and the logs. The fake view completes a load on request, so the
 * states before and after the privacy page has loaded can be observed separately.
 */
import { ElementRef, NgZone } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../app/app.constants';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { AlertUtils } from '../../providers/alert-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { PrivacyBrowserUtils } from '../../providers/privacy-browser-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { PageRegistry } from '../page-registry';
import { EULAPage } from './eula.page';

const WEBSITE = 'https://www.shop.example.co.uk';
/**
 * Expected result for the defaults of `open`, en-GB and GB: the page joins website address and
 * country path without a separator, so the path brings its own leading slash.
 */
const PRIVACY = WEBSITE + '/content/orvex/E1/GB/en/various/footer-links/privacy-policy.html';
class HomePage {}
class CountrySelection {}

describe('EULAPage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let view: FakeNestedWebViewElement;
  let privacy: PrivacyBrowserUtils;
  let page: EULAPage;

  /** The page as the stack shows it: created, loaded and entered; the view's loads are played by the test. */
  async function open({
    platform = AppConstants.PLATFORM_ANDROID,
    locale = 'en-GB',
    country = 'GB',
    website = WEBSITE as string | null,
  } = {}) {
    bed = AppTestBed.create();
    const host = document.createElement('page-eula');
    stack = new FakePageStack();
    // The stack entry and the page's `ElementRef` share one host element. `pushTonextPage` hands
    // that element to `pushInPlaceOf` to name the page to remove; with a different element the
    // Accept tests could not expect this entry to go.
    stack.pages.push({ component: EULAPage, element: host });
    // Start-up's country detection, which also reads the privacy paths.
    await bed.get(CountryUtils).init();
    const globalData = bed.get(GlobalData);
    // Assigned after the country detection, so the test's values are the ones in place, and before
    // the hooks below, which read the platform for the banner poll and the address for the first
    // load.
    globalData.platform = platform;
    globalData.locale = locale;
    globalData.countryCode = country;
    globalData.websiteUrl = website;
    const pages = bed.get(PageRegistry);
    pages.register(PageRegistry.HOME_PAGE, HomePage);
    pages.register(PageRegistry.COUNTRY_SELECTION, CountrySelection);
    view = new FakeNestedWebViewElement();
    // Loads complete when the test says so, as a real page does later.
    let address = '';
    // Covers the fake's own `url` on this instance: an assignment is stored and can be read back,
    // but starts nothing until `view.loadPage` is called.
    Object.defineProperty(view, 'url', { get: () => address, set: (url) => (address = url) });
    privacy = bed.get(PrivacyBrowserUtils);
    page = new EULAPage(
      stack as unknown as IonNav,
      privacy,
      globalData,
      bed.fakes.devicePlatform,
      bed.get(NativeStorageUtils),
      bed.get(CountryUtils),
      pages,
      bed.get(TranslateService),
      new FakeLoadingController() as unknown as LoadingController,
      bed.get(NetworkUtils),
      bed.get(AlertUtils),
      new ElementRef(host),
      bed.get(NgZone),
    );
    // No template is rendered, so the view query stays unresolved and is filled by hand. It has to
    // be there before `ionViewWillEnter`, where `createPrivacyBrowser` passes the element on.
    Object.assign(page, { webViewElement: new ElementRef(view) });
    page.ngAfterViewInit();
    page.ionViewWillEnter();
  }

  // Waits for the load-stop log line. The page's own reaction to the finished load runs in a later
  // promise step, which is why tests still wait for `showingDetails` afterwards.
  const finishLoad = async () => {
    view.loadPage(PRIVACY);
    await vi.waitFor(() => expect(bed.logs.messages('log')).toContain('Privacy Browser loadstop'));
  };
  // Changes what a connection test finds without raising a change event, so `networkDisconnected`
  // is not involved; the tests for a loss during use call `raiseChange` instead.
  const offline = () => {
    bed.fakes.network.connectionType = 'none';
  };

  // Fakes the interval functions and nothing else: the banner poll follows the test's clock while
  // promises and timeouts keep running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    // Leaving comes first because the poll's interval belongs to the faked clock and has to be
    // cleared while that clock is installed. The `?.` covers an `open` that failed before it made
    // a page.
    page?.ionViewWillLeave();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts loading the privacy page hidden when it enters', async () => {
    await open();
    expect(page.privacyURL).toBe(PRIVACY);
    expect(view.url).toBe(PRIVACY);
    expect(view.hidden).toBe(true);
    expect(view.name).toBe('');
  });

  // Two ways into the same early return of `createPrivacyBrowser`: France yields no privacy path,
  // while for Great Britain the path exists but the joined text has no web origin.
  it.each([
    { name: 'a country without a privacy page', locale: 'fr-FR', country: 'FR' },
    { name: 'a cleared website address', locale: 'en-GB', country: 'GB', website: null },
  ])('$name: no View Details and no view', async ({ locale, country, website }) => {
    await open({ locale, country, website });
    expect(page.privacyURL).toBeNull();
    expect(privacy.privacyBrowserInstance).toBeNull();
  });

  describe('View Details', () => {
    it('waits with the spinner, then shows the privacy page', async () => {
      await open();
      page.viewDetails();
      // The spinner is set synchronously inside `viewDetails`, whereas showing the page waits for
      // the load promise, so both flags can be checked before the load is played.
      expect(page.isLoading).toBe(true);
      expect(page.showingDetails).toBe(false);
      await finishLoad();
      await vi.waitFor(() => expect(page.showingDetails).toBe(true));
      expect(page.isLoading).toBe(false);
      expect(view.hidden).toBe(false);
    });

    it('after the first load, shows the page without a visible wait', async () => {
      await open();
      await finishLoad();
      page.viewDetails();
      await vi.waitFor(() => expect(page.showingDetails).toBe(true));
    });

    it('Cancel before the load is over shows nothing; View Details again shows it at once', async () => {
      await open();
      page.viewDetails();
      page.handleCancel();
      expect([page.isLoading, page.showingDetails, view.hidden]).toEqual([false, false, true]);
      await finishLoad();
      // Gives the load's callback a turn before the negative check. It has run by then and
      // returned early because `cancelClicked` is set; the next `viewDetails` clears that flag and
      // reuses the settled promise.
      await Promise.resolve();
      expect(page.showingDetails).toBe(false);
      page.viewDetails();
      await vi.waitFor(() => expect(page.showingDetails).toBe(true));
    });

    it('Close hides the page and keeps it loaded', async () => {
      await open();
      page.viewDetails();
      await finishLoad();
      await vi.waitFor(() => expect(page.showingDetails).toBe(true));
      page.closeDetails();
      expect([page.showingDetails, view.hidden, view.url]).toEqual([false, true, PRIVACY]);
    });

    it('without a connection shows the prompt and stays on the notice', async () => {
      await open();
      offline();
      page.viewDetails();
      expect(page.isLoading).toBe(false);
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(1));
      expect(bed.dialogRequests()[0].data['title']).toBe('No Connection Detected');
    });

    it('the loss of the network while waiting shows the prompt and ends the wait; a later load still shows the page', async () => {
      await open();
      bed.get(NetworkUtils).hasNetworkConnection();
      page.viewDetails();
      // The connection type stays as it was, so it is the loss signal that ends the wait.
      // `networkDisconnected` leaves `cancelClicked` false, and therefore the load finishing later
      // still shows the page.
      bed.fakes.network.raiseChange('offline');
      expect(page.isLoading).toBe(false);
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(1));
      await finishLoad();
      await vi.waitFor(() => expect(page.showingDetails).toBe(true));
    });

    it('the loss of the network outside a wait changes nothing', async () => {
      await open();
      bed.get(NetworkUtils).hasNetworkConnection();
      bed.fakes.network.raiseChange('offline');
      await Promise.resolve();
      expect(bed.dialogRequests()).toEqual([]);
      // Shows that the handler did run and returned because no wait was active; without this line
      // a missing subscription would pass the test too.
      expect(bed.logs.messages('log')).toContain('networkDisconnected');
    });
  });

  describe('Accept', () => {
    it.each([
      { name: 'with a country code, the home page', country: 'GB', next: HomePage },
      { name: 'without one, the country selection', country: '', next: CountrySelection },
    ])('stores the licence status and leads on: $name', async ({ country, next }) => {
      await open();
      // The page is opened with GB even in this case, so that a privacy view exists for Accept to
      // close; the code is then removed from storage before Accept reads it.
      if (!country) bed.fakes.localStorage.items.delete('global-data.countryCode');
      await page.accept();
      expect(bed.fakes.nativeStorage.items.get('eula_status')).toBe('true');
      expect(stack.components).toEqual([next]);
      expect(stack.pages[0].options).toBeUndefined();
      expect(privacy.privacyBrowserInstance).toBeNull();
    });

    it('without a connection shows the prompt, stores nothing, stays and stops the banner poll', async () => {
      await open();
      offline();
      await page.accept();
      expect(bed.fakes.nativeStorage.items.has('eula_status')).toBe(false);
      expect(stack.components).toEqual([EULAPage]);
      expect(page.bannerIntervalSubscription).toBeUndefined();
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(1));
    });

    it('stays without a message when the status cannot be stored', async () => {
      await open();
      bed.fakes.nativeStorage.fail('setItem');
      await page.accept();
      expect(stack.components).toEqual([EULAPage]);
      expect(bed.dialogRequests()).toEqual([]);
    });

    it('stays and logs when no next page is registered', async () => {
      await open();
      // The licence status is already stored and the view closed when this rejection arrives.
      // `pushTonextPage` catches it, so `accept` still resolves and the page keeps its place on
      // the stack.
      vi.spyOn(bed.get(PageRegistry), 'get').mockRejectedValue(
        new Error('No page is registered as "HomePage"'),
      );
      await page.accept();
      expect(stack.components).toEqual([EULAPage]);
      expect(bed.logs.messages('error')).toContain(
        'Unable to open the page after the licence agreement',
      );
    });
  });

  describe('Android back button', () => {
    it('cancels the wait, then leaves the key to the kit', async () => {
      await open();
      page.viewDetails();
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
      expect([page.cancelClicked, page.isLoading]).toEqual([true, false]);
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
    });

    it('closes the privacy page while it is shown', async () => {
      await open();
      page.viewDetails();
      await finishLoad();
      await vi.waitFor(() => expect(page.showingDetails).toBe(true));
      bed.fakes.devicePlatform.pressBackButton();
      expect([page.showingDetails, view.hidden]).toEqual([false, true]);
      expect(page.unregisterBackButtonAction).toBeUndefined();
    });

    it('two View Details without a connection leave one registration, which one press releases', async () => {
      await open();
      offline();
      page.viewDetails();
      // `viewDetails` registers the back key before it tests the connection, so both calls
      // register. The second releases the first; had one been left behind, the second press below
      // would return true.
      page.viewDetails();
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
    });

    it('is not registered on iOS', async () => {
      await open({ platform: AppConstants.PLATFORM_IOS });
      page.viewDetails();
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
    });
  });

  describe('banner poll', () => {
    it.each([
      { name: 'the empty text', display: '', closes: true },
      { name: 'no value', display: undefined, closes: true },
      { name: 'a hidden banner', display: 'none', closes: false },
    ])(
      'on Android, every second, closes a banner whose display is $name',
      async ({ display, closes }) => {
        await open();
        view.whenScript(PrivacyBrowserUtils.JS_SCRIPTS.APP_BANNER_STATUS, display);
        // The poll period is 1000 ms: nothing may run at 999, and one more millisecond triggers
        // the first tick. This precedes any `vi.waitFor`, which moves faked time as well.
        vi.advanceTimersByTime(999);
        expect(scripts()).toEqual([]);
        vi.advanceTimersByTime(1);
        await vi.waitFor(() =>
          expect(scripts()).toContain(PrivacyBrowserUtils.JS_SCRIPTS.APP_BANNER_STATUS),
        );
        // Two promise turns let the status answer travel back and a close script follow. Without
        // them the case of the hidden banner would pass before the page had decided.
        await Promise.resolve();
        await Promise.resolve();
        expect(scripts().includes(PrivacyBrowserUtils.JS_SCRIPTS.CLOSE_BANNER)).toBe(closes);
      },
    );

    it('changes nothing when the status script fails', async () => {
      await open();
      view.whenScript('smartbanner', new TypeError('no banner'));
      vi.advanceTimersByTime(1000);
      await vi.waitFor(() => expect(scripts()).toHaveLength(1));
      await Promise.resolve();
      expect(scripts()).toEqual([PrivacyBrowserUtils.JS_SCRIPTS.APP_BANNER_STATUS]);
    });

    it.each([
      { name: 'on iOS', platform: AppConstants.PLATFORM_IOS, leave: false },
      { name: 'once the page has left', platform: AppConstants.PLATFORM_ANDROID, leave: true },
    ])('does not run $name', async ({ platform, leave }) => {
      await open({ platform });
      if (leave) page.ionViewWillLeave();
      vi.advanceTimersByTime(3000);
      expect(scripts()).toEqual([]);
    });

    // Defined below the tests that use it, which works because their bodies run after the whole
    // `describe` body has been evaluated.
    const scripts = () => view.callsOf('evaluateScript').map(([code]) => code);
  });

  it('leaving closes the view and stops following the network', async () => {
    await open();
    page.ionViewWillLeave();
    expect(privacy.privacyBrowserInstance).toBeNull();
    bed.get(NetworkUtils).hasNetworkConnection();
    // `networkLostCallback` is a field holding one function, so the unsubscribe on leaving matches
    // the subscription made on entering, and the loss raised here reaches no handler of the page.
    bed.fakes.network.raiseChange('offline');
    expect(bed.logs.messages('log')).not.toContain('networkDisconnected');
  });
});
