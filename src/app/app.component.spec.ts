/*
 * Starts the app component on fakes and checks what start-up decides: which root page is shown,
 * whether the overlays copy is launched, and what happens to language, tracking, splash screen and
 * push. Tests describe an earlier run and a device to the start helper, which fills storage and
 * fakes, creates the component and waits until a root page is set and a push token has been asked
 * for. The helper leaves the test bed, component, overlays view and language spies in shared
 * variables, so a test has to call it before it reads them. The page address and the developer
 * switch outlive a single test and are put back after each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { Environment } from '../models/environment';
import { CountrySelection } from '../pages/country-selection/country-selection.page';
import { BarcodeScanPage } from '../pages/barcode-scan/barcode-scan.page';
import { EULAPage } from '../pages/eula/eula.page';
import { HomePage } from '../pages/home/home.page';
import { LoginPage } from '../pages/login/login.page';
import { SSOLoginPage } from '../pages/sso-login/sso-login.page';
import { OverlaysPage } from '../pages/overlays/overlays.page';
import { UpdateAppPage } from '../pages/update-app/update-app.page';
import { PageRegistry } from '../pages/page-registry';
import { PlatformName } from '../platform/device-platform';
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { BiometricUtils } from '../providers/biometric-utils';
import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { AppTestBed } from '../testing/app-test-bed';
import { OrvexApp } from './app.component';
import { AppConfig } from './app.config';
import { AppConstants } from './app.constants';

/**
 * A writable view of the same AppConfig object, not a copy: an assignment through it is seen by
 * all code that reads the switch from AppConfig.
 */
const SWITCHES = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean };
/**
 * Read once while the module loads, before any test changes the switch, so that afterEach has the
 * configured value to restore.
 */
const DEVELOPER_OPTIONS = SWITCHES.ALLOW_DEBUG_OPTIONS;

/**
 * What an earlier run left behind. A field left out counts as not stored: the two page flags
 * become false, and the country and locale of GlobalData are not touched.
 */
interface Stored {
  remember?: boolean;
  country?: string;
  forceCountryPage?: boolean;
  licenceAccepted?: boolean;
  environment?: string;
  locale?: string;
}

interface StartOptions {
  stored?: Stored;
  /** The SIM's country; none: nothing detected. */
  sim?: string;
  platform?: PlatformName;
  /** The query of the app's address. */
  query?: string;
  /** Runs once the services exist, before the app is created. */
  before?: () => void;
}

describe('OrvexApp', () => {
  let bed: AppTestBed;
  let app: OrvexApp;
  let overlays: FakeNestedWebViewElement;
  // Replaced by each start with spies that resolve at once, so the tests see which language step
  // was chosen without a locale being applied.
  let language: {
    setLocaleForCountry: ReturnType<typeof vi.fn>;
    initializeLanguage: ReturnType<typeof vi.fn>;
    setLocale: ReturnType<typeof vi.fn>;
  };

  /** A copy started on the fakes, with what earlier runs stored; settles once start-up has run. */
  async function start({
    stored = {},
    sim,
    platform = 'android',
    query = '',
    before,
  }: StartOptions = {}) {
    // The address must be in place before the component is created, because start-up reads the
    // page parameter from it. The query is appended to "/" as it stands, so text without a "?"
    // becomes part of the path.
    window.history.replaceState(null, '', '/' + query);
    bed = AppTestBed.create({
      providers: [provideHttpClient(), provideHttpClientTesting(), OrvexApp],
    });
    const storage = bed.fakes.localStorage;
    // Without a stored environment the key is removed, so that the "none stored" case does not
    // depend on what the fake storage holds from the outset. This comes before GlobalData is
    // requested below.
    if (stored.environment) storage.setItem('global-data.environment', stored.environment);
    else storage.items.delete('global-data.environment');
    const globalData = bed.get(GlobalData);
    globalData.showCountrySelection = stored.remember ?? false;
    globalData.debugForceCountrySelection = stored.forceCountryPage ?? false;
    if (stored.country) globalData.countryCode = stored.country;
    if (stored.locale) globalData.locale = stored.locale;
    // A value of false does the same as leaving the field out: no acceptance is written. Accepting
    // is asynchronous and must be finished before the component is created.
    if (stored.licenceAccepted) await bed.get(NativeStorageUtils).setEULAAccepted();
    // An empty object stands for a SIM that names no country, which is different from a refused
    // permission; a test scripts the refusal in its before callback.
    bed.fakes.simCard.info = sim ? { countryCode: sim } : {};
    bed.fakes.devicePlatform.platform = platform;
    const languageUtils = bed.get(LanguageUtils);
    // The cast is needed because the spies carry the exact signatures of the methods, while the
    // variable is declared with the general mock type.
    language = {
      setLocaleForCountry: vi.spyOn(languageUtils, 'setLocaleForCountry').mockResolvedValue(),
      initializeLanguage: vi.spyOn(languageUtils, 'initializeLanguage').mockResolvedValue(),
      setLocale: vi.spyOn(languageUtils, 'setLocale').mockResolvedValue(),
    } as never;
    // Runs after the default spies are set, so a test can override them: spying again on
    // setLocaleForCountry yields the same spy, and the later mockRejectedValue wins over the
    // resolved default.
    before?.();
    overlays = new FakeNestedWebViewElement();
    // The component is first requested here, once storage, fakes and spies are ready, so its
    // start-up cannot run ahead of the scripted conditions.
    app = bed.get(OrvexApp);
    // What the screen gives the component before the platform is ready.
    Object.assign(app, { overlaysViewRef: new ElementRef(overlays) });
    // Below the test's own limit, so that a start that never ends says so.
    await vi.waitFor(() => expect(app.rootPage).toBeDefined(), { timeout: 4000 });
    // Both kinds of copy ask for the push token, so this wait suits each of them. It also demands
    // exactly one request: a start that asked twice would not settle.
    await vi.waitFor(() => expect(bed.fakes.pushMessaging.callsOf('getToken')).toHaveLength(1));
    // The view plays the overlays copy's load, if start-up gave one, in a later task.
    await overlays.loadsPlayed();
    return bed.get(GlobalData);
  }

  // A function rather than a value, since every start replaces the bed and the calls have to be
  // read from the current one.
  const tagManagerStarts = () => bed.fakes.tagManager.callsOf('init');

  // Every start loads the harnesses' code: loaded once here, where a loaded machine's slow
  // first import has time, it leaves the first test no more to do than the others.
  beforeAll(async () => {
    await import('../harnesses/development-harnesses');
  }, 30_000);

  // Both values are global to the module or window. Left in place, a switch set to false or a
  // "?page=Overlays" would carry over into whatever runs next.
  afterEach(() => {
    SWITCHES.ALLOW_DEBUG_OPTIONS = DEVELOPER_OPTIONS;
    window.history.replaceState(null, '', '/');
  });

  describe('getQueryParameter', () => {
    // The value is cut out first and decoded afterwards. In "%41%26%20b" the "%26" therefore does
    // not end the value, and the result is "A& b". An empty value and one that cannot be decoded
    // both give null, the same as a missing parameter.
    it.each([
      { name: 'a value after "?"', address: 'https://a.example/?page=Overlays', value: 'Overlays' },
      {
        name: 'a value after "&"',
        address: 'https://a.example/?x=1&page=Overlays',
        value: 'Overlays',
      },
      { name: 'the value ends at "&"', address: 'https://a.example/?page=One&x=2', value: 'One' },
      { name: 'the value ends at "#"', address: 'https://a.example/?page=One#top', value: 'One' },
      {
        name: 'the first place counts',
        address: 'https://a.example/?page=One&page=Two',
        value: 'One',
      },
      {
        name: 'in the anchor of the address',
        address: 'https://a.example/#/x?page=One',
        value: 'One',
      },
      { name: '"+" is a blank', address: 'https://a.example/?page=a+b', value: 'a b' },
      { name: 'percent-decoded', address: 'https://a.example/?page=%41%26%20b', value: 'A& b' },
      { name: 'a longer name', address: 'https://a.example/?pages=One', value: null },
      { name: 'missing', address: 'https://a.example/', value: null },
      { name: 'no "="', address: 'https://a.example/?page', value: null },
      { name: 'no "=" before "&"', address: 'https://a.example/?page&x=1', value: null },
      { name: 'an empty value', address: 'https://a.example/?page=', value: null },
      { name: 'an empty value before "#"', address: 'https://a.example/?page=#x', value: null },
      { name: 'a malformed "%"', address: 'https://a.example/?page=%E0%A4%A', value: null },
      { name: 'a lone "%"', address: 'https://a.example/?page=100%', value: null },
    ])('"page": $name', async ({ address, value }) => {
      // Needed just to have a component; the address under test is passed in, so the window's own
      // address plays no part in the result.
      await start();
      expect(app.getQueryParameter('page', address)).toBe(value);
    });

    // Parameter names can hold characters that mean something in a regular expression. Read as a
    // pattern, "a.b" would match "axb" and return "1"; the expected null shows that the name is
    // compared literally.
    it.each([
      {
        name: '"[" and "]" taken literally',
        param: 'a[]',
        address: 'https://a.example/?a[]=1',
        value: '1',
      },
      {
        name: 'no pattern of "[" and "]"',
        param: 'a[]',
        address: 'https://a.example/?a=1',
        value: null,
      },
      {
        name: 'a "." taken literally',
        param: 'a.b',
        address: 'https://a.example/?axb=1',
        value: null,
      },
    ])('$name', async ({ param, address, value }) => {
      await start();
      expect(app.getQueryParameter(param, address)).toBe(value);
    });

    it('logs a malformed value and starts as a main copy', async () => {
      // The last escape, "%A", lacks its second digit, so decoding fails. The parameter then
      // counts as absent, and start-up takes the main copy's path instead of stopping.
      await start({ query: '?page=%E0%A4%A' });
      expect(bed.logs.messages('error').join()).toContain('not validly encoded');
      expect(app.rootPage).toBe(CountrySelection);
      expect(overlays.name).toBe('Overlays');
    });
  });

  describe('root page of the main copy', () => {
    // The country page comes first unless the choice is remembered. After that, the licence page
    // appears just for a country outside the GDPR list whose licence is not accepted. In the last
    // case the SIM's "us" replaces the stored "DE", which moves the start from the home page to
    // the licence page.
    it.each([
      { name: 'first start, nothing stored', stored: {}, root: CountrySelection },
      { name: 'remembered, no country', stored: { remember: true }, root: HomePage },
      {
        name: 'remembered GDPR country',
        stored: { remember: true, country: 'DE' },
        root: HomePage,
      },
      {
        name: 'remembered GDPR country, licence never accepted',
        stored: { remember: true, country: 'FR', licenceAccepted: false },
        root: HomePage,
      },
      {
        name: 'remembered country outside the GDPR list, licence not accepted',
        stored: { remember: true, country: 'US' },
        root: EULAPage,
      },
      {
        name: 'remembered country outside the GDPR list, licence accepted',
        stored: { remember: true, country: 'US', licenceAccepted: true },
        root: HomePage,
      },
      {
        name: 'remembered, country page forced with developer options',
        stored: { remember: true, country: 'DE', forceCountryPage: true },
        root: CountrySelection,
      },
      {
        name: 'remembered, country page forced without developer options',
        stored: { remember: true, country: 'DE', forceCountryPage: true },
        developerOptions: false,
        root: HomePage,
      },
      {
        name: 'a detected country replaces the remembered one',
        stored: { remember: true, country: 'DE' },
        sim: 'us',
        root: EULAPage,
      },
    ])('$name', async ({ stored, sim, developerOptions = true, root }) => {
      // Has to be set before start, because the forced country page takes effect only while
      // developer options are allowed.
      SWITCHES.ALLOW_DEBUG_OPTIONS = developerOptions;
      await start({ stored, sim });
      expect(app.rootPage).toBe(root);
    });

    it('registers the pages that lead to one another by name', async () => {
      await start();
      const pages = bed.get(PageRegistry);
      // The registry hands out pages asynchronously. Promise.all keeps the order of the names, so
      // the list below is compared position by position and must stay in the same order.
      const registered = await Promise.all(
        [
          PageRegistry.HOME_PAGE,
          PageRegistry.COUNTRY_SELECTION,
          PageRegistry.EULA_PAGE,
          PageRegistry.LOGIN_PAGE,
          PageRegistry.SSO_LOGIN_PAGE,
          PageRegistry.BARCODE_SCAN_PAGE,
          PageRegistry.UPDATE_APP_PAGE,
        ].map((name) => pages.get(name)),
      );
      expect(registered).toEqual([
        HomePage,
        CountrySelection,
        EULAPage,
        LoginPage,
        SSOLoginPage,
        BarcodeScanPage,
        UpdateAppPage,
      ]);
    });

    it("loads only the root page's code, the other pages' at their first request", async () => {
      await start({ stored: { remember: true, country: 'DE' } });
      const pages = bed.get(PageRegistry);
      expect(app.rootPage).toBe(HomePage);
      // This spec imports CountrySelection and BarcodeScanPage itself, yet undefined is expected
      // for them: loaded reports what the registry has fetched, not whether the module is in
      // memory.
      expect(
        [
          PageRegistry.HOME_PAGE,
          PageRegistry.COUNTRY_SELECTION,
          PageRegistry.ONBOARDING_PAGE,
          PageRegistry.SETTINGS_PAGE,
          PageRegistry.BARCODE_SCAN_PAGE,
        ].map((name) => pages.loaded(name)),
      ).toEqual([HomePage, undefined, undefined, undefined, undefined]);
    });

    it('waits for the biometric check before it chooses', async () => {
      // Assigned inside the promise's executor, which runs as soon as the before callback builds
      // the promise. The check then stays pending until the test calls release.
      let release!: (available: boolean) => void;
      const starting = start({
        before: () =>
          vi
            .spyOn(bed.get(BiometricUtils), 'isAvailable')
            .mockReturnValue(new Promise((resolve) => (release = resolve))),
      });
      await vi.waitFor(() => expect(release).toBeDefined());
      // Gives pending promise callbacks a full turn to run. Without it, a start-up that ignored
      // the check might simply not have reached its choice yet, and the next two expectations
      // would pass for the wrong reason.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(app.rootPage).toBeUndefined();
      // The overlays copy is held back by the same check: its view has no address until the check
      // has answered.
      expect(overlays.url).toBe('');
      release(false);
      await starting;
      expect(app.rootPage).toBe(CountrySelection);
    });

    it('goes on when the biometric check fails', async () => {
      // A rejected check leads to the same root page as an answer of false, so a device without a
      // working sensor still gets past start-up.
      await start({
        before: () =>
          vi
            .spyOn(bed.get(BiometricUtils), 'isAvailable')
            .mockRejectedValue(new Error('no sensor')),
      });
      expect(app.rootPage).toBe(CountrySelection);
    });
  });

  describe('environment', () => {
    // A stored name takes effect under two conditions: developer options are allowed and the name
    // is one of Environment's. Failing either, the result is Production.
    it.each([
      {
        name: 'kept with developer options',
        stored: 'Team1',
        developerOptions: true,
        kept: Environment.Team1,
      },
      {
        name: 'replaced without developer options',
        stored: 'Team1',
        developerOptions: false,
        kept: Environment.Production,
      },
      {
        name: 'none stored',
        stored: undefined,
        developerOptions: true,
        kept: Environment.Production,
      },
      {
        name: 'a name of no environment',
        stored: 'Team99',
        developerOptions: true,
        kept: Environment.Production,
      },
    ])('$name', async ({ stored, developerOptions, kept }) => {
      SWITCHES.ALLOW_DEBUG_OPTIONS = developerOptions;
      await start({ stored: { environment: stored } });
      // ENVIRONMENT is static and so outlives the bed. Start-up has to set it each time, or a
      // Team1 from an earlier case would still be seen here.
      expect(GlobalData.ENVIRONMENT).toBe(kept);
    });
  });

  describe('country and locale', () => {
    it('sets the locale of a detected country', async () => {
      // The SIM reports lower case. The code is turned into "DE" before it is stored and before it
      // is passed on to the language step.
      const globalData = await start({ sim: 'de' });
      expect(globalData.countryCode).toBe('DE');
      expect(language.setLocaleForCountry).toHaveBeenCalledWith('DE');
      expect(language.initializeLanguage).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'no country detected', script: () => undefined },
      {
        name: 'the SIM permission refused',
        // Refusal takes two settings: the permission is not held, and the request for it fails.
        // Start-up must absorb that failure and go on to the device language.
        script: () => {
          bed.fakes.simCard.permitted = false;
          bed.fakes.simCard.fail('requestReadPermission');
        },
      },
    ])('takes the device language with $name', async ({ script }) => {
      // The stored "FR" survives as the country but does not decide the language, which follows
      // the device when nothing is detected.
      const globalData = await start({ stored: { country: 'FR' }, before: script });
      expect(language.initializeLanguage).toHaveBeenCalledOnce();
      expect(globalData.countryCode).toBe('FR');
    });

    it('takes the device language when the locale of the country fails', async () => {
      await start({
        sim: 'de',
        before: () =>
          vi
            .spyOn(bed.get(LanguageUtils), 'setLocaleForCountry')
            .mockRejectedValue(new Error('unreadable')),
      });
      expect(language.initializeLanguage).toHaveBeenCalledOnce();
    });

    it('starts no tag manager without a country, even after a choice outside the GDPR list', async () => {
      // The country is assigned after start-up has settled, so the test shows that a later change
      // of the field does not start the tag manager by itself.
      const globalData = await start();
      globalData.countryCode = 'US';
      expect(tagManagerStarts()).toEqual([]);
    });

    // Each entry of the expected list holds the arguments of one init call, so the first case also
    // proves that there was exactly one start.
    it.each([
      {
        name: 'outside the GDPR list',
        country: 'US',
        started: [[AppConfig.GOOGLE_TAG_MANAGER_TRACKING_ID_ANDROID, 30]],
      },
      { name: 'in the GDPR list', country: 'DE', started: [] },
    ])('starts the tag manager for a country $name', async ({ country, started }) => {
      await start({ stored: { country } });
      expect(tagManagerStarts()).toEqual(started);
    });
  });

  describe('the overlays copy', () => {
    it('shows the overlays page in the stored locale, and nothing of the main copy', async () => {
      // "US" is stored on purpose: in a main copy it would start the tag manager, so the empty
      // list further down shows that this copy skips that step.
      await start({ query: '?page=Overlays', stored: { locale: 'de-CH', country: 'US' } });
      expect(app.rootPage).toBe(OverlaysPage);
      expect(language.setLocale).toHaveBeenCalledWith('de-CH');
      expect(bed.fakes.simCard.calls).toEqual([]);
      expect(language.initializeLanguage).not.toHaveBeenCalled();
      expect([overlays.name, overlays.url]).toEqual(['', '']);
      expect(tagManagerStarts()).toEqual([]);
      // The event comes from the very sender a main copy obeys. The splash screen stays visible,
      // so the overlays copy does not react to it.
      bed.fakes.nestedWebView.raiseWindowEvent(AppConstants.OVERLAYS_READY_EVENT, null, 'Overlays');
      expect(bed.fakes.splashScreen.visible).toBe(true);
    });

    it('applies no locale when none is stored', async () => {
      await start({ query: '?page=Overlays' });
      expect(language.setLocale).not.toHaveBeenCalled();
    });

    it('starts as a main copy without the country step for another page', async () => {
      // An unknown page name differs from an unreadable one: it is logged by name and the SIM is
      // not asked, though the root page and the overlays copy follow as in a main copy.
      await start({ query: '?page=Other' });
      expect(bed.logs.messages('error')).toContain('Unsupported page query parameter: Other');
      expect(bed.fakes.simCard.calls).toEqual([]);
      expect(app.rootPage).toBe(CountrySelection);
      expect(overlays.name).toBe('Overlays');
    });
  });

  describe('the main copy starts the overlays copy', () => {
    it('names the view and gives it the own address with "?page=Overlays"', async () => {
      await start();
      expect(overlays.name).toBe('Overlays');
      expect(overlays.url).toBe(`${window.location.href}?page=Overlays`);
    });

    // The first "page" item is replaced where it stands, later ones are dropped, and a missing one
    // is appended. So "?page=Other&x=1&page=More#top" becomes "?page=Overlays&x=1#top", with the
    // other items and the anchor kept.
    it.each([
      { query: '?page=', copy: '?page=Overlays' },
      { query: '?page=Other', copy: '?page=Overlays' },
      { query: '?page=%E0%A4%A', copy: '?page=Overlays' },
      { query: '?x=1', copy: '?x=1&page=Overlays' },
      { query: '?page=Other&x=1&page=More#top', copy: '?page=Overlays&x=1#top' },
    ])('from "$query": one "page" item, which names the overlays copy', async ({ query, copy }) => {
      await start({ query });
      expect(overlays.url).toBe(`${window.location.origin}/${copy}`);
      // Reads the new address back with the method the copy itself will use, so that writing and
      // reading are held to the same rule.
      expect(app.getQueryParameter('page', overlays.url)).toBe('Overlays');
    });

    it('starts no copy from an address whose copy would not read itself as the overlays copy', async () => {
      // There is no "?" here, so "&page=x/" sits in the path. An item added in the query would
      // come second, and the first place counts, so the copy would read a value beginning with
      // "x/" and start as another main copy.
      await start({ query: 'shop&page=x/' });
      expect([overlays.name, overlays.url]).toEqual(['', '']);
      expect(bed.logs.messages('error')).toContain(
        'The overlays copy is not started: its address would not name it',
      );
    });

    it.each([
      { name: 'from the overlays copy, every time', sender: 'Overlays', hidden: true },
      { name: 'not from the website', sender: 'QOR', hidden: false },
      { name: 'not from the app copy itself', sender: undefined, hidden: false },
    ])('hides the splash screen on the ready event $name', async ({ sender, hidden }) => {
      await start();
      // Raised twice to show that the listener stays registered after the first event: two events
      // from the overlays copy must give two hide calls.
      for (let i = 0; i < 2; i++) {
        bed.fakes.nestedWebView.raiseWindowEvent(AppConstants.OVERLAYS_READY_EVENT, null, sender);
      }
      expect(bed.fakes.splashScreen.visible).toBe(!hidden);
      expect(bed.fakes.splashScreen.callsOf('hide')).toHaveLength(hidden ? 2 : 0);
    });
  });

  describe('the forced update option', () => {
    // The delay is stored in seconds and returned in milliseconds, so 12 gives 12000. Reading it
    // uses the option up: the flag and the delay are cleared when it was on, while an unused delay
    // of 12 stays.
    it.each([
      { name: 'on: its delay, and the option cleared', forced: true, seconds: 12, wait: 12000 },
      { name: 'on without a delay: none', forced: true, seconds: null, wait: 0 },
      { name: 'off: nothing, the delay kept', forced: false, seconds: 12, wait: 0, kept: 12 },
    ])('$name', async ({ forced, seconds, wait, kept = 0 }) => {
      const globalData = await start();
      globalData.debugForceUpdate = forced;
      globalData.debugForceUpdateDuration = seconds;
      expect(app.verifyPlatformVersion()).toBe(wait);
      expect(globalData.debugForceUpdate).toBe(false);
      // A cleared delay may be null or undefined as well as 0; all three count as none.
      expect(globalData.debugForceUpdateDuration ?? 0).toBe(kept);
    });

    it('is left alone by start-up', async () => {
      // Since verifyPlatformVersion clears the option, finding true and 5 unchanged shows that
      // start-up has not consumed it before the actual version check.
      const globalData = await start({
        before: () => {
          bed.get(GlobalData).debugForceUpdate = true;
          bed.get(GlobalData).debugForceUpdateDuration = 5;
        },
      });
      expect([globalData.debugForceUpdate, globalData.debugForceUpdateDuration]).toEqual([true, 5]);
    });
  });

  describe('status bar, tracking and push', () => {
    it('on Android: white status bar and tracking on', async () => {
      const globalData = await start();
      expect(globalData.platform).toBe('ANDROID');
      // The whole list of calls is compared, so an extra call or a different order fails as well
      // as a missing one.
      expect(bed.fakes.statusBar.calls.map((call) => call.operation)).toEqual([
        'styleDefault',
        'backgroundColorByHexString',
      ]);
      expect(bed.fakes.statusBar.callsOf('backgroundColorByHexString')).toEqual([['#ffffff']]);
      expect(globalData.enableTracking).toBe(true);
      // The resume is raised because that is when iOS asks again; on Android it must not lead to a
      // permission request either.
      bed.fakes.devicePlatform.raiseResume();
      expect(bed.fakes.trackingPermission.calls).toEqual([]);
    });

    it('on iOS: accessory bar kept, tracking permission asked, again on each resume', async () => {
      const globalData = await start({ platform: 'ios' });
      expect(globalData.platform).toBe('IOS');
      expect(bed.fakes.keyboard.callsOf('hideFormAccessoryBar')).toEqual([[false]]);
      // Counts afresh on each call, which waitFor needs in order to see the number grow. The first
      // request is awaited before the resume, so the second can be put down to the resume.
      const asked = () => bed.fakes.trackingPermission.callsOf('getTrackingInfo').length;
      await vi.waitFor(() => expect(asked()).toBe(1));
      bed.fakes.devicePlatform.raiseResume();
      await vi.waitFor(() => expect(asked()).toBe(2));
    });

    it.each([{ query: '' }, { query: '?page=Overlays' }])(
      'asks for push permission and token ($query)',
      async ({ query }) => {
        await start({ query });
        // The start helper waits for the token alone, so the permission request is checked here,
        // again for exactly one call in either kind of copy.
        expect(bed.fakes.pushMessaging.callsOf('requestPermission')).toHaveLength(1);
        expect(bed.fakes.pushMessaging.callsOf('getToken')).toHaveLength(1);
      },
    );
  });
});
