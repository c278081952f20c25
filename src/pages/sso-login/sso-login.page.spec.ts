/*
 * Checks how the log-in page submits credentials, watches for the outcome, registers the
 * fingerprint and closes. The page is built through its constructor without rendering a template,
 * and open runs its view hooks in order before filling the form. The browser's probes are stubbed,
 * so a test sets their answers, starts a submission and advances the clock by watch periods.
 * Results are read from native storage, the page stack, the spinners on screen and the tracked
 * events.
 */
import { NestedWebView } from '../../platform/nested-web-view';
import { Network } from '../../platform/network';
import { BiometricUtils } from '../../providers/biometric-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { LoginUtils } from '../../providers/login-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { enrollmentServicesOf } from '../../testing/enrollment-services-of';
import { FakePageStack } from '../../testing/fake-page-stack';
import { SSOLoginPage } from './sso-login.page';

const EMAIL = 'anna@shop.example';
/**
 * The quote, the backslash and the closing script tag are characters that need escaping in script
 * or markup; the form filler is expected to receive them unchanged.
 */
const PASSWORD = 'pa"ss\\word</script>';
type Platform = 'ANDROID' | 'IOS';

describe('SSOLoginPage', () => {
  let bed: AppTestBed;
  let page: SSOLoginPage;
  let stack: FakePageStack;
  let loading: FakeLoadingController;
  let browser: BrowserUtils;
  let globalData: GlobalData;
  let track: ReturnType<typeof vi.spyOn>;
  let fill: ReturnType<typeof vi.spyOn>;
  let cloudError: ReturnType<typeof vi.spyOn>;
  let onCloudLogin: ReturnType<typeof vi.spyOn>;
  let register: ReturnType<typeof vi.spyOn>;

  // The probes default to an undecided log-in: the cloud form is filled, no error is found, and
  // the cloud page is still showing. Tests override just the answer that matters to them.
  async function open({ platform = 'ANDROID' as Platform, keychainBiometry = 'touch' } = {}) {
    bed = AppTestBed.create();
    globalData = bed.get(GlobalData);
    globalData.platform = platform;
    globalData.websiteUrl = 'https://www.shop.example';
    // The keychain answer is set and read once before the page exists, so the biometric type is
    // known by the time the page is entered.
    bed.fakes.biometricKeychain.answer('isAvailable', keychainBiometry);
    await bed.get(BiometricUtils).isAvailable();
    browser = bed.get(BrowserUtils);
    fill = vi.spyOn(browser, 'fillSSOLoginForm').mockResolvedValue('cloud');
    cloudError = vi.spyOn(browser, 'findSSOLoginError').mockResolvedValue(false);
    onCloudLogin = vi.spyOn(browser, 'findOXLoginPage').mockResolvedValue(true);
    vi.spyOn(browser, 'removeLoginError').mockResolvedValue(true);
    vi.spyOn(browser, 'removeCurrentLocationFromHistory').mockResolvedValue();
    track = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
    stack = new FakePageStack('HomePage', SSOLoginPage);
    loading = new FakeLoadingController();
    page = new SSOLoginPage(
      enrollmentServicesOf(bed, stack, loading),
      bed.get(NestedWebView),
      bed.get(LoginUtils),
    );
    // Registration is replaced so that tests can count it without reaching the keychain. A test
    // that needs the real one restores it.
    register = vi.spyOn(page, 'registerFingerprint').mockResolvedValue(true);
    page.ngAfterViewInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.loginForm.setValue({ emailId: EMAIL, password: PASSWORD });
  }

  // Advances by whole watch periods and lets promises settle on the way, so the probe answers of
  // one tick are handled before the next.
  const tick = (count = 1) => vi.advanceTimersByTimeAsync(SSOLoginPage.WATCH_PERIOD * count);
  // The stack starts with the home page and this page, so one remaining entry means that this page
  // was closed.
  const closed = () => stack.components.length === 1;
  // The flag is stored as text, hence the comparisons with 'true' and 'false' as strings.
  const submitted = () => bed.fakes.nativeStorage.items.get('login_submitted');
  // Keeps the tracked calls whose fourth argument is the biometric type and returns their third,
  // the outcome; other tracking does not disturb the counts.
  const outcomes = () =>
    track.mock.calls
      .filter((call: unknown[]) => call[3] === 'BioMetricType')
      .map((call: unknown[]) => call[2]);
  // The connection type and the change event are set together, so reading the state and listening
  // for the change give the same answer.
  const setOnline = (online: boolean) => {
    bed.fakes.network.connectionType = online ? 'wifi' : 'none';
    bed.fakes.network.raiseChange(online ? Network.ONLINE : Network.NONE);
  };

  afterEach(() => {
    // Leaving comes before the real timers return, so whatever the page clears on leaving still
    // belongs to the fake clock.
    page?.ionViewWillLeave();
    vi.useRealTimers();
  });

  it('records the biometric type on entering', async () => {
    await open({ platform: 'IOS', keychainBiometry: 'face' });
    expect(globalData.biometricType).toBe('FACE_ID');
  });

  describe('the watch', () => {
    beforeEach(async () => {
      await open();
      // Installed after open has finished, so opening runs on the real clock and the watch that
      // setup starts runs on the fake one.
      vi.useFakeTimers();
    });

    it('submits into the cloud form under the spinner, marked as submitted', async () => {
      page.setup();
      // Lets pending promise callbacks run without moving the clock, so the form must be filled
      // before the first watch tick.
      await Promise.resolve();
      expect(fill).toHaveBeenCalledWith(EMAIL, PASSWORD);
      expect(browser.removeCurrentLocationFromHistory).toHaveBeenCalled();
      expect(submitted()).toBe('true');
      expect(loading.onScreen).toHaveLength(1);
    });

    it('a login that left the cloud page registers at tick 1 and closes', async () => {
      // No error and no cloud page together count as a successful log-in.
      onCloudLogin.mockResolvedValue(false);
      page.setup();
      await tick();
      expect(register).toHaveBeenCalledOnce();
      expect(outcomes()).toEqual(['fingerprint/success']);
      expect(closed()).toBe(true);
      // Ten further periods show that the watch has ended and does not register a second time.
      await tick(10);
      expect(register).toHaveBeenCalledOnce();
    });

    it('a cloud error: the credentials line, the error removed, the flag false, one failure', async () => {
      cloudError.mockResolvedValue(true);
      page.setup();
      await tick();
      expect(page.showsCredentialsError).toBe(true);
      expect(browser.removeLoginError).toHaveBeenCalled();
      expect(submitted()).toBe('false');
      expect(outcomes()).toEqual(['fingerprint/failure']);
      expect(loading.onScreen).toHaveLength(0);
      await tick(10);
      // Eleven periods have passed with one error check, so the first error ended the watch.
      expect(cloudError).toHaveBeenCalledOnce();
    });

    // An undefined answer stands for a probe that did not run. The time-out comes on the seventh
    // tick: nothing after six, the dialog after one more. An unanswered error check is tracked
    // repeatedly, giving seven outcomes in that time, while an unanswered page check leaves a
    // single one.
    it.each([
      { name: 'the error check', error: undefined, cloud: true, failures: 7 },
      { name: 'the page check', error: false, cloud: undefined, failures: 1 },
    ])('a failed $name decides nothing until the time-out', async ({ error, cloud, failures }) => {
      cloudError.mockResolvedValue(error);
      onCloudLogin.mockResolvedValue(cloud);
      const timeout = vi.spyOn(page, 'showTimeoutPrompt').mockResolvedValue(true);
      page.setup();
      await tick(6);
      expect(register).not.toHaveBeenCalled();
      expect(timeout).not.toHaveBeenCalled();
      await tick();
      expect(timeout).toHaveBeenCalledOnce();
      expect(outcomes()).toHaveLength(failures);
    });

    it.each([
      { name: 'did not run', answer: undefined },
      { name: 'found no website browser', answer: new Error('No website browser') },
    ])('a fill that $name ends the submission in the time-out dialog', async ({ answer }) => {
      const rejections: unknown[] = [];
      // Collects rejections that nobody handled. When the fill rejects, the page has to catch the
      // error itself, so this list must stay empty.
      const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
      window.addEventListener('unhandledrejection', onRejection);
      if (answer instanceof Error) fill.mockRejectedValue(answer);
      else fill.mockResolvedValue(answer);
      // This answer would normally lead to registration at the first tick, so the absence of one
      // shows that a failed fill outweighs it. The dialog also appears within three ticks instead
      // of at the usual seventh.
      onCloudLogin.mockResolvedValue(false);
      const timeout = vi.spyOn(page, 'showTimeoutPrompt').mockResolvedValue(true);
      page.setup();
      await tick(3);
      window.removeEventListener('unhandledrejection', onRejection);
      expect(submitted()).toBe('false');
      expect(loading.onScreen).toHaveLength(0);
      expect(timeout).toHaveBeenCalledOnce();
      expect(outcomes()).toEqual(['fingerprint/failure']);
      expect(register).not.toHaveBeenCalled();
      expect(rejections).toEqual([]);
    });

    it.each([
      { name: 'logged in', loggedIn: true, noError: true, registers: 1, line: false },
      { name: 'refused', loggedIn: false, noError: false, registers: 0, line: true },
    ])('after the automatic-logout form, $name', async ({ loggedIn, noError, registers, line }) => {
      // This answer from the fill switches the watch to the other pair of checks, so the cloud
      // error probe must stay unused.
      fill.mockResolvedValue('autoLogout');
      vi.spyOn(bed.get(LoginUtils), 'validateUserUsingJSON').mockResolvedValue(loggedIn);
      // The stub answers true when there is no error, the reverse of what the method name
      // suggests; the refused case therefore returns false.
      vi.spyOn(browser, 'isLoginFail').mockResolvedValue(noError);
      page.setup();
      await tick();
      expect(register).toHaveBeenCalledTimes(registers);
      expect(page.showsCredentialsError).toBe(line);
      expect(cloudError).not.toHaveBeenCalled();
    });

    it('drops a probe answer that comes after its watch ended', async () => {
      let answer!: (value: boolean) => void;
      // Holds the first error check open. The promise runs its callback at once, so answer is
      // assigned before the page starts. After cancel, the late false together with the page check
      // would mean a successful log-in, and it must be ignored.
      cloudError.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      onCloudLogin.mockResolvedValue(false);
      page.setup();
      await tick();
      await page.cancel();
      answer(false);
      await tick();
      expect(register).not.toHaveBeenCalled();
    });

    it('losing the connection stops the watch and asks for it', async () => {
      page.setup();
      // The connection drops before the first tick, so the error probe must not run even once.
      setOnline(false);
      await tick();
      expect(loading.onScreen).toHaveLength(0);
      expect(bed.dialogRequests()).toHaveLength(1);
      await tick(10);
      expect(cloudError).not.toHaveBeenCalled();
    });
  });

  it('offline on Setup: no submission; a Retry that finds the network reloads the website view', async () => {
    await open();
    const reload = vi.spyOn(bed.get(NestedWebView), 'reload').mockResolvedValue();
    setOnline(false);
    page.setup();
    // The first Retry still finds no network and leads to a second dialog; the connection returns
    // before that one is answered.
    await bed.answerDialog();
    setOnline(true);
    await bed.answerDialog();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith('QOR'));
    expect(fill).not.toHaveBeenCalled();
  });

  describe('registration after a login', () => {
    it('biometrics gone: the dialog of the type recorded on entering, then closed', async () => {
      await open({ platform: 'IOS', keychainBiometry: 'face' });
      bed.fakes.biometricKeychain.answer('isAvailable', Promise.reject(new Error('off')));
      vi.spyOn(bed.get(BiometricUtils), 'isAvailable').mockResolvedValue(false);
      // Not awaited yet, because registration waits for the dialog that is answered further down;
      // awaiting it here would block the test.
      const done = page.doRegister();
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(1));
      // The title comes from the type recorded on entering, since the keychain can no longer name
      // one.
      expect(bed.dialogRequests()[0].data).toMatchObject({
        title: 'Face ID Disabled',
        message: 'Face ID is disabled on your device.',
      });
      await bed.answerDialog();
      await done;
      expect(register).not.toHaveBeenCalled();
      expect(closed()).toBe(true);
    });

    it.each([
      { name: 'the second run succeeds', failures: 1, enrolled: 'true' },
      { name: 'both runs fail', failures: 2, enrolled: undefined },
    ])(
      'iOS ends the prompt: one more run hides the spinner and closes, with no outcome event: $name',
      async ({ failures, enrolled }) => {
        await open({ platform: 'IOS' });
        // Removes the stub set by open, so the real registration runs and reaches the keychain's
        // verify.
        register.mockRestore();
        // Queues one failure per run. With one, the first verify fails and the second succeeds, so
        // the enrolment is stored; with two, both fail and nothing is stored. Both cases call
        // verify twice and close the page.
        for (let i = 0; i < failures; i++)
          bed.fakes.biometricKeychain.fail('verify', new Error('-4'));
        page.loginForm.setValue({ emailId: EMAIL, password: PASSWORD });
        page.showBlockingProgress();
        void page.doRegister();
        await vi.waitFor(() => expect(closed()).toBe(true));
        expect(bed.fakes.biometricKeychain.callsOf('verify')).toHaveLength(2);
        expect(bed.fakes.nativeStorage.items.get('is_enrolled')).toBe(enrolled);
        expect(loading.onScreen).toHaveLength(0);
        expect(outcomes()).toEqual([]);
      },
    );
  });

  describe('after the time-out dialog', () => {
    beforeEach(() => open());

    it('on the cloud login page: a fresh one, the form kept', async () => {
      onCloudLogin.mockResolvedValue(true);
      vi.spyOn(browser, 'isOXLoginPage').mockResolvedValue(true);
      const fresh = vi.spyOn(browser, 'showSSOLogin').mockResolvedValue();
      const done = page.showTimeoutPrompt();
      await bed.answerDialog();
      await done;
      expect(fresh).toHaveBeenCalledOnce();
      expect(page.emailId).toBe(EMAIL);
    });

    it.each([
      { name: 'YES registers', yes: true, registers: 1 },
      { name: 'NO leaves the page', yes: false, registers: 0 },
    ])('elsewhere, "Already logged in": $name', async ({ yes, registers }) => {
      vi.spyOn(browser, 'isOXLoginPage').mockResolvedValue(false);
      const done = page.showTimeoutPrompt();
      await bed.answerDialog();
      // The first answer dismisses the time-out dialog, the second answers the question that
      // follows it.
      await bed.answerDialog(yes);
      await done;
      expect(register).toHaveBeenCalledTimes(registers);
      // With NO the page stays on the stack and nothing is registered; just YES closes it.
      expect(closed()).toBe(yes);
    });
  });

  describe('leaving', () => {
    beforeEach(() => open());

    it.each([
      { name: 'under way: stops it and stays', flag: 'true', closes: false },
      { name: 'not under way: closes', flag: 'false', closes: true },
    ])('Android back $name', async ({ flag, closes }) => {
      vi.useFakeTimers();
      await bed.fakes.nativeStorage.setItem('login_submitted', flag);
      // Only the case under way starts a submission; the other has nothing but the stored flag.
      if (!closes) page.setup();
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
      await vi.waitFor(() => expect(closed()).toBe(closes));
      // The stay-open condition already holds when it is first checked, so these three periods are
      // what show that the watch was stopped.
      await tick(3);
      expect(loading.onScreen).toHaveLength(0);
      expect(cloudError).not.toHaveBeenCalled();
    });

    it.each([
      { name: 'works: the page closes', works: true, closes: true },
      { name: 'fails: the page stays', works: false, closes: false },
    ])('the register link $name', async ({ works, closes }) => {
      // The result of this call decides whether the page closes, so a failed jump to registration
      // leaves the user on the log-in form.
      vi.spyOn(browser, 'goToRegister').mockResolvedValue(works);
      await page.goToRegister();
      expect(closed()).toBe(closes);
    });
  });
});
