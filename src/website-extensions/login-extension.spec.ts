import { Type } from '@angular/core';
import { PageRegistry } from '../pages/page-registry';
import { BiometricUtils } from '../providers/biometric-utils';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { BiometricEnrollment } from './biometric-enrollment';
import { LoginExtension } from './login-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const SITE = ExtensionTestBed.WEBSITE_URL;
const CREDENTIALS = { email: 'anna@shop.example', password: 'S3cret"pass', token: 'Tk-7f3e9' };

class EnrollmentPageStandIn {}

describe('LoginExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let extension: LoginExtension;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    deps.pages.register(PageRegistry.LOGIN_PAGE, EnrollmentPageStandIn);
    deps.pages.register(PageRegistry.HOME_PAGE, 'HomePage' as unknown as Type<unknown>);
    manager = new WebsiteExtensionManager([LoginExtension]);
    manager.setExtensionDependencies(deps);
    extension = manager.extensions[0] as LoginExtension;
    bed.view.loadPage(`${SITE}/`);
  });

  afterEach(() => {
    manager.dispose();
    vi.useRealTimers();
  });

  const settle = () => vi.waitFor(() => Promise.resolve());
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  describe('the login wait', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(extension, 'loginPageDisplayed').mockResolvedValue();
    });

    type Step = [number, 'anchor' | 'start' | 'complete', string?];
    it.each<{ name: string; steps: Step[]; checksAt: number[]; handled?: boolean[] }>([
      { name: 'an anchor alone', steps: [[0, 'anchor']], checksAt: [500] },
      {
        name: 'a login load start within the wait',
        steps: [
          [0, 'anchor'],
          [200, 'start'],
          [900, 'complete'],
        ],
        checksAt: [900],
        handled: [true, true, true],
      },
      {
        name: 'two anchors 300 ms apart',
        steps: [
          [0, 'anchor'],
          [300, 'anchor'],
        ],
        checksAt: [800],
      },
      {
        name: 'an anchor while deferred',
        steps: [
          [0, 'anchor'],
          [100, 'start'],
          [200, 'anchor'],
          [1000, 'complete'],
        ],
        checksAt: [1000],
      },
      {
        name: 'a login load start without a wait',
        steps: [
          [0, 'start'],
          [100, 'complete'],
        ],
        checksAt: [],
        handled: [false, false],
      },
      {
        name: 'a completed load of another page while deferred',
        steps: [
          [0, 'anchor'],
          [100, 'start'],
          [300, 'complete', `${SITE}/p`],
        ],
        checksAt: [],
      },
    ])('$name', async ({ steps, checksAt, handled }) => {
      const at: number[] = [];
      vi.mocked(extension.loginPageDisplayed).mockImplementation(async () => {
        at.push(Date.now() - start);
      });
      const start = Date.now();
      const answers: boolean[] = [];
      for (const [time, kind, url = `${SITE}/#login`] of steps) {
        await vi.advanceTimersByTimeAsync(time - (Date.now() - start));
        const hook = {
          anchor: 'handleUrlChange',
          start: 'handleLoadStarted',
          complete: 'handleLoadCompleted',
        } as const;
        answers.push(extension[hook[kind]](url));
      }
      await vi.advanceTimersByTimeAsync(2000);
      expect(at).toEqual(checksAt);
      if (handled) expect(answers).toEqual(handled);
    });
  });

  it.each([
    { url: `${SITE}/#login`, login: true },
    { url: `${SITE}/de/#overlay/login`, login: true },
    { url: `${SITE}/#overlay%2Flogin`, login: true },
    { url: `${SITE}/#LOGIN`, login: false },
    { url: `${SITE}/#login-now`, login: false },
    { url: `${SITE}/#overlay`, login: false },
    { url: `${SITE}/login`, login: false },
  ])('$url is a login address: $login', ({ url, login }) => {
    expect(extension.isLogin(url)).toBe(login);
  });

  it.each([
    { url: `${SITE}/p/null`, home: true },
    { url: `${SITE}/null/p`, home: false },
    { url: `${SITE}/p?x=null`, home: false },
  ])('$url goes home: $home, on its url change and on its load', ({ url, home }) => {
    const goToHome = vi.spyOn(deps.browser, 'goToHome').mockResolvedValue();
    expect(extension.handleUrlChange(url)).toBe(home);
    expect(extension.handleLoadCompleted(url)).toBe(false);
    expect(goToHome).toHaveBeenCalledTimes(home ? 2 : 0);
  });

  it('drops the biometric link from the history and offers the choice to the user', async () => {
    const choice = vi.spyOn(extension, 'biometricButtonPressed').mockResolvedValue();
    expect(extension.handleUrlChange(`${SITE}/account#enrollbiometric`)).toBe(true);
    await settle();
    expect(bed.app.fakes.nestedWebView.callsOf('removeCurrentLocationFromHistory')).toEqual([
      ['QOR'],
    ]);
    expect(choice).toHaveBeenCalledWith(false);
  });

  it.each([
    { name: 'with the dialog', dialog: true, choices: [[true]] },
    { name: 'without it', dialog: false, choices: [] },
  ])(
    'a loaded cart page looks for the automatic-logout dialog: $name',
    async ({ dialog, choices }) => {
      vi.spyOn(deps.browser, 'autoLogoutDialog').mockResolvedValue(dialog);
      const choice = vi.spyOn(extension, 'biometricButtonPressed').mockResolvedValue();
      expect(extension.handleLoadCompleted(`${SITE}/cart`)).toBe(false);
      await settle();
      expect(choice.mock.calls).toEqual(choices);
    },
  );

  it.each([
    { name: 'logged out', loggedIn: false, choice: [[true]], probe: 0 },
    { name: 'logged in', loggedIn: true, choice: [], probe: 1 },
  ])('the login check, $name', async ({ loggedIn, choice, probe }) => {
    vi.spyOn(deps.login, 'validateUserUsingJSON').mockResolvedValue(loggedIn);
    const autoLogout = vi.spyOn(deps.browser, 'autoLogoutDialog').mockResolvedValue(false);
    const pressed = vi.spyOn(extension, 'biometricButtonPressed').mockResolvedValue();
    await extension.loginPageDisplayed();
    expect(bed.app.fakes.nestedWebView.callsOf('removeCurrentLocationFromHistory')).toHaveLength(1);
    expect(pressed.mock.calls).toEqual(choice);
    expect(autoLogout).toHaveBeenCalledTimes(probe);
  });

  describe('the biometric choice', () => {
    it.each([
      { sensor: false, enrolled: true, hide: false, auto: false, want: 'nothing' },
      { sensor: true, enrolled: true, hide: true, auto: true, want: 'sign-in' },
      { sensor: true, enrolled: false, hide: false, auto: true, want: 'enrollment' },
      { sensor: true, enrolled: false, hide: true, auto: true, want: 'nothing' },
      { sensor: true, enrolled: false, hide: true, auto: false, want: 'enrollment' },
      { sensor: true, enrolled: false, hide: false, auto: false, want: 'enrollment' },
    ])(
      'sensor $sensor, enrolled $enrolled, "hide" $hide, auto $auto: $want',
      async ({ sensor, enrolled, hide, auto, want }) => {
        vi.spyOn(deps.biometric, 'isBiometricAvailable').mockReturnValue(sensor);
        vi.spyOn(deps.biometric, 'isBiometricEnrolled').mockResolvedValue(enrolled);
        vi.spyOn(deps.nativeStorage, 'isEnrollmentStatusHide').mockResolvedValue(hide);
        const signIn = vi.spyOn(extension, 'showFingerPrint').mockResolvedValue();
        const enrollment = vi.spyOn(extension, 'doEnrollment').mockReturnValue();
        await extension.biometricButtonPressed(auto);
        const done = signIn.mock.calls.length ? 'sign-in' : enrollment.mock.calls.length;
        expect(done || 'nothing').toBe(want === 'enrollment' ? 1 : want);
      },
    );

    it('shows the enrollment page through the manager, once at a time', async () => {
      extension.doEnrollment();
      extension.doEnrollment();
      await settle();
      expect(manager.interactionStack.map((entry) => entry.interaction)).toEqual([
        expect.any(BiometricEnrollment),
      ]);
      expect(deps.nav.components).toEqual(['HomePage', EnrollmentPageStandIn]);
    });
  });

  describe('the re-login', () => {
    let submit: ReturnType<typeof vi.spyOn>;
    let loginFail: ReturnType<typeof vi.spyOn>;
    let track: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      await deps.secureStorage.setUserDetails(CREDENTIALS.email, CREDENTIALS.token);
      await deps.nativeStorage.setUserAsEnrolled();
      vi.spyOn(deps.biometric, 'isBiometricAvailable').mockReturnValue(true);
      vi.spyOn(deps.biometric, 'showSignInFingerprint').mockResolvedValue(CREDENTIALS.password);
      submit = vi.spyOn(deps.browser, 'submitUserDetails').mockResolvedValue(true);
      loginFail = vi.spyOn(deps.browser, 'isLoginFail').mockResolvedValue(true);
      track = vi.spyOn(deps.tagManager, 'trackEvent');
    });

    const stored = async () => ({
      enrolled: await deps.nativeStorage.getIsUserEnrolled(),
      credentials: await deps.secureStorage.getUserCredentials().then(
        () => true,
        () => false,
      ),
    });
    const reloginEvents = () =>
      track.mock.calls.filter((call: unknown[]) => call[2] === 'FingerprintLoginSuccess');

    it.each([
      {
        name: 'accepted',
        platform: 'ANDROID',
        accepted: true as boolean | Error,
        events: 1,
        kept: true,
      },
      {
        name: 'rejected',
        platform: 'ANDROID',
        accepted: false as boolean | Error,
        events: 0,
        kept: false,
      },
      {
        name: 'not probed',
        platform: 'ANDROID',
        accepted: new Error('gone') as boolean | Error,
        events: 0,
        kept: true,
      },
      {
        name: 'accepted on iOS',
        platform: 'IOS',
        accepted: true as boolean | Error,
        events: 1,
        kept: true,
      },
      {
        name: 'rejected on iOS',
        platform: 'IOS',
        accepted: false as boolean | Error,
        events: 0,
        kept: false,
      },
    ])('signs in and judges the next load: $name', async ({ platform, accepted, events, kept }) => {
      deps.globalData.platform = platform;
      const keychain = bed.app.fakes.biometricKeychain.entries;
      if (platform === 'IOS') keychain.set(BiometricUtils.key, CREDENTIALS.password);
      if (accepted instanceof Error) loginFail.mockRejectedValue(accepted);
      else loginFail.mockResolvedValue(accepted);
      await extension.biometricButtonPressed(true);
      expect(submit).toHaveBeenCalledWith(CREDENTIALS.email, CREDENTIALS.password, false);
      bed.view.loadPage(`${SITE}/my-account`);
      await flush();
      expect(reloginEvents()).toHaveLength(events);
      expect(await stored()).toEqual({ enrolled: kept, credentials: kept });
      if (platform === 'IOS') expect(keychain.has(BiometricUtils.key)).toBe(kept);
      if (!kept) expect(bed.logs.messages('log')).toContain('Wrong email/password while relogin');
    });

    it('judges nothing while another page is on top of the home page', async () => {
      await extension.biometricButtonPressed(true);
      await deps.nav.push(EnrollmentPageStandIn);
      loginFail.mockResolvedValue(false);
      bed.view.loadPage(`${SITE}/`);
      await flush();
      expect(loginFail).not.toHaveBeenCalled();
      expect(await stored()).toEqual({ enrolled: true, credentials: true });
    });

    it.each([
      { name: 'cancelled', answer: false as const },
      { name: 'failed', answer: new Error('sensor') },
    ])('submits nothing when the prompt is $name', async ({ answer }) => {
      const prompt = vi.mocked(deps.biometric.showSignInFingerprint);
      if (answer instanceof Error) prompt.mockRejectedValue(answer);
      else prompt.mockResolvedValue(answer);
      await extension.biometricButtonPressed(true);
      expect(submit).not.toHaveBeenCalled();
      expect(bed.logs.messages('debug')).toContain('FingerPrint Cancel/Failed');
      expect(await stored()).toEqual({ enrolled: true, credentials: true });
    });

    it('offers enrollment when no credentials are stored, even when declined', async () => {
      await deps.secureStorage.clearUserDetails();
      await deps.nativeStorage.setEnrollmentStatusToHide();
      await extension.biometricButtonPressed(true);
      await settle();
      expect(deps.nav.components).toEqual(['HomePage', EnrollmentPageStandIn]);
      expect(deps.biometric.showSignInFingerprint).not.toHaveBeenCalled();
    });

    it('prompts nothing while the view shows another origin', async () => {
      bed.view.loadPage('https://elsewhere.example/#login');
      await extension.biometricButtonPressed(true);
      expect(deps.biometric.showSignInFingerprint).not.toHaveBeenCalled();
      expect(submit).not.toHaveBeenCalled();
    });

    it('prompts once until the submitted sign-in is judged, or for at most 30 s', async () => {
      vi.useFakeTimers();
      await extension.biometricButtonPressed(true);
      await extension.biometricButtonPressed(true);
      vi.spyOn(deps.browser, 'autoLogoutDialog').mockResolvedValue(true);
      await extension.checkAutoLogout();
      expect(deps.biometric.showSignInFingerprint).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(LoginExtension.RELOGIN_OUTCOME_LIMIT);
      await extension.biometricButtonPressed(true);
      expect(deps.biometric.showSignInFingerprint).toHaveBeenCalledTimes(2);
      bed.view.loadPage(`${SITE}/`);
      await vi.advanceTimersByTimeAsync(0);
      await extension.biometricButtonPressed(true);
      expect(deps.biometric.showSignInFingerprint).toHaveBeenCalledTimes(3);
    });

    it('lets the next sign-in prompt after a refused form script', async () => {
      submit.mockResolvedValue(false);
      await extension.biometricButtonPressed(true);
      await extension.biometricButtonPressed(true);
      expect(submit).toHaveBeenCalledTimes(2);
    });

    it('writes neither password nor token to the log', async () => {
      await extension.biometricButtonPressed(true);
      bed.view.loadPage(`${SITE}/`);
      await flush();
      expect(bed.logs.text()).not.toContain(CREDENTIALS.password);
      expect(bed.logs.text()).not.toContain(CREDENTIALS.token);
    });
  });
});
