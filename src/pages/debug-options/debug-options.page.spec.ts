/*
 * Exercises the debug page as a plain object over fake storage, dialogs, splash screen, web view
 * and version source. `open` fills the local storage, constructs the page on a stack above a home
 * page and enters it, which loads the stored choices; it must run before the other helpers, since
 * they read the bed and the page it creates. The specs then change fields or answer dialogs and
 * compare the stored texts. Two groups of keys matter throughout: the page's own `debug-` keys and
 * the `global-data.` ones, which some actions write at once and Apply writes together with the
 * page's own.
 */
import type { AlertInput } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { Environment } from '../../models/environment';
import { AlertUtils } from '../../providers/alert-utils';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BiometricUtils } from '../../providers/biometric-utils';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { OnboardingPage } from '../onboarding/onboarding.page';
import { DebugOptionsPage } from './debug-options.page';

class HomePage {}
/**
 * A writable view of the shared build configuration, so that a spec can switch the developer
 * options off. The environment is read from it for the first-opening values.
 */
const build = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean; ENVIRONMENT: Environment };
/**
 * The order counts: the Apply specs map this list to stored values and compare them by position,
 * as environment, country page, register path, cloud sign-on, onboarding and navigation.
 */
const PAGE_KEYS = [
  'debug-selected-environment',
  'debug-force-country-selection',
  'debug-new-register-url',
  'debug-force-cloud-sso',
  'debug-show-onboarding-on-appstart',
  'debug-show-new-app-navigation',
];
/**
 * The entry `enrolled` puts into the keychain; on iOS, clearing the enrollment is expected to
 * remove it.
 */
const KEYCHAIN_KEY = 'szxmv_nsjpbd_mkvv_mzb';

describe('DebugOptionsPage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let alerts: FakeAlertController;
  let page: DebugOptionsPage;
  // Taken while the specs are being declared, before any of them changes the configuration, so the
  // restore below brings back the loaded value.
  const allowDebugOptions = build.ALLOW_DEBUG_OPTIONS;

  afterEach(() => (build.ALLOW_DEBUG_OPTIONS = allowDebugOptions));

  /** The page as the stack shows it, over what earlier visits stored. */
  function open(stored: Record<string, string> = {}, platform = AppConstants.PLATFORM_ANDROID) {
    bed = AppTestBed.create();
    // The bed stores an environment as start-up does; the page reads only its own key.
    bed.fakes.localStorage.removeItem('global-data.environment');
    // Comes after the removal above, so that a spec may still supply an environment of its own,
    // and before the page is entered, because entering reads these texts.
    for (const [key, value] of Object.entries(stored)) bed.fakes.localStorage.setItem(key, value);
    const globalData = bed.get(GlobalData);
    globalData.platform = platform;
    // The debug page stands above a home page, so a page it opens becomes the third entry.
    stack = new FakePageStack(HomePage, DebugOptionsPage);
    alerts = new FakeAlertController();
    // The arguments go by position, and the native storage service fills two places, the third and
    // the sixth.
    page = new DebugOptionsPage(
      bed.get(AlertUtils),
      stack as unknown as IonNav,
      bed.get(NativeStorageUtils),
      globalData,
      bed.get(SecureStorageUtils),
      bed.get(NativeStorageUtils),
      bed.fakes.appVersion,
      bed.get(BarcodeUtils),
      bed.fakes.splashScreen,
      bed.fakes.mainWebView,
      bed.fakes.localStorage,
      bed.get(BiometricUtils),
      alerts as unknown as AlertController,
    );
    // Loads the stored choices into the fields. A spec that comes back to the page calls this hook
    // again to load them anew.
    page.ionViewWillEnter();
  }

  const stored = (key: string) => bed.fakes.localStorage.getItem(key);
  // Takes the six choices together, so that a comparison also notices a field that changed when it
  // should not have. Being a function, it reads the page at the time of the call.
  const selections = () => ({
    environment: page.environment,
    forceCountrySelection: page.forceCountrySelection,
    forceCloudSSOLogin: page.forceCloudSSOLogin,
    showNewAppNavigation: page.showNewAppNavigation,
    showOnBoardingonAppStart: page.showOnBoardingonAppStart,
    newRegisterUrl: page.newRegisterUrl,
  });
  // What the page shows when nothing is stored. The cloud sign-on is the one switch that starts
  // on, and the environment follows the build configuration.
  const FIRST_OPENING = {
    environment: build.ENVIRONMENT,
    forceCountrySelection: false,
    forceCloudSSOLogin: true,
    showNewAppNavigation: false,
    showOnBoardingonAppStart: false,
    newRegisterUrl: '/register/email',
  };

  /** Answers the page's one dialog and waits for what the action does next. */
  async function answer(action: Promise<void>, result: unknown): Promise<void> {
    // The action is already running when it is passed in and waits for its dialog. Answering has
    // to come first; awaiting the action before that would wait for an answer nobody has given.
    await bed.answerDialog(result);
    await action;
  }

  describe('loading', () => {
    it('shows the first-opening values over empty storage', () => {
      open();
      expect(selections()).toEqual(FIRST_OPENING);
      expect(page.mockBarcodeType).toBeUndefined();
    });

    // Each case stores a single key and names the one field it should change, or none. An
    // environment is matched by its name, and a text that names no offered one leaves the default.
    // The country switch takes exactly "true", so "True" counts as off. The cloud sign-on is read
    // from the `global-data.` key, which is why the page's own key has no effect in the last case.
    it.each([
      {
        name: 'a stored environment',
        key: 'debug-selected-environment',
        value: 'E',
        change: { environment: Environment.E },
      },
      {
        name: 'no member kept out',
        key: 'debug-selected-environment',
        value: 'Preprod',
        change: {},
      },
      {
        name: 'the forced country page',
        key: 'debug-force-country-selection',
        value: 'true',
        change: { forceCountrySelection: true },
      },
      {
        name: 'the forced country page "True"',
        key: 'debug-force-country-selection',
        value: 'True',
        change: {},
      },
      {
        name: 'cloud sign-on off',
        key: 'global-data.debugForceCloudSSOLogin',
        value: 'false',
        change: { forceCloudSSOLogin: false },
      },
      {
        name: 'the new navigation',
        key: 'global-data.debugShowNewAppNavigation',
        value: 'true',
        change: { showNewAppNavigation: true },
      },
      {
        name: 'onboarding at start',
        key: 'global-data.debugShowOnBoardOnAppLaunch',
        value: 'true',
        change: { showOnBoardingonAppStart: true },
      },
      {
        name: 'a register path',
        key: 'debug-new-register-url',
        value: '/register/new',
        change: { newRegisterUrl: '/register/new' },
      },
      {
        name: "the page's own toggle key unread",
        key: 'debug-force-cloud-sso',
        value: 'false',
        change: {},
      },
    ])('reads $name', ({ key, value, change }) => {
      open({ [key]: value });
      // Spreading the change over the defaults also checks that the other five fields kept their
      // first-opening values.
      expect(selections()).toEqual({ ...FIRST_OPENING, ...change });
    });
  });

  describe('Apply', () => {
    it('writes six keys and five values unchanged, clears the mock scan, then splash and reload', () => {
      open({ 'global-data.mockQrBarcode': '{"format":"EAN_13","text":"1","cancelled":false}' });
      // Filled at the moment of the reload. The values can be there only if the splash screen was
      // shown and the six keys written before it, since a reload would end the running page.
      const seen: unknown[] = [];
      // Hidden first, so that the `true` recorded below is the work of Apply.
      bed.fakes.splashScreen.hide();
      vi.spyOn(bed.fakes.mainWebView, 'reload').mockImplementation(() =>
        seen.push(bed.fakes.splashScreen.visible, ...PAGE_KEYS.map(stored)),
      );
      page.applyChanges();
      expect(seen).toEqual([
        true,
        'Production',
        'false',
        '/register/email',
        'true',
        'false',
        'false',
      ]);
      // The same choices as the global data stores them. The mock scan put there at the start is
      // overwritten with the text "null"; its key is not removed.
      expect({
        environment: stored('global-data.environment'),
        country: stored('global-data.debugForceCountrySelection'),
        sso: stored('global-data.debugForceCloudSSOLogin'),
        onboarding: stored('global-data.debugShowOnBoardOnAppLaunch'),
        navigation: stored('global-data.debugShowNewAppNavigation'),
        mockScan: stored('global-data.mockQrBarcode'),
      }).toEqual({
        environment: 'Production',
        country: 'false',
        sso: 'true',
        onboarding: 'false',
        navigation: 'false',
        mockScan: 'null',
      });
    });

    it('stores the choices made on the page', async () => {
      open();
      await page.chooseEnvironment();
      // The second button is OK. Its handler takes the numeric value of the environment, while the
      // storage later holds its name, here "E".
      const ok = (alerts.shown[0].buttons as { handler: (value: unknown) => void }[])[1];
      ok.handler(Environment.E);
      // The register path is left out on purpose of this change, so its default is expected in
      // third place below.
      Object.assign(page, {
        forceCountrySelection: true,
        forceCloudSSOLogin: false,
        showNewAppNavigation: true,
        showOnBoardingonAppStart: true,
      });
      page.applyChanges();
      expect(PAGE_KEYS.map(stored)).toEqual([
        'E',
        'true',
        '/register/email',
        'false',
        'true',
        'true',
      ]);
      // Apply also reaches the values in memory. The environment and the cloud sign-on are read
      // from the class, the forced country page from the instance.
      expect(GlobalData.ENVIRONMENT).toBe(Environment.E);
      expect(bed.get(GlobalData).debugForceCountrySelection).toBe(true);
      expect(GlobalData.debugForceCloudSSOLogin).toBe(false);
      expect(bed.fakes.mainWebView.callsOf('reload')).toHaveLength(1);
    });

    it('keeps a mock scan whose type was chosen on this visit', async () => {
      open();
      // Choosing a type on this visit makes the difference to the first Apply spec, where an older
      // mock scan was cleared.
      page.chooseBarcodeType('CODE_39');
      await bed.answerDialog({ 'QR/BarcodeText': 'ABC' });
      // The scan is stored some time after the dialog has been answered. Applying before that
      // would not show whether Apply keeps it.
      await vi.waitFor(() => expect(stored('global-data.mockQrBarcode')).not.toBeNull());
      page.applyChanges();
      expect(stored('global-data.mockQrBarcodeType')).toBe('CODE_39');
      // The chosen type becomes the format and the typed text the content, so the stored scan has
      // the shape of a completed one.
      expect(JSON.parse(stored('global-data.mockQrBarcode')!)).toEqual({
        format: 'CODE_39',
        text: 'ABC',
        cancelled: false,
      });
    });
  });

  it('offers the environments in a dialog that only its buttons close', async () => {
    open({ 'debug-selected-environment': 'Team7' });
    await page.chooseEnvironment();
    const [dialog] = alerts.shown;
    expect([dialog.header, dialog.backdropDismiss]).toEqual(['Select Environment', false]);
    const inputs = dialog.inputs as AlertInput[];
    // The values are the numbers 0 to 22, one for each of the 23 environments, in the order of the
    // list.
    expect(inputs.map((input) => input.value)).toEqual([...Array(23).keys()]);
    expect(inputs.slice(0, 5).map((input) => input.label)).toEqual([
      'Development',
      'Quality',
      'Preprod-E',
      'Production',
      'Team1',
    ]);
    expect(inputs.at(-1)?.label).toBe('S4Test');
    // The stored name is turned back into the matching option, and no other one is checked.
    expect(inputs.filter((input) => input.checked).map((input) => input.label)).toEqual(['Team7']);
  });

  describe('prompts', () => {
    // An answer is an object keyed by the prompt's placeholder name, and Cancel is `false`. An
    // empty text and Cancel both end in the stored text "null".
    it.each([
      { name: 'an id', result: { 'Mock NFC Id': '7151412' }, mock: '7151412' },
      { name: 'an empty text', result: { 'Mock NFC Id': '' }, mock: 'null' },
      { name: 'Cancel', result: false, mock: 'null' },
    ])('Mock NFC answered with $name', async ({ result, mock }) => {
      // An older id is stored first, so that the two clearing cases show it being overwritten and
      // not just absent.
      open({ 'global-data.mockNFC': '1234' });
      await answer(page.mockNFC(), result);
      expect(bed.dialogRequests()[0]).toMatchObject({
        name: 'show-alert-with-prompt',
        data: {
          title: 'Mock NFC',
          message: 'Please enter the Mock NFC id in the below prompt',
          value: '7151412',
          placeHolderName: 'Mock NFC Id',
          placeHolderHint: 'Enter NFC Id here',
        },
      });
      expect(stored('global-data.mockNFC')).toBe(mock);
    });

    // The delay is stored as typed, without a check for a number: "soon" stays "soon" and still
    // turns the update on. Cancel stores "0" and turns it off.
    it.each([
      { name: '"15"', result: { forceAppUpdateTime: '15' }, delay: '15', flag: 'true' },
      { name: 'letters', result: { forceAppUpdateTime: 'soon' }, delay: 'soon', flag: 'true' },
      { name: 'Cancel', result: false, delay: '0', flag: 'false' },
    ])('Mock force app update answered with $name', async ({ result, delay, flag }) => {
      open();
      await answer(page.mockForceAppUpdate(), result);
      expect(bed.dialogRequests()[0].data).toMatchObject({
        title: 'Mock Force App Update',
        message: 'Please enter delay in seconds for force app update',
        value: '15',
        placeHolderName: 'forceAppUpdateTime',
        placeHolderHint: 'Enter wait duration here',
      });
      expect(stored('global-data.debugForceUpdateDuration')).toBe(delay);
      expect(stored('global-data.debugForceUpdate')).toBe(flag);
    });

    // A missing leading slash is added, so "x" becomes "/x", and "/x" does not get a second one.
    // Cancel keeps the path the page already had.
    it.each([
      { name: '"x"', result: { '/register/email': 'x' }, path: '/x' },
      { name: '"/x"', result: { '/register/email': '/x' }, path: '/x' },
      { name: 'Cancel', result: false, path: '/register/old' },
    ])('Register URL answered with $name', async ({ result, path }) => {
      open({ 'debug-new-register-url': '/register/old' });
      await answer(page.changeRegisterUrl(), result);
      expect(bed.dialogRequests()[0].data).toMatchObject({
        title: 'New Register URL',
        message: 'Please enter new register URL in the below prompt ; eg: /register/email',
        value: '/register/old',
        placeHolderName: '/register/email',
        placeHolderHint: 'Enter URL here',
      });
      // After Cancel the old path is found under the global key as well, although the spec stored
      // it under the page's key alone.
      expect([page.newRegisterUrl, stored('global-data.newRegisterUrl')]).toEqual([path, path]);
      // The page's own key still has the earlier path, since it is Apply that writes it. Entering
      // the page again before that would bring the old path back.
      expect(stored('debug-new-register-url')).toBe('/register/old');
    });
  });

  // A confirmation answers with a plain boolean, and NO is stored as "false" rather than leaving
  // the key empty.
  it.each([
    { name: 'YES', result: true, mock: 'true' },
    { name: 'NO', result: false, mock: 'false' },
  ])('Mock Biometric answered $name', async ({ result, mock }) => {
    open();
    await answer(page.mockBiometric(), result);
    expect(bed.dialogRequests()[0]).toMatchObject({
      name: 'show-confirm-message-with-description',
      data: {
        title: 'Mock Biometric',
        message: 'You want to mock biometric. Are you sure ?',
        positiveButton: 'YES',
        negativeButton: 'NO',
      },
    });
    expect(stored('global-data.mockBiometric')).toBe(mock);
  });

  it.each([
    { name: 'with developer options', allowed: true, mock: true },
    { name: 'in the production configuration', allowed: false, mock: false },
  ])('a stored mock biometric counts only $name', async ({ allowed, mock }) => {
    // Set before the page and its services are created. The answer is YES in both cases, so the
    // difference in the result comes from the build configuration alone.
    build.ALLOW_DEBUG_OPTIONS = allowed;
    open();
    await answer(page.mockBiometric(), true);
    expect(bed.get(BiometricUtils).isMockMode()).toBe(mock);
  });

  describe('Clear Enrollment', () => {
    // Looked up anew on each call, because `open` replaces the bed and with it the storage.
    const credentials = () => bed.fakes.secureStorage.valuesOf('user_details');

    // Leaves two credentials, four native flags and one keychain entry, the counts from which the
    // table below starts.
    function enrolled(platform = AppConstants.PLATFORM_ANDROID) {
      open({}, platform);
      credentials().set('email', 'ann@example.com').set('password', 'secret');
      for (const key of ['is_enrolled', 'enrollment', 'eula_status', 'onboarding_completed']) {
        bed.fakes.nativeStorage.items.set(key, 'true');
      }
      bed.fakes.biometricKeychain.entries.set(KEYCHAIN_KEY, 'typed');
    }

    // `credentials` and `native` are the numbers of entries left. The failing case keeps all four
    // flags: when the credentials cannot be removed, the enrollment flags must stay with them, or
    // the two stores would disagree.
    it.each([
      { name: 'YES', result: true, fail: false, credentials: 0, native: 0 },
      { name: 'YES, the removal failing', result: true, fail: true, credentials: 2, native: 4 },
      { name: 'NO', result: false, fail: false, credentials: 2, native: 4 },
    ])('answered $name', async ({ result, fail, credentials: left, native }) => {
      enrolled();
      // Two failures are requested, so that neither of the two credentials is removed and both are
      // still counted below.
      if (fail) bed.fakes.secureStorage.fail('remove').fail('remove');
      await answer(page.clearEnroll(), result);
      expect(bed.dialogRequests()[0].data).toMatchObject({
        title: 'Clear Enroll',
        message: 'You want to clear enrollment. Are you sure ?',
        positiveButton: 'YES',
        negativeButton: 'NO',
      });
      const pair = ['email', 'password'].filter((key) => credentials().has(key));
      expect([pair.length, bed.fakes.nativeStorage.items.size]).toEqual([left, native]);
      // Only iOS keeps the password in the keychain.
      expect(bed.fakes.biometricKeychain.entries.size).toBe(1);
    });

    it('on iOS also removes the keychain password', async () => {
      // Same preparation and answer as on Android; the platform alone decides that the keychain
      // entry goes too.
      enrolled(AppConstants.PLATFORM_IOS);
      await answer(page.clearEnroll(), true);
      expect(bed.fakes.biometricKeychain.entries.size).toBe(0);
      expect(bed.fakes.nativeStorage.items.size).toBe(0);
    });
  });

  it('resets the licence and the onboarding at once; Clear Navigation changes nothing', async () => {
    open();
    // Both flags start as "true", so the "false" expected below must have been written by the
    // resets.
    bed.fakes.nativeStorage.items.set('eula_status', 'true').set('onboarding_completed', 'true');
    page.clearNavigation();
    page.resetEULA();
    page.resetOnboarding();
    // The resets are not awaited, so the spec polls the storage. Comparing the whole content also
    // shows that Clear Navigation added no entry.
    await vi.waitFor(() =>
      expect(Object.fromEntries(bed.fakes.nativeStorage.items)).toEqual({
        eula_status: 'false',
        onboarding_completed: 'false',
      }),
    );
    expect(bed.dialogRequests()).toEqual([]);
  });

  it('back from Show Onboarding drops what was not applied and keeps the barcode type', async () => {
    open({ 'debug-selected-environment': 'Quality' });
    // Changed in the fields alone, without Apply, so the storage still names Quality and no forced
    // country page.
    Object.assign(page, { environment: Environment.E, forceCountrySelection: true });
    page.mockBarcodeType = 'QR_CODE';
    await page.showOnboarding();
    expect(stack.components).toEqual([HomePage, DebugOptionsPage, OnboardingPage]);
    // The onboarding page is pushed without navigation options.
    expect(stack.pages[2].options).toBeUndefined();
    await stack.pop();
    // The hook is run by hand after the pop. It reloads the six choices from storage, which drops
    // the unapplied ones, but leaves the barcode type, which is not among them.
    page.ionViewWillEnter();
    expect(selections()).toEqual({ ...FIRST_OPENING, environment: Environment.Quality });
    expect(page.mockBarcodeType).toBe('QR_CODE');
  });

  describe('version', () => {
    it('reads number, then code, and logs both', async () => {
      open();
      // Awaited directly, because its promise tells when the version has been read. `open` runs
      // the will-enter hook alone, so nothing has asked for the version before this.
      await page.pageDidEnter();
      expect(page.version).toBe('Version 2.4.0 (2040001)');
      // The calls are compared as a list, so the order is checked too: the number first, then the
      // code.
      expect(bed.fakes.appVersion.calls.map((call) => call.operation)).toEqual([
        'getVersionNumber',
        'getVersionCode',
      ]);
      expect(bed.logs.messages('log')).toEqual(
        expect.arrayContaining(['appVersionNumber: 2.4.0', 'appVersionCode: 2040001']),
      );
    });

    it.each(['getVersionNumber', 'getVersionCode'])(
      'stays empty when %s fails',
      async (failing) => {
        open();
        // Set between opening and entering, so that the failure meets the first read. Whichever of
        // the two reads fails, no half-filled text is shown.
        bed.fakes.appVersion.fail(failing);
        await page.pageDidEnter();
        expect(page.version).toBeUndefined();
      },
    );
  });
});
