import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeNativeStorage } from '../platform/fakes/fake-native-storage';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { ScriptedFake } from '../platform/fakes/scripted-fake';
import { CapturedLogs } from '../testing/captured-logs';
import { GlobalData } from './global-data';
import { NativeStorageUtils } from './native-storage-utils';
import { SecureStorageUtils } from './secure-storage-utils';

const EMAIL = 'user@example.com';
const PASSWORD = 'S3cret!';
const TOKEN = 'T0ken-value';
const LEGACY = { email: EMAIL, password: PASSWORD, release_version: 'r1', 'qor-AppToken': TOKEN };
const ALL_KEYS = Object.keys(LEGACY);
const OTHER_THAN_MARK = ['email', 'password', 'qor-AppToken'];
const OTHER_THAN_TOKEN = ['email', 'password', 'release_version'];

function sorted(keys: string[]): string[] {
  return [...keys].sort();
}

/** Makes the first `operation` of a fake on `key` fail, and lets every other call through. */
function failFirst(fake: ScriptedFake, operation: string, key: string): void {
  const scripted = fake as unknown as {
    call: (...args: [string, unknown[], () => unknown]) => Promise<unknown>;
  };
  const call = scripted.call.bind(fake);
  let pending = true;
  vi.spyOn(scripted, 'call').mockImplementation((name, args, byDefault) => {
    if (!pending || name !== operation || !args.includes(key)) return call(name, args, byDefault);
    pending = false;
    return call(name, args, () => {
      throw new Error(`${name} of "${key}" refused`);
    });
  });
}

describe('SecureStorageUtils', () => {
  let secure: FakeSecureStorage;
  let native: FakeNativeStorage;
  let platform: FakeDevicePlatform;
  let globalData: GlobalData;
  let logs: CapturedLogs;

  beforeEach(() => {
    secure = new FakeSecureStorage();
    native = new FakeNativeStorage();
    platform = new FakeDevicePlatform();
    globalData = new GlobalData(new FakeLocalStorage(), new FakeDeviceInfo(null, '11'));
    globalData.platform = 'IOS';
    logs = new CapturedLogs();
  });

  afterEach(() => vi.restoreAllMocks());

  /** The service, with a platform that never reports ready unless `ready` is set. */
  function createUtils(ready = false): SecureStorageUtils {
    if (!ready) platform.answer('ready', new Promise(() => undefined));
    return new SecureStorageUtils(secure, platform, globalData, new NativeStorageUtils(native));
  }

  function namespace(): Map<string, string> {
    return secure.valuesOf('user_details');
  }

  describe('opening', () => {
    it('opens "user_details" once the platform is ready, and only once', async () => {
      const utils = createUtils(true);
      await vi.waitFor(() => expect(secure.callsOf('create')).toEqual([['user_details']]));
      await utils.setReleaseVersion('r2');
      await utils.getReleaseVersion();
      expect(secure.callsOf('create')).toHaveLength(1);
    });

    it('opens at the first operation that finds the namespace closed', async () => {
      const utils = createUtils();
      expect(await utils.setAppToken(TOKEN)).toBe(true);
      expect(secure.callsOf('create')).toEqual([['user_details']]);
      expect(namespace().get('qor-AppToken')).toBe(TOKEN);
    });

    it.each([
      ['setReleaseVersion', (utils: SecureStorageUtils) => utils.setReleaseVersion('r2'), false],
      ['getReleaseVersion', (utils: SecureStorageUtils) => utils.getReleaseVersion(), false],
      [
        'setUserDetails',
        (utils: SecureStorageUtils) => utils.setUserDetails(EMAIL, PASSWORD),
        false,
      ],
      ['getUserCredentials', (utils: SecureStorageUtils) => utils.getUserCredentials(), 'fails'],
      ['clearUserDetails', (utils: SecureStorageUtils) => utils.clearUserDetails(), false],
      ['setAppToken', (utils: SecureStorageUtils) => utils.setAppToken(TOKEN), 'fails'],
      ['getAppToken', (utils: SecureStorageUtils) => utils.getAppToken(), 'fails'],
      ['init', (utils: SecureStorageUtils) => utils.init(), 'fails'],
    ])(
      'ends %s with its failure result when the namespace cannot be opened',
      async (_name, run, failure) => {
        const utils = createUtils();
        secure.fail('create');
        const outcome = run(utils);
        if (failure === 'fails') await expect(outcome).rejects.toThrow();
        else expect(await outcome).toBe(failure);
        expect(secure.namespaces.size).toBe(0);
        expect(native.calls).toEqual([]);
        expect(logs.text()).not.toMatch(/user@example|S3cret|T0ken/);
        // The next operation tries to open the namespace again.
        expect(await utils.getReleaseVersion()).toBe(false);
        expect(secure.callsOf('create')).toHaveLength(2);
      },
    );
  });

  it('on a fresh installation has no format mark, no token and no credentials', async () => {
    const utils = createUtils();
    expect(await utils.getReleaseVersion()).toBe(false);
    await expect(utils.getAppToken()).rejects.toThrow('Failed to get App Token');
    await expect(utils.getUserCredentials()).rejects.toThrow();
    expect(logs.messages('error')).toEqual([
      'Failed to get release version',
      'Failed to get App Token',
      'Failed to fetch User email',
    ]);
  });

  it('keeps e-mail and password, format mark and token, and logs none of them', async () => {
    const utils = createUtils();
    expect(await utils.setUserDetails(EMAIL, PASSWORD)).toBe(true);
    expect(await utils.setReleaseVersion('r2')).toBe(true);
    expect(await utils.setAppToken(TOKEN)).toBe(true);
    expect(await utils.getUserCredentials()).toEqual({ email: EMAIL, password: PASSWORD });
    expect(await utils.getReleaseVersion()).toBe('r2');
    expect(await utils.getAppToken()).toBe(TOKEN);
    expect(secure.callsOf('set').map(([, key]) => key)).toEqual([
      'email',
      'password',
      'release_version',
      'qor-AppToken',
    ]);
    expect(logs.messages('log')).toEqual([
      'Success - Stored email and password',
      'Success - set release version',
      'Success - set App Token',
      'Success - fetch email',
      'Success - get release version',
      'Success - get App Token',
    ]);
    expect(logs.text()).not.toMatch(/user@example|S3cret|T0ken|r2/);
  });

  it.each([
    ['e-mail', [], ['email'], 'Failed to store email'],
    ['password', [undefined], ['email', 'password'], 'Failed to set password'],
  ])(
    'gives false when the %s write fails, and stops there',
    async (_entry, before, writes, message) => {
      const utils = createUtils();
      before.forEach((answer) => secure.answer('set', answer));
      secure.fail('set');
      expect(await utils.setUserDetails(EMAIL, PASSWORD)).toBe(false);
      expect(secure.callsOf('set').map(([, key]) => key)).toEqual(writes);
      expect(logs.messages('error')).toEqual([message]);
    },
  );

  it('fails to give credentials after logging "Failed to get password" when only the e-mail is stored', async () => {
    const utils = createUtils();
    namespace().set('email', EMAIL);
    await expect(utils.getUserCredentials()).rejects.toThrow();
    expect(logs.messages('error')).toEqual(['Failed to get password']);
  });

  it('fails to store the token when the store refuses', async () => {
    const utils = createUtils();
    secure.fail('set');
    await expect(utils.setAppToken(TOKEN)).rejects.toThrow('Failed to set App Token');
    expect(await utils.setReleaseVersion('r2')).toBe(true);
  });

  it('clears e-mail, then password, and leaves the format mark and the token', async () => {
    const utils = createUtils();
    namespace()
      .set('email', EMAIL)
      .set('password', PASSWORD)
      .set('release_version', 'r2')
      .set('qor-AppToken', TOKEN);
    expect(await utils.clearUserDetails()).toBe(true);
    expect(secure.callsOf('remove').map(([, key]) => key)).toEqual(['email', 'password']);
    expect([...namespace().keys()]).toEqual(['release_version', 'qor-AppToken']);
    secure.fail('remove');
    expect(await utils.clearUserDetails()).toBe(false);
  });

  describe('moving what earlier versions kept in native storage', () => {
    beforeEach(() => {
      globalData.platform = 'ANDROID';
      Object.entries({ ...LEGACY, enrollment: 'hide' }).forEach(([key, value]) =>
        native.items.set(key, value),
      );
    });

    it('moves every value into the namespace on Android 10 or above, logging none', async () => {
      expect(await createUtils().init()).toBe(true);
      expect(Object.fromEntries(namespace())).toEqual(LEGACY);
      expect([...native.items.keys()]).toEqual(['enrollment']);
      expect(logs.text()).not.toMatch(/user@example|S3cret|T0ken|r1/);
    });

    it('never overwrites what the namespace holds, and still removes the native copies', async () => {
      const own = {
        email: 'new@example.com',
        password: 'N3w',
        release_version: 'r2',
        'qor-AppToken': 'fresh',
      };
      Object.entries(own).forEach(([key, value]) => namespace().set(key, value));
      expect(await createUtils().init()).toBe(true);
      expect(Object.fromEntries(namespace())).toEqual(own);
      expect([...native.items.keys()]).toEqual(['enrollment']);
    });

    it.each([
      ['ANDROID', '9'],
      ['ANDROID', '9.0.1'],
      ['IOS', '16'],
    ])('moves nothing on %s %s', async (platformName, version) => {
      globalData = new GlobalData(new FakeLocalStorage(), new FakeDeviceInfo(null, version));
      globalData.platform = platformName;
      expect(await createUtils().init()).toBe(true);
      expect(namespace().size).toBe(0);
      expect(native.items.size).toBe(5);
    });

    // Each failing step leaves its own values in native storage for the next opening; the other steps go on.
    it.each([
      [
        'the native e-mail read',
        'native',
        'getItem',
        'email',
        ['email', 'password'],
        ['release_version', 'qor-AppToken'],
      ],
      [
        'the e-mail write',
        'secure',
        'set',
        'email',
        ['email', 'password'],
        ['release_version', 'qor-AppToken'],
      ],
      [
        'the password write',
        'secure',
        'set',
        'password',
        ['email', 'password'],
        ['release_version', 'qor-AppToken'],
      ],
      [
        'the native credential removal',
        'native',
        'remove',
        'email',
        ['email', 'password'],
        ALL_KEYS,
      ],
      [
        'the native format-mark read',
        'native',
        'getItem',
        'release_version',
        ['release_version'],
        OTHER_THAN_MARK,
      ],
      [
        'the format-mark write',
        'secure',
        'set',
        'release_version',
        ['release_version'],
        OTHER_THAN_MARK,
      ],
      [
        'the native format-mark removal',
        'native',
        'remove',
        'release_version',
        ['release_version'],
        ALL_KEYS,
      ],
      [
        'the native token read',
        'native',
        'getItem',
        'qor-AppToken',
        ['qor-AppToken'],
        OTHER_THAN_TOKEN,
      ],
      ['the token write', 'secure', 'set', 'qor-AppToken', ['qor-AppToken'], OTHER_THAN_TOKEN],
      ['the native token removal', 'native', 'remove', 'qor-AppToken', ['qor-AppToken'], ALL_KEYS],
    ])(
      'keeps going when %s fails',
      async (_step, store, operation, key, leftInNative, inNamespace) => {
        failFirst(store === 'native' ? native : secure, operation, key);
        expect(await createUtils().init()).toBe(true);
        expect(sorted([...native.items.keys()].filter((name) => name !== 'enrollment'))).toEqual(
          sorted(leftInNative),
        );
        expect(sorted([...namespace().keys()])).toEqual(sorted(inNamespace));
      },
    );

    it('loses nothing when both app copies move at the same start', async () => {
      const overlaysPlatform = new FakeDevicePlatform();
      overlaysPlatform.answer('ready', new Promise(() => undefined));
      const overlaysGlobalData = new GlobalData(
        new FakeLocalStorage(),
        new FakeDeviceInfo(null, '11'),
      );
      overlaysGlobalData.platform = 'ANDROID';
      const overlaysCopy = new SecureStorageUtils(
        secure,
        overlaysPlatform,
        overlaysGlobalData,
        new NativeStorageUtils(new FakeNativeStorage(native.items)),
      );
      expect(await Promise.all([createUtils().init(), overlaysCopy.init()])).toEqual([true, true]);
      expect(Object.fromEntries(namespace())).toEqual(LEGACY);
      expect([...native.items.keys()]).toEqual(['enrollment']);
      expect(await overlaysCopy.getUserCredentials()).toEqual({ email: EMAIL, password: PASSWORD });
    });

    it('completes the move at the next opening after a failed one', async () => {
      failFirst(secure, 'set', 'password');
      const utils = createUtils();
      await utils.init();
      await utils.init();
      expect(Object.fromEntries(namespace())).toEqual(LEGACY);
      expect([...native.items.keys()]).toEqual(['enrollment']);
    });
  });
});
