/*
 * Runs BiometricUtils against fakes of the fingerprint key store, the keychain and both storages,
 * and checks what a sign-in or registration resolves to, what it stores and what it logs. Android
 * requests encrypt a password into a token or decrypt that token; iOS requests verify a keychain
 * entry that holds the password. Two tables list the requests with their scripted platform
 * answers, and shared helpers set the starting state, send the request and turn its end into a
 * comparable value. Storage, fakes and logs are built anew for every test, while the debug flag is
 * shared and has to be put back. Further groups cover detection, the migration of plain passwords,
 * log lines and the mock prompt.
 */
import { TranslateService } from '@ngx-translate/core';
import enUS from '../../assets/i18n/en-US.json';
import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { User } from '../models/user';
import { FakeBiometricKeychain } from '../platform/fakes/fake-biometric-keychain';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeFingerprintKeyStore } from '../platform/fakes/fake-fingerprint-key-store';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeNativeStorage } from '../platform/fakes/fake-native-storage';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { FingerprintPrompt } from '../platform/fingerprint-key-store';
import { CapturedLogs } from '../testing/captured-logs';
import { AlertUtils } from './alert-utils';
import { BiometricType } from './biometric-type';
import { BiometricUtils } from './biometric-utils';
import { GlobalData } from './global-data';
import { NativeStorageUtils } from './native-storage-utils';
import { SecureStorageUtils } from './secure-storage-utils';

const EMAIL = 'user@example.com';
const PASSWORD = 'S3cret!';
/**
 * Has the form the fake key store produces itself, so scripted and unscripted encryptions give the
 * same token. It contains the password, which lets one search of the log cover both secrets.
 */
const TOKEN = 'token:' + PASSWORD;
/**
 * The name under which the iOS tests expect the entry to be saved and verified.
 */
const KEY = 'szxmv_nsjpbd_mkvv_mzb';
/**
 * The value a registration writes into a new keychain entry before the prompt; the real password
 * replaces it once the verification has succeeded.
 */
const DUMMY = AppConstants.ZLRF_JULUMVDY;

type Platform = 'ANDROID' | 'IOS';
type Kind = 'sign-in' | 'registration';
/** How a request ended: resolved with a value, or rejected with an error. */
type Outcome = { resolves: unknown } | { rejects: unknown };
/** A scripted platform answer: a value, or a failure with this error. */
type Answer = { value: unknown } | { error: unknown };

const TEXTS = enUS.FINGERPRINT;
/**
 * Same object as AppConfig, seen through a type that allows the flag to be written, so a test can
 * act as a build with or without developer options.
 */
const build = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean };

// Android requests: name, kind, enrolled, stored version, authentication void,
// the fingerprint operation, its answer, the outcome, the version after, the prompt's title.
// prettier-ignore
const ANDROID_REQUESTS: [string, Kind, boolean, string | undefined, boolean, 'encrypt' | 'decrypt', Answer, Outcome, string | undefined, string][] = [
  ['sign-in decrypts', 'sign-in', true, 'r2', false, 'decrypt', { value: { password: PASSWORD } }, { resolves: PASSWORD }, 'r2', 'Sign in'],
  ['a decryption without password', 'sign-in', true, 'r2', false, 'decrypt', { value: {} }, { resolves: false }, 'r2', 'Sign in'],
  ['tries used up in a decryption', 'sign-in', true, 'r2', false, 'decrypt', { error: 'FINGERPRINT_ERROR' }, { rejects: 'FINGERPRINT_ERROR' }, 'r2', 'Sign in'],
  ['a cancelled decryption', 'sign-in', true, 'r2', false, 'decrypt', { error: 'FINGERPRINT_CANCELLED' }, { rejects: 'FINGERPRINT_CANCELLED' }, 'r2', 'Sign in'],
  ['a registration of an enrolled user', 'registration', true, 'r2', false, 'decrypt', { value: { password: PASSWORD } }, { resolves: PASSWORD }, 'r2', 'Fingerprint Login'],
  ['a sign-in after a failed re-login', 'sign-in', true, 'r2', true, 'encrypt', { value: { withFingerprint: true, withBackup: false, token: TOKEN } }, { resolves: TOKEN }, 'r2', 'Sign in'],
  ['registration by fingerprint', 'registration', false, undefined, false, 'encrypt', { value: { withFingerprint: true, withBackup: false, token: TOKEN } }, { resolves: TOKEN }, 'r2', 'Fingerprint Login'],
  ['registration by backup password', 'registration', false, 'r1', false, 'encrypt', { value: { withFingerprint: false, withBackup: true, token: TOKEN } }, { resolves: TOKEN }, 'r2', 'Fingerprint Login'],
  ['registration not authenticated', 'registration', false, 'r1', false, 'encrypt', { value: { withFingerprint: false, withBackup: false } }, { resolves: false }, 'r1', 'Fingerprint Login'],
  ['registration authenticated without a token', 'registration', false, undefined, false, 'encrypt', { value: { withFingerprint: true, withBackup: false } }, { resolves: false }, undefined, 'Fingerprint Login'],
  ['tries used up in a registration', 'registration', false, undefined, false, 'encrypt', { error: 'FINGERPRINT_ERROR' }, { resolves: false }, undefined, 'Fingerprint Login'],
  ['tries used up, wrapped in an error', 'registration', false, undefined, false, 'encrypt', { error: new Error('FINGERPRINT_ERROR') }, { resolves: false }, undefined, 'Fingerprint Login'],
  ['another encryption error', 'registration', false, 'r1', false, 'encrypt', { error: 'KEY_PERMANENTLY_INVALIDATED' }, { rejects: 'KEY_PERMANENTLY_INVALIDATED' }, 'r1', 'Fingerprint Login'],
];

// iOS requests: name, kind, entry before, enrolled, the verification's and the final save's
// answers (null: the fake's own), the outcome, the values saved in the keychain in order.
// prettier-ignore
const IOS_REQUESTS: [string, Kind, string | null, boolean, Answer | null, Answer | null, Outcome, string[]][] = [
  ['registration creates the entry, then stores the password', 'registration', null, false, null, null, { resolves: DUMMY }, [DUMMY, PASSWORD]],
  ['sign-in after a registration', 'sign-in', PASSWORD, true, null, null, { resolves: PASSWORD }, []],
  ['sign-in of an enrolled user without entry', 'sign-in', null, true, null, null, { resolves: PASSWORD }, [PASSWORD]],
  ['prompt ended by the system', 'sign-in', PASSWORD, true, { error: '-4' }, null, { rejects: undefined }, []],
  ['prompt not shown', 'registration', DUMMY, false, { error: '-1004' }, null, { rejects: undefined }, []],
  ['prompt ended, as an error', 'sign-in', PASSWORD, true, { error: new Error('-4') }, null, { rejects: undefined }, []],
  ['cancelled by the user', 'sign-in', PASSWORD, true, { error: '-2' }, null, { resolves: false }, []],
  ['failed verification', 'registration', DUMMY, false, { error: '-1' }, null, { resolves: false }, []],
  ['registration whose password cannot be saved', 'registration', DUMMY, false, null, { error: 'refused' }, { resolves: false }, [PASSWORD]],
];

describe('BiometricUtils', () => {
  // Read while the suite is being collected, before a test can change the flag; afterEach restores
  // this value.
  const allowDebugOptions = build.ALLOW_DEBUG_OPTIONS;
  let globalData: GlobalData;
  let native: FakeNativeStorage;
  let secure: FakeSecureStorage;
  let secureUtils: SecureStorageUtils;
  let fingerprint: FakeFingerprintKeyStore;
  let keychain: FakeBiometricKeychain;
  let confirm: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let utils: BiometricUtils;
  let logs: CapturedLogs;

  beforeEach(() => {
    logs = new CapturedLogs();
    globalData = new GlobalData(new FakeLocalStorage(), new FakeDeviceInfo(null, '9'));
    globalData.locale = 'de-CH';
    native = new FakeNativeStorage();
    const nativeUtils = new NativeStorageUtils(native);
    secure = new FakeSecureStorage();
    // Shares nativeUtils and globalData with the object under test, so both see the same platform
    // and the same stored flags.
    secureUtils = new SecureStorageUtils(secure, new FakeDevicePlatform(), globalData, nativeUtils);
    fingerprint = new FakeFingerprintKeyStore();
    keychain = new FakeBiometricKeychain();
    // Answers the mock biometric question with YES unless a test queues another answer.
    confirm = vi.fn(async () => true);
    const translate = {
      // Looks the key up in the real English texts after dropping its prefix, so the expected
      // titles are what a user would read; an unknown key gives undefined.
      instant: (key: string) => TEXTS[key.replace('FINGERPRINT.', '') as keyof typeof TEXTS],
    } as TranslateService;
    // Has this one method, so a call of another alert method would throw and fail the test.
    const alerts = { showConfirmMessageWithDescription: confirm } as unknown as AlertUtils;
    utils = new BiometricUtils(
      globalData,
      nativeUtils,
      secureUtils,
      fingerprint,
      keychain,
      translate,
      alerts,
    );
  });

  afterEach(() => {
    // Whatever a test did, no password or token may reach the log.
    expect(logs.text()).not.toContain(PASSWORD);
    // AppConfig outlives the test, so a changed flag would otherwise carry over into the following
    // ones.
    build.ALLOW_DEBUG_OPTIONS = allowDebugOptions;
    vi.restoreAllMocks();
  });

  // The live map behind the fake secure storage. Tests seed it directly, which leaves no recorded
  // "set" call, so the calls counted later come from the code under test alone.
  function stored(): Map<string, string> {
    return secure.valuesOf(SecureStorageUtils.NAMESPACE);
  }

  // Starting state of a request. The enrollment flag is stored as text, "true" or "false". Leaving
  // out the version means that no release mark exists, which for an enrolled Android user is the
  // state that triggers the migration.
  function given(platform: Platform, enrolled: boolean, version?: string): void {
    globalData.platform = platform;
    native.items.set('is_enrolled', String(enrolled));
    if (version) stored().set('release_version', version);
  }

  // The password field carries whatever the caller submits: the plain password, or the token when
  // a decryption is expected.
  function user(password = PASSWORD): User {
    return Object.assign(new User(), { email: EMAIL, password });
  }

  function request(kind: Kind, who = user()): Promise<unknown> {
    return kind === 'sign-in'
      ? utils.showSignInFingerprint(who)
      : utils.showRegisterFingerprint(who);
  }

  // Makes both ends of a promise comparable, including those without a value. Compare the result
  // with toStrictEqual: toEqual ignores undefined properties and would take { rejects: undefined }
  // for { resolves: undefined }.
  function outcome(promise: Promise<unknown>): Promise<Outcome> {
    return promise.then(
      (resolves) => ({ resolves }),
      (rejects) => ({ rejects }),
    );
  }

  // Tests for the presence of the error key, not its value, so a failure with undefined as its
  // error would still be scripted as a failure.
  function script(fake: FakeFingerprintKeyStore | FakeBiometricKeychain, op: string, a: Answer) {
    if ('error' in a) fake.fail(op, a.error);
    else fake.answer(op, a.value);
  }

  // The prompt is the first argument of both operations; the secret follows as the second.
  function promptsOf(op: 'encrypt' | 'decrypt'): FingerprintPrompt[] {
    return fingerprint.callsOf(op).map(([prompt]) => prompt as FingerprintPrompt);
  }

  describe('detection', () => {
    // The two platforms answer in different shapes: iOS names the method, Android gives an object
    // with a flag. On iOS a name other than "face" counts as touch, as the "opticID" row shows. A
    // failed query is not passed on but reads as None, and so does a platform that is neither of
    // the two.
    it.each<[Platform | undefined, Answer | null, boolean, BiometricType, string]>([
      ['IOS', { value: 'face' }, true, BiometricType.FaceId, 'FACE_ID'],
      ['IOS', { value: 'touch' }, true, BiometricType.TouchId, 'TOUCH_ID'],
      ['IOS', { value: 'opticID' }, true, BiometricType.TouchId, 'TOUCH_ID'],
      ['IOS', { error: 'no biometry' }, false, BiometricType.None, 'NONE'],
      ['ANDROID', { value: { isAvailable: true } }, true, BiometricType.Fingerprint, 'BIOMETRIC'],
      ['ANDROID', { value: { isAvailable: false } }, false, BiometricType.None, 'NONE'],
      ['ANDROID', { error: 'service down' }, false, BiometricType.None, 'NONE'],
      [undefined, null, false, BiometricType.None, 'NONE'],
    ])(
      '%s answering %j: available %s, type %s, name %s',
      async (platform, answer, ok, type, name) => {
        globalData.platform = platform;
        if (answer) script(platform === 'IOS' ? keychain : fingerprint, 'isAvailable', answer);
        // Must come before the getters below, since they report the type that the latest detection
        // stored.
        expect(await utils.isAvailable()).toBe(ok);
        expect(utils.getBiometricType()).toBe(type);
        expect(utils.isBiometricAvailable()).toBe(ok);
        expect(utils.getWhichBometricIsEnabled()).toBe(name);
        expect([
          utils.isBiometricFaceId(),
          utils.isBiometricTouchId(),
          utils.isBiometricFingeprint(),
        ]).toEqual([
          type === BiometricType.FaceId,
          type === BiometricType.TouchId,
          type === BiometricType.Fingerprint,
        ]);
      },
    );

    it('starts at None and lets every detection overwrite the type', async () => {
      expect(utils.getWhichBometricIsEnabled()).toBe('NONE');
      globalData.platform = 'IOS';
      // Two answers for two detections: the first finds a face, the second fails.
      keychain.answer('isAvailable', 'face').fail('isAvailable', 'gone');
      await utils.isAvailable();
      expect(utils.isBiometricFaceId()).toBe(true);
      await utils.isAvailable();
      // The failed detection resets the type; without that, the face found before would still be
      // reported as available.
      expect(utils.getBiometricType()).toBe(BiometricType.None);
      expect(logs.messages('error')).toEqual(['TouchID is not available']);
    });
  });

  describe('enrollment flag', () => {
    // A flag that was never written reads as not enrolled.
    it.each([
      ['true', true],
      ['false', false],
      [undefined, false],
    ])('reads "is_enrolled" holding %s as %s', async (flag, enrolled) => {
      if (flag) native.items.set('is_enrolled', flag);
      expect(await utils.isBiometricEnrolled()).toBe(enrolled);
    });

    it('clears the enrollment by writing "false"', async () => {
      native.items.set('is_enrolled', 'true');
      expect(await utils.clearBiometricEnrollment()).toBe(true);
      // The key stays in place with the text "false", which reads back the same as a missing key.
      expect(native.items.get('is_enrolled')).toBe('false');
    });
  });

  describe('Android', () => {
    // An enrolled user marked "r2" gets a decryption, even when registering again; a voided
    // authentication forces a new encryption. The mark moves to "r2" only with a token in hand:
    // backup authentication takes "r1" to "r2", while an unauthenticated attempt leaves "r1".
    // Used-up tries end differently by operation: a registration's encryption resolves with false,
    // a decryption rejects with the error.
    it.each(ANDROID_REQUESTS)(
      '%s',
      async (_name, kind, enrolled, version, voided, op, answer, expected, versionAfter, title) => {
        given('ANDROID', enrolled, version);
        globalData.isAuthenticationVoid = voided;
        script(fingerprint, op, answer);
        // A decryption is given the stored token, an encryption the plain password.
        const passed = op === 'decrypt' ? TOKEN : PASSWORD;
        expect(await outcome(request(kind, user(passed)))).toStrictEqual(expected);
        expect(stored().get('release_version')).toBe(versionAfter);
        // The opposite operation must stay untouched, so an enrolled user is not silently
        // encrypted a second time.
        expect(fingerprint.callsOf(op === 'decrypt' ? 'encrypt' : 'decrypt')).toEqual([]);
        // Takes the first recorded call apart; with no call at all the destructuring throws, which
        // fails the test too.
        const [[prompt, secret]] = fingerprint.callsOf(op);
        expect(secret).toBe(passed);
        // The whole prompt is compared. Its title and message depend on the kind of request, not
        // on the operation: the sign-in that encrypts after a failed re-login still reads "Sign
        // in".
        expect(prompt).toEqual({
          clientId: 'piMjsVcgv',
          username: EMAIL,
          locale: 'de-CH',
          maxAttempts: 2,
          offerBackup: true,
          closesOnOutsideTap: false,
          dialogTitle: title,
          dialogMessage:
            kind === 'registration' ? TEXTS.ENROLL_DESCRIPTION : TEXTS.SIGN_DESCRIPTION,
          dialogHint: 'Touch sensor',
        });
      },
    );

    it.each<[Kind, Answer]>([
      ['sign-in', { value: { isAvailable: false } }],
      ['registration', { value: { isAvailable: false } }],
      ['sign-in', { error: 'service down' }],
      ['registration', { error: 'service down' }],
    ])('a %s rejects without a prompt when fingerprint answers %j', async (kind, answer) => {
      // Sign-ins start enrolled and registrations not, so each request would reach its usual
      // prompt if availability were ignored.
      given('ANDROID', kind === 'sign-in', 'r2');
      script(fingerprint, 'isAvailable', answer);
      expect(await outcome(request(kind))).toHaveProperty('rejects');
      // The availability query is the single call, which proves that no prompt was opened.
      expect(fingerprint.calls.map((call) => call.operation)).toEqual(['isAvailable']);
    });

    describe('migration of credentials stored before the key store', () => {
      beforeEach(() => {
        // Enrolled but without a release mark: the stored password is then taken for plain text
        // that still has to be encrypted.
        given('ANDROID', true);
        stored().set('email', EMAIL).set('password', PASSWORD);
      });

      it('stores the token, then the mark, submits the password, and decrypts next time', async () => {
        // The migrating sign-in hands back the plain password, since that is what the login needs;
        // the token goes into storage.
        expect(await request('sign-in')).toBe(PASSWORD);
        // The order matters. A mark written before the token could end up beside a plain password,
        // and the next sign-in would then try to decrypt text that was never encrypted.
        expect(secure.callsOf('set').map(([, key]) => key)).toEqual([
          'email',
          'password',
          'release_version',
        ]);
        expect(Object.fromEntries(stored())).toEqual({
          email: EMAIL,
          password: TOKEN,
          release_version: 'r2',
        });
        expect(promptsOf('encrypt')[0].dialogTitle).toBe('Sign in');

        // Submits the stored token, as a later sign-in would, and gets the password back by
        // decryption.
        expect(await request('sign-in', user(TOKEN))).toBe(PASSWORD);
        // Still one encryption after two sign-ins, so the mark has stopped the migration from
        // running again.
        expect(fingerprint.callsOf('encrypt')).toHaveLength(1);
        expect(fingerprint.callsOf('decrypt')).toHaveLength(1);
      });

      // A refused or exhausted prompt resolves with false, while an unexpected error reaches the
      // caller unchanged; in all three cases the stored data stays as it was.
      it.each<[string, Answer, Outcome]>([
        [
          'not authenticated',
          { value: { withFingerprint: false, withBackup: false } },
          { resolves: false },
        ],
        ['tries used up', { error: 'FINGERPRINT_ERROR' }, { resolves: false }],
        [
          'another error',
          { error: 'KEY_PERMANENTLY_INVALIDATED' },
          { rejects: 'KEY_PERMANENTLY_INVALIDATED' },
        ],
      ])('%s: stores nothing and migrates again next time', async (_name, answer, expected) => {
        // The scripted answer serves one call. The second request below gets the fake's own
        // successful answer and can complete the migration.
        script(fingerprint, 'encrypt', answer);
        expect(await outcome(request('sign-in'))).toStrictEqual(expected);
        // Has to be checked before the second request, which does write.
        expect(secure.callsOf('set')).toEqual([]);
        expect(await request('sign-in')).toBe(PASSWORD);
        expect(stored().get('password')).toBe(TOKEN);
      });

      it('leaves the plain password unmarked when the token cannot be stored', async () => {
        // The spy replaces the call, so nothing reaches the storage, and it reports the failure as
        // false rather than by rejecting. The sign-in must still succeed, because the plain
        // password is at hand.
        vi.spyOn(secureUtils, 'setUserDetails').mockResolvedValueOnce(false);
        expect(await request('sign-in')).toBe(PASSWORD);
        expect(Object.fromEntries(stored())).toEqual({ email: EMAIL, password: PASSWORD });
      });

      it('puts the plain password back when the mark cannot be stored', async () => {
        // The token is stored for real here and only the mark fails, so the password has to be
        // written back. A token left without its mark would be taken for a plain password next
        // time and encrypted once more.
        vi.spyOn(secureUtils, 'setReleaseVersion').mockResolvedValueOnce(false);
        expect(await request('sign-in')).toBe(PASSWORD);
        expect(Object.fromEntries(stored())).toEqual({ email: EMAIL, password: PASSWORD });
      });
    });
  });

  describe('iOS', () => {
    // A missing entry is created first: with DUMMY for a registration, with the submitted password
    // for an enrolled sign-in. Codes "-4" and "-1004" reject without a value, whereas "-2" and
    // "-1" resolve with false; an Error carrying the code counts like the bare text. Null leaves
    // the fake's own answer, which for a verification is the content of the entry.
    it.each(IOS_REQUESTS)(
      '%s',
      async (_name, kind, entry, enrolled, verification, save, expected, saved) => {
        given('IOS', enrolled);
        if (entry) keychain.entries.set(KEY, entry);
        if (verification) script(keychain, 'verify', verification);
        // The scripted failure hits the first save. The row that uses it starts with an entry, so
        // no creation comes before and the failure meets the final save of the password.
        if (save) script(keychain, 'save', save);
        expect(await outcome(request(kind))).toStrictEqual(expected);
        // Compares key and value in order and leaves any further argument of the save out.
        expect(keychain.callsOf('save').map(([key, value]) => [key, value])).toEqual(
          saved.map((value) => [KEY, value]),
        );
        const message =
          kind === 'registration' ? 'Confirm your fingerprint now.' : 'Authenticate to login.';
        // One verification per request whatever its outcome, so a failed or cancelled prompt is
        // not repeated.
        expect(keychain.callsOf('verify')).toEqual([[KEY, message]]);
      },
    );

    it('rejects without a prompt when the entry cannot be created', async () => {
      given('IOS', false);
      // With no entry present, this failure meets the creation. Its error is passed on, unlike a
      // failed final save, which resolves with false.
      keychain.fail('save', 'refused');
      expect(await outcome(request('registration'))).toStrictEqual({ rejects: 'refused' });
      expect(keychain.callsOf('verify')).toEqual([]);
    });

    // A deletion without an entry rejects, so callers have to handle that end; the value is
    // undefined in both rows.
    it.each([
      ['deletes the entry', DUMMY, { resolves: undefined }],
      ['rejects without a value when there is none', null, { rejects: undefined }],
    ])('%s', async (_name, entry, expected) => {
      if (entry) keychain.entries.set(KEY, entry);
      expect(await outcome(utils.deleteValueInKeychainTouchID())).toStrictEqual(expected);
      expect(keychain.entries.has(KEY)).toBe(false);
    });
  });

  describe('log lines', () => {
    // Supplies a token in every case, so the "Didn't authenticate!" row shows that the two flags
    // decide and not the presence of a token.
    const encrypted = (withFingerprint: boolean, withBackup: boolean): Answer => ({
      value: { withFingerprint, withBackup, token: TOKEN },
    });

    // Platform, kind, enrolled, the operation and its answer, lines logged among others, error lines.
    // prettier-ignore
    it.each<[Platform, Kind, boolean, string, Answer, string[], string[]]>([
      ['ANDROID', 'sign-in', true, 'isAvailable', { value: { isAvailable: false } }, ['Fingerprint not available'], []],
      ['ANDROID', 'sign-in', true, 'isAvailable', { error: 'service down' }, [], ['Fingerprint exception']],
      ['ANDROID', 'registration', false, 'encrypt', encrypted(true, false), ['Successfully encrypted credentials.'], []],
      ['ANDROID', 'registration', false, 'encrypt', encrypted(false, true), ['Successfully authenticated with backup password!'], []],
      ['ANDROID', 'registration', false, 'encrypt', encrypted(false, false), ["Didn't authenticate!"], []],
      ['ANDROID', 'registration', false, 'encrypt', { error: 'FINGERPRINT_ERROR' }, ['Fingerprint Error: FINGERPRINT_ERROR'], []],
      ['ANDROID', 'registration', false, 'encrypt', { error: 'KEY_GONE' }, ['Fingerprint Error: KEY_GONE'], ['Fingerprint Error: KEY_GONE']],
      ['ANDROID', 'sign-in', true, 'decrypt', { value: { password: PASSWORD } }, ['Successfully decrypted credential token.'], []],
      ['ANDROID', 'sign-in', true, 'decrypt', { error: 'FINGERPRINT_ERROR' }, ['FingerprintAuth Error:'], []],
      ['IOS', 'registration', false, 'verify', { value: DUMMY }, ['keychain doesnot have key', 'key saved in keychain'], []],
      ['IOS', 'sign-in', true, 'verify', { error: '-2' }, ['keychain doesnot have key'], ['fp Error']],
      ['IOS', 'sign-in', true, 'verify', { error: '-1004' }, ['keychain doesnot have key'], ['fp Error', 'System terminates fingerprint']],
    ])('%s %s, enrolled %s, %s answering %j', async (platform, kind, enrolled, op, answer, lines, errors) => {
      // The mark keeps enrolled Android sign-ins on the decryption path instead of the migration.
      given(platform, enrolled, 'r2');
      script(platform === 'IOS' ? keychain : fingerprint, op, answer);
      // Some rows reject; outcome absorbs that, as the log is what counts here.
      await outcome(request(kind));
      // Checks that these lines occur among others, in any order, while the error lines below must
      // match exactly. That separates expected ends from unexpected ones: FINGERPRINT_ERROR in an
      // encryption stays out of the error log, KEY_GONE appears in both.
      expect(logs.messages('log')).toEqual(expect.arrayContaining(lines));
      expect(logs.messages('error')).toEqual(errors);
    });

    it.each([
      [{ value: { isAvailable: true } }, 'Android FP: fingerprint available'],
      [{ value: { isAvailable: false } }, 'Android FP: fingerprint not available'],
      [{ error: 'service down' }, 'Android FP: fingerprint error'],
    ])('Android detection answering %j logs %j', async (answer, line) => {
      globalData.platform = 'ANDROID';
      script(fingerprint, 'isAvailable', answer);
      await utils.isAvailable();
      expect(logs.messages('log')).toEqual([line]);
    });

    it('says whether the keychain entry was there', async () => {
      given('IOS', true);
      keychain.entries.set(KEY, PASSWORD);
      await request('sign-in', user(DUMMY));
      // An exact list: an entry that was already there is neither reported missing nor saved
      // again.
      expect(logs.messages('log')).toEqual(['keychain has key']);
    });
  });

  describe('mock mode', () => {
    beforeEach(() => (GlobalData.MOCKBIOMETRIC = 'true'));

    // Answering YES returns the submitted secret as it is, so the Android sign-in yields the token
    // without decrypting it. Answering NO rejects without a value, which differs from a cancelled
    // iOS prompt that resolves with false.
    it.each<[Platform, Kind, boolean, Outcome]>([
      ['ANDROID', 'registration', true, { resolves: PASSWORD }],
      ['ANDROID', 'registration', false, { rejects: undefined }],
      ['ANDROID', 'sign-in', true, { resolves: TOKEN }],
      ['ANDROID', 'sign-in', false, { rejects: undefined }],
      ['IOS', 'registration', true, { resolves: PASSWORD }],
      ['IOS', 'sign-in', false, { rejects: undefined }],
    ])('%s %s answered YES %s in a debug build', async (platform, kind, yes, expected) => {
      // The stored mock setting takes effect only together with this flag.
      build.ALLOW_DEBUG_OPTIONS = true;
      given(platform, kind === 'sign-in', 'r2');
      confirm.mockResolvedValueOnce(yes);
      const passed = platform === 'ANDROID' && kind === 'sign-in' ? TOKEN : PASSWORD;
      expect(await outcome(request(kind, user(passed)))).toStrictEqual(expected);
      expect(confirm.mock.calls).toEqual([
        ['Mock Biometric', 'Authenticate with Mock Biometric ?', 'YES', 'NO'],
      ]);
      expect([...fingerprint.callsOf('encrypt'), ...fingerprint.callsOf('decrypt')]).toEqual([]);
      expect(keychain.callsOf('verify')).toEqual([]);
      // On iOS only the entry's creation touches the keychain.
      expect(keychain.callsOf('save').length).toBe(platform === 'IOS' ? 1 : 0);
    });

    it.each<[Platform, Kind, string]>([
      ['ANDROID', 'registration', 'encrypt'],
      ['ANDROID', 'sign-in', 'decrypt'],
      ['IOS', 'registration', 'verify'],
    ])('is ignored in a build without developer options: %s %s', async (platform, kind, op) => {
      build.ALLOW_DEBUG_OPTIONS = false;
      given(platform, kind === 'sign-in', 'r2');
      // With the entry in place and the "r2" mark set, each row needs exactly one real prompt and
      // no preparation.
      keychain.entries.set(KEY, DUMMY);
      await request(kind, user(kind === 'sign-in' ? TOKEN : PASSWORD));
      expect(confirm).not.toHaveBeenCalled();
      const fake = platform === 'IOS' ? keychain : fingerprint;
      // The real prompt was used although the mock setting is still stored.
      expect(fake.callsOf(op)).toHaveLength(1);
    });

    it('still asks whether fingerprint is available', async () => {
      build.ALLOW_DEBUG_OPTIONS = true;
      given('ANDROID', false);
      // The mock replaces the prompt, not the availability query, so an unavailable sensor ends
      // the request before the question is asked.
      fingerprint.answer('isAvailable', { isAvailable: false });
      expect(await outcome(request('registration'))).toHaveProperty('rejects');
      expect(confirm).not.toHaveBeenCalled();
    });
  });

  it.each<Kind>(['sign-in', 'registration'])('rejects a %s on any other platform', async (kind) => {
    globalData.platform = undefined;
    expect(await outcome(request(kind))).toHaveProperty('rejects');
    // Without a known platform neither fake is touched, not even to ask whether biometrics are
    // available.
    expect([...fingerprint.calls, ...keychain.calls]).toEqual([]);
  });
});
