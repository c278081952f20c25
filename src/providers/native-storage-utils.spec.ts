import { FakeNativeStorage } from '../platform/fakes/fake-native-storage';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { NativeStorageUtils } from './native-storage-utils';

type Utils = NativeStorageUtils & Record<string, (...args: unknown[]) => Promise<unknown>>;

// Typed read, its key, and whether its lines reach the log.
const FLAG_READS: [string, string, string, boolean][] = [
  ['isEnrollmentStatusHide', 'enrollment', 'hide', true],
  ['getIsLoginDetailsSubmitted', 'login_submitted', 'true', true],
  ['getIsUserEnrolled', 'is_enrolled', 'true', true],
  ['getOnboardingCompleted', 'onboarding_completed', 'true', true],
  ['checkAppBannerClosed', 'banner_status', 'true', false],
  ['isEULAAccepted', 'eula_status', 'true', false],
];

// Typed write, its arguments, its key and the text stored.
const FLAG_WRITES: [string, unknown[], string, string][] = [
  ['setEnrollmentStatusToShow', [], 'enrollment', 'show'],
  ['setEnrollmentStatusToHide', [], 'enrollment', 'hide'],
  ['setIsLoginDetailsSubmitted', [true], 'login_submitted', 'true'],
  ['setIsLoginDetailsSubmitted', [false], 'login_submitted', 'false'],
  ['setUserAsEnrolled', [], 'is_enrolled', 'true'],
  ['setUserAsNotEnrolled', [], 'is_enrolled', 'false'],
  ['setOnboardingCompleted', [true], 'onboarding_completed', 'true'],
  ['setOnboardingCompleted', [false], 'onboarding_completed', 'false'],
  ['setBannerStatus', ['true'], 'banner_status', 'true'],
  ['setEULAAccepted', [], 'eula_status', 'true'],
  ['setEULAUnAccepted', [], 'eula_status', 'false'],
];

describe('NativeStorageUtils', () => {
  let store: FakeNativeStorage;
  let utils: Utils;
  let logs: CapturedLogs;

  beforeEach(() => {
    const bed = AppTestBed.create();
    store = bed.fakes.nativeStorage;
    utils = bed.get(NativeStorageUtils) as Utils;
    logs = bed.logs;
  });

  afterEach(() => vi.restoreAllMocks());

  describe('generic operations', () => {
    it('stores a value and logs key and value in the exact form', async () => {
      expect(await utils.setKeyValue('enrollment', 'hide')).toBe(true);
      expect(store.items.get('enrollment')).toBe('hide');
      expect(logs.messages('log')).toEqual([
        'Success: Storing with key: "enrollment" value: "hide" to Native store.',
      ]);
    });

    it('gives false for a refused write, logs it as a failure and keeps the old value', async () => {
      store.items.set('enrollment', 'show');
      store.fail('setItem');
      expect(await utils.setKeyValue('enrollment', 'hide')).toBe(false);
      expect(store.items.get('enrollment')).toBe('show');
      expect(logs.messages('error')).toEqual([
        'Failure: Storing with key: "enrollment" value: "hide" to Native store.',
      ]);
    });

    it('reads a value and logs the fetch in the exact form', async () => {
      store.items.set('eula_status', 'true');
      expect(await utils.getKeyValue('eula_status')).toBe('true');
      expect(logs.messages('log')).toEqual([
        'Success: Fetching with key: "eula_status" value: "true" from Native store.',
      ]);
    });

    it('passes the store’s error on for a missing key and logs the failure without a value', async () => {
      const missing = new Error('missing');
      store.fail('getItem', missing);
      await expect(utils.getKeyValue('eula_status')).rejects.toBe(missing);
      await expect(utils.getKeyValue('eula_status')).rejects.toThrow();
      expect(logs.messages('error')).toEqual([
        'Failure: Fetching with key: "eula_status" from Native store.',
        'Failure: Fetching with key: "eula_status" from Native store.',
      ]);
    });

    it('logs nothing with hideLog', async () => {
      await utils.setKeyValue('banner_status', 'true', true);
      await utils.getKeyValue('banner_status', true);
      await utils.getKeyValue('missing', true).catch(() => undefined);
      store.fail('setItem');
      await utils.setKeyValue('banner_status', 'true', true);
      expect(logs.text()).toBe('[]');
    });

    it.each(['email', 'password', 'qor-AppToken'])(
      'never logs the value of %s, even when a caller asks for logging',
      async (key) => {
        await utils.setKeyValue(key, 'S3cret!', false);
        expect(await utils.getKeyValue(key, false)).toBe('S3cret!');
        store.fail('setItem');
        await utils.setKeyValue(key, 'S3cret!', false);
        expect(logs.text()).not.toContain('S3cret!');
      },
    );

    it('removes a key, giving false when the store refuses, and logs nothing', async () => {
      store.items.set('banner_status', 'true');
      expect(await utils.removeKeyValue('banner_status')).toBe(true);
      store.fail('remove');
      expect(await utils.removeKeyValue('eula_status')).toBe(false);
      expect(store.items.has('banner_status')).toBe(false);
      expect(logs.text()).toBe('[]');
    });
  });

  describe.each(FLAG_READS)('%s', (operation, key, trueText, logged) => {
    it.each([
      [trueText, true],
      [trueText.toUpperCase(), false],
      ['show', false],
      ['false', false],
      ['', false],
    ])(`reads "${key}" holding %j as %s`, async (stored, expected) => {
      store.items.set(key, stored);
      expect(await utils[operation]()).toBe(expected);
    });

    it('reads a missing or unreadable value as false, without failing', async () => {
      expect(await utils[operation]()).toBe(false);
      store.items.set(key, trueText);
      store.fail('getItem');
      expect(await utils[operation]()).toBe(false);
    });

    it(logged ? 'logs its fetch' : 'logs nothing', async () => {
      store.items.set(key, trueText);
      await utils[operation]();
      expect(logs.messages('log').length > 0).toBe(logged);
    });
  });

  it('logs the store’s error when the login-submitted flag cannot be read', async () => {
    const refused = new Error('refused');
    store.fail('getItem', refused);
    await utils.getIsLoginDetailsSubmitted();
    expect(logs.messages('log')).toEqual([refused]);
  });

  it.each(FLAG_WRITES)('%s(%j) stores "%s" as %j', async (operation, args, key, text) => {
    expect(await utils[operation](...args)).toBe(true);
    expect(store.items.get(key)).toBe(text);
  });

  it.each(FLAG_WRITES)('%s(%j) gives false when the store refuses', async (operation, args) => {
    store.fail('setItem');
    expect(await utils[operation](...args)).toBe(false);
  });

  it('reads every flag as false on a fresh installation and again after clearStorage', async () => {
    const reads = () => Promise.all(FLAG_READS.map(([operation]) => utils[operation]()));
    expect(await reads()).toEqual(FLAG_READS.map(() => false));
    FLAG_READS.forEach(([, key, trueText]) => store.items.set(key, trueText));
    store.items.set('email', 'a@b.c');
    expect(await reads()).toEqual(FLAG_READS.map(() => true));
    await utils.clearStorage();
    expect(store.items.size).toBe(0);
    expect(await reads()).toEqual(FLAG_READS.map(() => false));
  });

  it('reports nothing when clearing the store fails', async () => {
    store.fail('clear');
    await expect(utils.clearStorage()).resolves.toBeUndefined();
  });

  describe('credentials kept by earlier versions', () => {
    it('reads e-mail, then password, into a user without logging either', async () => {
      store.items.set('email', 'user@example.com').set('password', 'S3cret!');
      expect(await utils.getUserCredentials()).toEqual({
        email: 'user@example.com',
        password: 'S3cret!',
      });
      expect(store.callsOf('getItem')).toEqual([['email'], ['password']]);
      expect(logs.messages('log')).toEqual(['Success - fetch email']);
      expect(logs.text()).not.toMatch(/user@example\.com|S3cret!/);
    });

    it('fails without reading the password when the e-mail cannot be read', async () => {
      store.items.set('password', 'S3cret!');
      await expect(utils.getUserCredentials()).rejects.toThrow();
      expect(store.callsOf('getItem')).toEqual([['email']]);
      expect(logs.messages('error')).toEqual(['Failed to fetch User email']);
    });

    it('fails after logging "Failed to get password" when only the e-mail is stored', async () => {
      store.items.set('email', 'user@example.com');
      await expect(utils.getUserCredentials()).rejects.toThrow();
      expect(logs.messages('error')).toEqual(['Failed to get password']);
      expect(logs.text()).not.toContain('user@example.com');
    });

    it('gives the format mark or false, the token or null, and logs no value', async () => {
      expect([await utils.getReleaseVersion(), await utils.getAppToken()]).toEqual([false, null]);
      store.items.set('release_version', 'r2').set('qor-AppToken', 'T0ken');
      expect([await utils.getReleaseVersion(), await utils.getAppToken()]).toEqual(['r2', 'T0ken']);
      expect(logs.text()).not.toMatch(/r2|T0ken/);
    });

    it('removes e-mail, then password', async () => {
      store.items
        .set('email', 'user@example.com')
        .set('password', 'S3cret!')
        .set('release_version', 'r2');
      expect(await utils.clearUserDetails()).toBe(true);
      expect(store.callsOf('remove')).toEqual([['email'], ['password']]);
      expect([...store.items.keys()]).toEqual(['release_version']);
      expect(logs.messages('log')).toEqual(['Success - Remove email', 'Success - Remove password']);
    });

    it.each([
      ['email', [], [['email']], 'Failed to remove email'],
      ['password', [undefined], [['email'], ['password']], 'Failed to remove password'],
    ])(
      'gives false when removing %s fails, and stops there',
      async (_key, before, removals, message) => {
        before.forEach((answer) => store.answer('remove', answer));
        store.fail('remove');
        expect(await utils.clearUserDetails()).toBe(false);
        expect(store.callsOf('remove')).toEqual(removals);
        expect(logs.messages('error')).toEqual([message]);
      },
    );
  });
});
