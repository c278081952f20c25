/*
 * Drives the biometric sign-in through its three stages: the choice between prompt, enrollment and
 * alert, the submission of stored credentials with the verdict on the next load, and the check
 * that runs when a login page shows. Every test gets a new bed, a manager without extensions and a
 * view already on a website page, because the sign-in goes on only there or on the cloud login
 * page. The first and last groups replace the helper's next static method, so they test one
 * decision and stop. The middle group lets the sign-in run and feeds it prompt results, form
 * results and load stops.
 */
import { Type } from '@angular/core';
import { PageRegistry } from '../pages/page-registry';
import { BiometricUtils } from '../providers/biometric-utils';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { SSOLoginHelper } from './sso-login-helper';
import { SsoBiometricEnrollment } from './sso-biometric-enrollment';
import { WebsiteExtensionManager } from './website-extension-manager';

const SITE = ExtensionTestBed.WEBSITE_URL;
const CREDENTIALS = { email: 'anna@shop.example', password: 'S3cret"pass' };

/**
 * Registered as the single sign-on page and compared by identity; the sign-in tests also push it
 * to cover the home page.
 */
class SsoEnrollmentPageStandIn {}

describe('SSOLoginHelper', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let pushed: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    deps.pages.register(PageRegistry.SSO_LOGIN_PAGE, SsoEnrollmentPageStandIn);
    deps.pages.register(PageRegistry.HOME_PAGE, 'HomePage' as unknown as Type<unknown>);
    // With an empty slot list no extension reacts to the page loads below, so what the spies
    // record comes from the helper alone.
    manager = new WebsiteExtensionManager([]);
    manager.setExtensionDependencies(deps);
    // Must return a promise, because `doEnrollment` chains `catch` on the result. The interaction
    // is recorded but never begun, so no page opens.
    pushed = vi.spyOn(manager, 'pushInteraction').mockResolvedValue();
    bed.view.loadPage(`${SITE}/p`);
  });

  afterEach(() => manager.dispose());

  // The storage holds text, so the tests compare with 'true' and 'false' and not with booleans.
  const loginSubmitted = () => bed.app.fakes.nativeStorage.items.get('login_submitted');

  describe('the biometric choice', () => {
    let signIn: ReturnType<typeof vi.spyOn>;
    let alert: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // The helper calls its own methods through the class name, so a spy on the static method
      // takes effect inside `biometricButtonPressed` too.
      signIn = vi.spyOn(SSOLoginHelper, 'ssoShowFingerPrint').mockResolvedValue();
      alert = vi.spyOn(deps.alert, 'showAlertWithTitle').mockResolvedValue(true);
    });

    // The smart bar overrides a sign-in under way and a declined enrollment. It does not override
    // a missing sensor: that gives an alert at most, and only for a biometric type other than
    // 'NONE'.
    it.each([
      { name: 'enrolled, nothing under way', enrolled: true, submitted: false, want: 'prompt' },
      { name: 'enrolled, a sign-in under way', enrolled: true, submitted: true, want: 'nothing' },
      {
        name: 'enrolled, under way, smart bar',
        enrolled: true,
        submitted: true,
        smartBar: true,
        want: 'prompt',
      },
      { name: 'not enrolled', enrolled: false, want: 'enrollment' },
      { name: 'not enrolled, declined', enrolled: false, hide: true, want: 'nothing' },
      {
        name: 'not enrolled, declined, smart bar',
        enrolled: false,
        hide: true,
        smartBar: true,
        want: 'enrollment',
      },
      { name: 'no sensor', sensor: false, enrolled: true, want: 'nothing' },
      {
        name: 'no sensor, smart bar, face',
        sensor: false,
        smartBar: true,
        type: 'FACE_ID',
        want: 'alert',
      },
      {
        name: 'no sensor, smart bar, none',
        sensor: false,
        smartBar: true,
        type: 'NONE',
        want: 'nothing',
      },
    ])(
      '$name',
      async ({
        enrolled = false,
        submitted = false,
        smartBar = false,
        hide = false,
        sensor = true,
        type = 'BIOMETRIC',
        want,
      }) => {
        vi.spyOn(deps.biometric, 'isBiometricAvailable').mockReturnValue(sensor);
        vi.spyOn(deps.biometric, 'isBiometricEnrolled').mockResolvedValue(enrolled);
        vi.spyOn(deps.nativeStorage, 'getIsLoginDetailsSubmitted').mockResolvedValue(submitted);
        vi.spyOn(deps.nativeStorage, 'isEnrollmentStatusHide').mockResolvedValue(hide);
        // The type is the end of both translation keys: 'FACE_ID' makes
        // "ENROLLMENT.FINGERPRINT_DISABLED_TITLE_FACE_ID", which yields the title 'Face ID
        // Disabled' expected below.
        deps.globalData.biometricType = type;
        await SSOLoginHelper.biometricButtonPressed(manager, deps, smartBar);
        // An uncalled spy leaves 0, which the filter drops: a lone prompt turns ['prompt', 0, 0]
        // into ['prompt']. Comparing the whole list also fails a case in which two actions ran.
        const done = [
          signIn.mock.calls.length && 'prompt',
          pushed.mock.calls.length && 'enrollment',
          alert.mock.calls.length && 'alert',
        ].filter(Boolean);
        expect(done).toEqual(want === 'nothing' ? [] : [want]);
        if (want === 'enrollment')
          expect(pushed.mock.calls[0][0]).toBeInstanceOf(SsoBiometricEnrollment);
        if (want === 'alert') {
          expect(alert).toHaveBeenCalledWith(
            'Face ID Disabled',
            'Face ID is disabled on your device.',
          );
        }
      },
    );

    it('the enrollment interaction names the single sign-on page', async () => {
      await expect(new SsoBiometricEnrollment(manager, deps).getPageToShow()).resolves.toBe(
        SsoEnrollmentPageStandIn,
      );
    });
  });

  describe('the sign-in', () => {
    let submit: ReturnType<typeof vi.spyOn>;
    let track: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      await deps.secureStorage.setUserDetails(CREDENTIALS.email, CREDENTIALS.password);
      vi.spyOn(deps.biometric, 'showSignInFingerprint').mockResolvedValue(CREDENTIALS.password);
      // The form named here decides which check judges the next load: 'cloud' leads to
      // `findSSOLoginError`, 'autoLogout' to `isLoginFail`.
      submit = vi.spyOn(deps.browser, 'fillSSOLoginForm').mockResolvedValue('cloud');
      track = vi.spyOn(deps.tagManager, 'trackEvent');
      vi.spyOn(deps.nativeStorage, 'isEnrollmentStatusHide').mockResolvedValue(false);
    });

    const signIn = () => SSOLoginHelper.ssoShowFingerPrint(manager, deps);
    // Emits one load stop without loading a page. The helper listens with `take(1)`, so each
    // sign-in is judged by a single load.
    const nextLoad = () => bed.view.navigationCompleted.next({ url: `${SITE}/p` });

    // `error` is what the check finds; undefined means the check itself failed, after which the
    // user must be neither accepted nor rejected.
    it.each([
      { name: 'no cloud error shows', form: 'cloud', error: false, want: 'accepted' },
      { name: 'the cloud shows its error', form: 'cloud', error: true, want: 'rejected' },
      { name: 'the cloud error check fails', form: 'cloud', error: undefined, want: 'unjudged' },
      {
        name: 'the website shows no login error',
        form: 'autoLogout',
        error: false,
        want: 'accepted',
      },
      {
        name: 'the website shows its login error',
        form: 'autoLogout',
        error: true,
        want: 'rejected',
      },
      { name: 'the website check fails', form: 'autoLogout', error: undefined, want: 'unjudged' },
    ] as const)(
      'submits, drops the history entry and judges the next load: $name',
      async ({ form, error, want }) => {
        submit.mockResolvedValue(form);
        const cloudError = vi.spyOn(deps.browser, 'findSSOLoginError').mockResolvedValue(error);
        const noWebsiteError = vi.spyOn(deps.browser, 'isLoginFail');
        // `isLoginFail` resolves to true when there is no error, hence the negation. Its failure
        // is a rejection, which the helper turns into undefined, while the cloud check resolves to
        // undefined directly.
        if (error === undefined) noWebsiteError.mockRejectedValue(new Error('script'));
        else noWebsiteError.mockResolvedValue(!error);
        const judged = form === 'cloud' ? cloudError : noWebsiteError;
        const clear = vi.spyOn(deps.secureStorage, 'clearUserDetails');
        const keychain = bed.app.fakes.biometricKeychain.entries;
        deps.globalData.platform = 'IOS';
        // Put in place before the sign-in, so that its absence afterwards proves that a rejection
        // removed it.
        keychain.set(BiometricUtils.key, CREDENTIALS.password);
        const remove = vi.spyOn(deps.browser, 'removeCurrentLocationFromHistory');
        // Has to finish before `nextLoad`: the helper subscribes to the load stop last, and an
        // earlier event would be lost.
        await signIn();
        expect(submit).toHaveBeenCalledWith(CREDENTIALS.email, CREDENTIALS.password);
        expect(remove).toHaveBeenCalled();
        expect(loginSubmitted()).toBe('true');
        nextLoad();
        // The judgement is not awaited by anyone. In the 'unjudged' cases the expectations below
        // hold from the start, so without this wait they would pass before the check had run.
        await vi.waitFor(() => expect(judged).toHaveBeenCalled());
        await vi.waitFor(() => {
          expect(track.mock.calls.length > 0).toBe(want === 'accepted');
          expect(clear.mock.calls.length > 0).toBe(want === 'rejected');
          expect(keychain.has(BiometricUtils.key)).toBe(want !== 'rejected');
        });
        expect(bed.logs.text()).not.toContain(CREDENTIALS.password);
      },
    );

    it('judges nothing while another page is on top', async () => {
      const probe = vi.spyOn(deps.browser, 'findSSOLoginError');
      await signIn();
      // Pushed between submission and load, because the helper looks at the top page when the load
      // stops and not when it submits.
      await deps.nav.push(SsoEnrollmentPageStandIn);
      nextLoad();
      await vi.waitFor(() => Promise.resolve());
      expect(probe).not.toHaveBeenCalled();
    });

    // Both outcomes must reach the helper as `false`, so a failing sensor ends like a cancelled
    // prompt and `signIn` does not reject.
    it.each([
      { name: 'the prompt is cancelled', prompt: false as const },
      { name: 'the prompt fails', prompt: new Error('sensor') },
    ])('$name: flag false, nothing submitted', async ({ prompt }) => {
      const show = vi.spyOn(deps.biometric, 'showSignInFingerprint');
      if (prompt instanceof Error) show.mockRejectedValue(prompt);
      else show.mockResolvedValue(prompt);
      await signIn();
      expect(submit).not.toHaveBeenCalled();
      expect(loginSubmitted()).toBe('false');
    });

    it('a fill that did not run resets the flag and judges nothing', async () => {
      // No form took the credentials, so the helper returns before it subscribes and the load
      // below finds no listener.
      submit.mockResolvedValue(undefined);
      const probe = vi.spyOn(deps.browser, 'findSSOLoginError');
      await signIn();
      nextLoad();
      expect(loginSubmitted()).toBe('false');
      expect(probe).not.toHaveBeenCalled();
    });

    it('without stored credentials resets the flag and offers the enrollment', async () => {
      // Undoes the setup's stored user. Reading the credentials then fails before the prompt, and
      // the helper turns to the enrollment.
      await deps.secureStorage.clearUserDetails();
      await signIn();
      expect(loginSubmitted()).toBe('false');
      expect(pushed).toHaveBeenCalledOnce();
    });

    it.each([
      { name: 'the website', url: `${SITE}/cart`, prompts: true },
      {
        name: 'the cloud login page',
        // The table is built while tests are collected, before the bed exists; the function puts
        // off asking for the address until the test runs.
        url: () => `${SSOLoginUtils.getOXCustomerLoginUrl()}?state=s`,
        prompts: true,
      },
      { name: 'another origin', url: 'https://elsewhere.example/login', prompts: false },
    ])('on $name', async ({ url, prompts }) => {
      bed.view.loadPage(typeof url === 'function' ? url() : url);
      await signIn();
      expect(deps.biometric.showSignInFingerprint).toHaveBeenCalledTimes(prompts ? 1 : 0);
    });
  });

  describe('the login-page check', () => {
    let pressed: ReturnType<typeof vi.spyOn>;
    beforeEach(
      () => (pressed = vi.spyOn(SSOLoginHelper, 'biometricButtonPressed').mockResolvedValue()),
    );

    // Being logged in decides which probe counts. The last row has the form showing but no dialog,
    // and must not run, because the form is asked about only for a logged-out user.
    it.each([
      {
        name: 'logged out on the cloud form',
        loggedIn: false,
        form: true,
        dialog: false,
        runs: true,
      },
      { name: 'logged out elsewhere', loggedIn: false, form: false, dialog: false, runs: false },
      {
        name: 'logged in with the automatic-logout dialog',
        loggedIn: true,
        form: false,
        dialog: true,
        runs: true,
      },
      { name: 'logged in without it', loggedIn: true, form: true, dialog: false, runs: false },
    ])('$name', async ({ loggedIn, form, dialog, runs }) => {
      vi.spyOn(deps.login, 'validateUser').mockResolvedValue(loggedIn);
      vi.spyOn(deps.browser, 'isOXLoginPage').mockResolvedValue(form);
      vi.spyOn(deps.browser, 'autoLogoutDialog').mockResolvedValue(dialog);
      await SSOLoginHelper.loginPageDisplayed(manager, deps);
      expect(pressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    });
  });
});
