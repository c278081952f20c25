import { AppConstants } from '../../app/app.constants';
import { Network } from '../../platform/network';
import { BiometricUtils } from '../../providers/biometric-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { enrollmentServicesOf } from '../../testing/enrollment-services-of';
import { FakePageStack } from '../../testing/fake-page-stack';
import { EnrollmentPage } from '../enrollment-page';
import { LoginPage } from './login.page';

const EMAIL = 'anna@shop.example';
const PASSWORD = 'pa"ss\\word</script>';
const KEYCHAIN_ENTRY = BiometricUtils.key;
type Platform = 'ANDROID' | 'IOS';

describe('LoginPage', () => {
  let bed: AppTestBed;
  let page: LoginPage;
  let stack: FakePageStack;
  let loading: FakeLoadingController;
  let browser: BrowserUtils;
  let globalData: GlobalData;
  let track: ReturnType<typeof vi.spyOn>;

  async function open({
    platform = 'ANDROID' as Platform,
    keychainBiometry = 'touch',
    model = null as string | null,
  } = {}) {
    bed = AppTestBed.create();
    globalData = bed.get(GlobalData);
    globalData.platform = platform;
    globalData.websiteUrl = 'https://www.shop.example';
    bed.fakes.deviceInfo.model = model;
    bed.fakes.biometricKeychain.answer('isAvailable', keychainBiometry);
    await bed.get(BiometricUtils).isAvailable();
    browser = bed.get(BrowserUtils);
    vi.spyOn(browser, 'submitUserDetails').mockResolvedValue(true);
    vi.spyOn(browser, 'loginOverlayHasError').mockResolvedValue([0]);
    vi.spyOn(browser, 'isLoginOverlaySelectAccount').mockResolvedValue([false]);
    vi.spyOn(browser, 'removeLoginOverlayErrorMessage').mockResolvedValue();
    track = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
    stack = new FakePageStack('HomePage', LoginPage);
    loading = new FakeLoadingController();
    page = new LoginPage(enrollmentServicesOf(bed, stack, loading));
    page.ngAfterViewInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  const type = (email: string, password: string) =>
    page.loginForm.setValue({ emailId: email, password });
  const labels = () => track.mock.calls.map((call: unknown[]) => call[2]);
  const secure = () => bed.fakes.secureStorage.valuesOf(SecureStorageUtils.NAMESPACE);
  const native = () => bed.fakes.nativeStorage.items;
  const closed = () => stack.components.length === 1;
  const setOnline = (online: boolean) => {
    bed.fakes.network.connectionType = online ? 'wifi' : 'none';
    bed.fakes.network.raiseChange(online ? Network.ONLINE : Network.NONE);
  };
  const offline = () => setOnline(false);
  const lines = () => ({
    email: page.showsEmailError,
    credentials: page.showsCredentialsError,
    emailStyle: page.emailHasError,
  });

  afterEach(() => {
    page?.ionViewWillLeave();
    vi.useRealTimers();
  });

  describe('the form', () => {
    beforeEach(() => open());

    it.each([
      { value: EMAIL, pattern: true, kit: true },
      { value: 'a@b.c', pattern: false, kit: true },
      { value: '"anna maria"@shop.example', pattern: true, kit: false },
      { value: 'anna@[1.2.3.4]', pattern: true, kit: false },
      { value: 'anna..b@shop.example', pattern: false, kit: false },
      { value: 'anna@shop', pattern: false, kit: true },
      { value: '', pattern: true, kit: true },
    ])('"$value": pattern $pattern, standard check $kit', ({ value, pattern, kit }) => {
      const control = page.loginForm.controls['emailId'];
      control.setValue(value);
      expect(control.hasError('pattern')).toBe(!pattern);
      expect(control.hasError('email')).toBe(!kit);
      expect(control.valid).toBe(pattern && kit && value !== '');
    });

    it.each([
      {
        name: 'an invalid e-mail',
        email: 'anna@',
        password: 'x',
        want: { email: true, credentials: false, emailStyle: true },
      },
      {
        name: 'an empty password',
        email: EMAIL,
        password: '',
        want: { email: false, credentials: true, emailStyle: true },
      },
    ])('Setup with $name shows its line and submits nothing', ({ email, password, want }) => {
      type(email, password);
      page.setup();
      expect(lines()).toEqual(want);
      expect(browser.submitUserDetails).not.toHaveBeenCalled();
    });

    it('moves the line to the password once the e-mail is corrected, until the next Setup', () => {
      type('anna@', 'x');
      page.setup();
      type(EMAIL, 'x');
      expect(lines()).toEqual({ email: false, credentials: true, emailStyle: true });
    });

    it('shows no line before Setup, and none again after entering anew', () => {
      type('anna@', '');
      expect(lines()).toEqual({ email: false, credentials: false, emailStyle: false });
      page.setup();
      page.ionViewWillEnter();
      expect(lines()).toEqual({ email: false, credentials: false, emailStyle: false });
    });

    it.each([
      { key: 'Enter', keyCode: 13, prevented: true },
      { key: 'Unidentified', keyCode: 13, prevented: true },
      { key: 'a', keyCode: 65, prevented: false },
    ])('key $key ($keyCode): default prevented $prevented', ({ key, keyCode, prevented }) => {
      const event = new KeyboardEvent('keydown', { key, keyCode, cancelable: true });
      page.handleKeyboardEvent(event);
      expect(event.defaultPrevented).toBe(prevented);
    });
  });

  it.each([
    {
      platform: 'ANDROID' as Platform,
      biometry: 'touch',
      reset: false,
      title: 'SETUP FINGERPRINT',
    },
    { platform: 'IOS' as Platform, biometry: 'touch', reset: false, title: 'SETUP TOUCH ID' },
    { platform: 'IOS' as Platform, biometry: 'face', reset: false, title: 'SETUP FACE ID' },
    { platform: 'IOS' as Platform, biometry: 'face', reset: true, title: 'RESET FACE ID' },
  ])(
    '$platform with $biometry, reset $reset: "$title"',
    async ({ platform, biometry, reset, title }) => {
      await open({ platform, keychainBiometry: biometry });
      globalData.isAuthenticationVoid = reset;
      page.setLoginPageTitle();
      expect(page.enrollmentTitle).toBe(title);
    },
  );

  describe('the watch', () => {
    beforeEach(async () => {
      await open();
      vi.useFakeTimers();
      type(EMAIL, PASSWORD);
      vi.spyOn(page, 'registerFingerprint').mockResolvedValue(true);
    });

    const tick = (count = 1) => vi.advanceTimersByTimeAsync(LoginPage.WATCH_PERIOD * count);

    it('submits the typed credentials under the blocking spinner', async () => {
      page.setup();
      await Promise.resolve();
      expect(browser.submitUserDetails).toHaveBeenCalledWith(EMAIL, PASSWORD, false);
      expect(page.enrollmentInProgress).toBe(true);
      expect(loading.onScreen).toHaveLength(1);
    });

    it.each([
      {
        name: 'logged in',
        state: true,
        registered: 1,
        closed: true,
        valid: true,
        label: 'fingerprint/success',
      },
      {
        name: 'logged out',
        state: false,
        registered: 0,
        closed: false,
        valid: false,
        label: 'fingerprint/failure',
      },
    ])(
      'the login state decides: $name',
      async ({ state, registered, closed: wantClosed, valid, label }) => {
        page.setup();
        globalData.loginState.next(state);
        globalData.loginState.next(!state);
        await tick(3);
        expect(page.registerFingerprint).toHaveBeenCalledTimes(registered);
        expect(closed()).toBe(wantClosed);
        expect(page.isValid).toBe(valid);
        expect(page.enrollmentInProgress).toBe(false);
        expect(loading.onScreen).toHaveLength(0);
        expect(labels().filter((l: unknown) => String(l).startsWith('fingerprint/'))).toEqual([
          label,
        ]);
        expect(browser.loginOverlayHasError).not.toHaveBeenCalled();
      },
    );

    it.each([
      { name: 'the overlay error', error: 1, select: false, registered: 0, removed: 2 },
      { name: 'the account selection', error: 0, select: true, registered: 1, removed: 1 },
    ])('a probe finds $name', async ({ error, select, registered, removed }) => {
      vi.mocked(browser.loginOverlayHasError).mockResolvedValue([error]);
      vi.mocked(browser.isLoginOverlaySelectAccount).mockResolvedValue([select]);
      page.setup();
      await tick();
      expect(page.registerFingerprint).toHaveBeenCalledTimes(registered);
      expect(page.isValid).toBe(!error);
      expect(browser.removeLoginOverlayErrorMessage).toHaveBeenCalledTimes(removed);
    });

    it('ends offline with the no-connection dialog and no repeat', async () => {
      page.setup();
      offline();
      await tick();
      expect(bed.dialogRequests().map((r) => r.data['title'])).toEqual(['No Connection Detected']);
      expect(page.enrollmentInProgress).toBe(false);
      expect(loading.onScreen).toHaveLength(0);
      await tick(20);
      expect(browser.loginOverlayHasError).not.toHaveBeenCalled();
      expect(browser.submitUserDetails).toHaveBeenCalledTimes(1);
    });

    it('times out at tick 15 with one failure event, failing probes on ticks 1 to 14', async () => {
      vi.mocked(browser.loginOverlayHasError).mockRejectedValue(new Error('no browser'));
      page.setup();
      await tick(14);
      expect(bed.dialogRequests()).toEqual([]);
      await tick();
      expect(browser.loginOverlayHasError).toHaveBeenCalledTimes(14);
      expect(bed.dialogRequests().map((r) => r.data)).toEqual([
        expect.objectContaining({
          title: 'Timeout',
          message: 'Timeout, please try again.',
          positiveButton: 'Try Again',
        }),
      ]);
      expect(labels()).toEqual(['OpenEnrollmentPage', 'fingerprint/failure']);
      expect(page.enrollmentInProgress).toBe(false);
      expect(page.loginForm.value).toEqual({ emailId: EMAIL, password: PASSWORD });
      await tick(5);
      expect(browser.loginOverlayHasError).toHaveBeenCalledTimes(14);
    });

    it('drops a probe answer that comes after its watch ended, also for a newer submission', async () => {
      let answer!: (value: unknown[]) => void;
      vi.mocked(browser.loginOverlayHasError).mockReturnValueOnce(
        new Promise((resolve) => (answer = resolve)),
      );
      page.setup();
      await tick();
      page.onBackButton();
      page.setup();
      const next = vi.spyOn(globalData.loginState, 'next');
      answer([1]);
      await vi.advanceTimersByTimeAsync(0);
      expect(next).not.toHaveBeenCalled();
      expect(page.enrollmentInProgress).toBe(true);
    });

    it('leaving the page ends the watch', async () => {
      page.setup();
      page.ionViewWillLeave();
      await tick(20);
      globalData.loginState.next(true);
      expect(browser.loginOverlayHasError).not.toHaveBeenCalled();
      expect(page.registerFingerprint).not.toHaveBeenCalled();
    });

    it('waits for the network on Setup, then submits the values typed by then', async () => {
      vi.useRealTimers();
      offline();
      page.setup();
      await bed.answerDialog();
      expect(browser.submitUserDetails).not.toHaveBeenCalled();
      setOnline(true);
      type('bert@shop.example', 'x');
      await bed.answerDialog();
      await vi.waitFor(() =>
        expect(browser.submitUserDetails).toHaveBeenCalledWith('bert@shop.example', 'x', false),
      );
    });

    it('Android back stops a submission and keeps the page; a second press closes it', async () => {
      page.setup();
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
      expect(page.enrollmentInProgress).toBe(false);
      expect(closed()).toBe(false);
      await tick(20);
      expect(browser.loginOverlayHasError).not.toHaveBeenCalled();
      bed.fakes.devicePlatform.pressBackButton();
      await Promise.resolve();
      expect(closed()).toBe(true);
    });
  });

  describe('the registration', () => {
    const registered = async (platform: Platform) => {
      await open({ platform });
      type(EMAIL, PASSWORD);
      return page.registerFingerprint();
    };
    const stored = () => ({
      email: secure().get('email'),
      password: secure().get('password'),
      enrolled: native().get('is_enrolled'),
      status: native().get('enrollment'),
    });

    it.each([
      { platform: 'ANDROID' as Platform, password: 'token:' + PASSWORD, keychain: undefined },
      { platform: 'IOS' as Platform, password: AppConstants.ZLRF_JULUMVDY, keychain: PASSWORD },
    ])(
      '$platform stores the pair, the flag and the status, in that order',
      async ({ platform, password, keychain }) => {
        expect(await registered(platform)).toBe(true);
        expect(stored()).toEqual({ email: EMAIL, password, enrolled: 'true', status: 'show' });
        expect(bed.fakes.biometricKeychain.entries.get(KEYCHAIN_ENTRY)).toBe(keychain);
        expect(labels()).toEqual([
          'OpenEnrollmentPage',
          'Biometric',
          'FingerprintEnrollmentSuccess',
        ]);
        const writes = [
          ...bed.fakes.secureStorage.callsOf('set').map(([, key]) => key),
          ...bed.fakes.nativeStorage.callsOf('setItem').map(([key]) => key),
        ];
        expect(writes.slice(-4)).toEqual(['email', 'password', 'is_enrolled', 'enrollment']);
      },
    );

    it('stores the value of the mock on iOS, which stands in for the keychain', async () => {
      await open({ platform: 'IOS' });
      vi.spyOn(bed.get(BiometricUtils), 'isMockMode').mockReturnValue(true);
      vi.spyOn(bed.get(BiometricUtils), 'showRegisterFingerprint').mockResolvedValue(PASSWORD);
      type(EMAIL, PASSWORD);
      expect(await page.registerFingerprint()).toBe(true);
      expect(secure().get('password')).toBe(PASSWORD);
    });

    it('encrypts anew when the enrolled flag outlived its credentials', async () => {
      await open();
      native().set('is_enrolled', 'true');
      type(EMAIL, PASSWORD);
      expect(await page.registerFingerprint()).toBe(true);
      expect(bed.fakes.fingerprintKeyStore.callsOf('decrypt')).toEqual([]);
      expect(secure().get('password')).toBe('token:' + PASSWORD);
    });

    it.each([
      {
        name: 'Android, not authenticated',
        platform: 'ANDROID' as Platform,
        script: (b: AppTestBed) =>
          b.fakes.fingerprintKeyStore.answer('encrypt', {
            withFingerprint: false,
            withBackup: false,
          }),
        dialogs: ['Too Many Attempts'],
      },
      {
        name: 'Android, cancelled',
        platform: 'ANDROID' as Platform,
        script: (b: AppTestBed) =>
          b.fakes.fingerprintKeyStore.fail('encrypt', new Error('Cancelled')),
        dialogs: [],
      },
      {
        name: 'iOS, refused',
        platform: 'IOS' as Platform,
        script: (b: AppTestBed) => b.fakes.biometricKeychain.fail('verify', new Error('-128')),
        dialogs: [],
      },
    ])(
      '$name: resolves false, stores nothing and clears the form',
      async ({ platform, script, dialogs }) => {
        await open({ platform });
        script(bed);
        type(EMAIL, PASSWORD);
        const result = page.registerFingerprint();
        if (dialogs.length) await bed.answerDialog();
        expect(await result).toBe(false);
        expect(bed.dialogRequests().map((r) => r.data['title'])).toEqual(dialogs);
        expect(stored()).toEqual({
          email: undefined,
          password: undefined,
          enrolled: undefined,
          status: undefined,
        });
        expect(page.loginForm.value).toEqual({ emailId: '', password: '' });
        expect(labels()).not.toContain('Biometric');
      },
    );

    it.each([
      { name: 'the second run succeeds', failures: 1, enrolled: 'true' },
      { name: 'both runs fail', failures: 2, enrolled: undefined },
    ])(
      'iOS ends the prompt: one more run, then the page closes once: $name',
      async ({ failures, enrolled }) => {
        await open({ platform: 'IOS' });
        for (let i = 0; i < failures; i++)
          bed.fakes.biometricKeychain.fail('verify', new Error('-4'));
        type(EMAIL, PASSWORD);
        let settled = false;
        void page.registerFingerprint().then(() => (settled = true));
        await vi.waitFor(() => expect(closed()).toBe(true));
        expect(bed.fakes.biometricKeychain.callsOf('verify')).toHaveLength(2);
        expect(native().get('is_enrolled')).toBe(enrolled);
        await Promise.resolve();
        expect(settled).toBe(false);
      },
    );

    type Fail = (b: AppTestBed, secureUtils: SecureStorageUtils) => void;
    describe.each([
      {
        name: 'the e-mail',
        fail: ((_b, s) => vi.spyOn(s, 'setUserDetails').mockResolvedValue(false)) as Fail,
      },
      {
        name: 'the password',
        fail: ((b, s) =>
          vi.spyOn(s, 'setUserDetails').mockImplementation(async (email) => {
            b.fakes.secureStorage.valuesOf(SecureStorageUtils.NAMESPACE).set('email', email);
            return false;
          })) as Fail,
      },
      { name: 'the enrolled flag', fail: ((b) => b.fakes.nativeStorage.fail('setItem')) as Fail },
    ])('a failed write of $name', ({ fail }) => {
      it.each(['ANDROID', 'IOS'] as Platform[])(
        'on %s leaves nothing of the enrollment',
        async (platform) => {
          await open({ platform });
          fail(bed, bed.get(SecureStorageUtils));
          type(EMAIL, PASSWORD);
          expect(await page.registerFingerprint()).toBe(false);
          expect(secure().has('email') || secure().has('password')).toBe(false);
          expect(native().get('is_enrolled')).not.toBe('true');
          expect(native().get('enrollment')).toBeUndefined();
          expect(bed.fakes.biometricKeychain.entries.has(KEYCHAIN_ENTRY)).toBe(false);
          expect(labels()).not.toContain('FingerprintEnrollmentSuccess');
        },
      );
    });

    it('resolves false without a biometric, and the page closes', async () => {
      await open();
      vi.spyOn(bed.get(BiometricUtils), 'isBiometricAvailable').mockReturnValue(false);
      type(EMAIL, PASSWORD);
      page.setup();
      globalData.loginState.next(true);
      await vi.waitFor(() => expect(closed()).toBe(true));
      expect(native().get('is_enrolled')).toBeUndefined();
    });

    it('writes no password, token or e-mail to the log through a whole enrollment', async () => {
      await open();
      type(EMAIL, PASSWORD);
      page.setup();
      globalData.loginState.next(true);
      await vi.waitFor(() => expect(closed()).toBe(true));
      const text = bed.logs.text();
      for (const secret of [PASSWORD, 'token:', EMAIL]) expect(text).not.toContain(secret);
    });
  });

  describe('the skip box, leaving and the back key', () => {
    it.each([
      { answer: false, status: undefined, ticked: false, closed: false },
      { answer: true, status: 'hide', ticked: true, closed: true },
    ])(
      'answered $answer: status $status',
      async ({ answer, status, ticked, closed: wantClosed }) => {
        await open();
        const done = page.dataChanged({ checked: true });
        await bed.answerDialog(answer);
        await done;
        expect(bed.dialogRequests()[0].data).toEqual(
          expect.objectContaining({
            title: 'Skip Enrollment',
            positiveButton: 'YES',
            negativeButton: 'NO',
          }),
        );
        expect(native().get('enrollment')).toBe(status);
        expect(page.isChecked).toBe(ticked);
        expect(closed()).toBe(wantClosed);
        expect(labels().includes('SkipEnrollmentPage')).toBe(answer);
      },
    );

    it('asks nothing when the box is unticked', async () => {
      await open();
      await page.dataChanged({ checked: false });
      expect(bed.dialogRequests()).toEqual([]);
    });

    it.each([
      {
        name: 'an iPhone X',
        platform: 'IOS' as Platform,
        model: 'iPhone10,3',
        header: false,
        back: false,
      },
      {
        name: 'another iPhone',
        platform: 'IOS' as Platform,
        model: 'iPhone12,1',
        header: true,
        back: false,
      },
      { name: 'Android', platform: 'ANDROID' as Platform, model: null, header: true, back: true },
    ])(
      'on $name: header $header while leaving, back action $back',
      async ({ platform, model, header, back }) => {
        await open({ platform, model });
        expect(bed.fakes.devicePlatform.pressBackButton()).toBe(back);
        globalData.isAuthenticationVoid = true;
        page.ionViewWillLeave();
        expect(page.showHeader).toBe(header);
        expect(globalData.isAuthenticationVoid).toBe(false);
        expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
      },
    );

    it('registers its back action above the home page’s', async () => {
      await open();
      const home = vi.fn();
      bed.fakes.devicePlatform.registerBackButtonAction(home);
      bed.fakes.devicePlatform.pressBackButton();
      await Promise.resolve();
      expect(home).not.toHaveBeenCalled();
      expect(closed()).toBe(true);
    });

    it('logs a pop of the only page and stays', async () => {
      await open();
      stack.pages.splice(0, 1);
      await page.cancel();
      expect(bed.logs.messages('error')).toContain(EnrollmentPage.POP_FAILED);
    });
  });
});
