import { AppConfig } from '../app/app.config';
import { Environment } from '../models/environment';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeOrvexCustomConfig } from '../platform/fakes/fake-orvex-custom-config';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { FakeStringCipher } from '../platform/fakes/fake-string-cipher';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { CredentialsUtils } from './credentials-utils';
import { SecureStorageUtils } from './secure-storage-utils';

const PASS_PHRASE = 'pass-phrase-1';
const TOKEN = 'Basic dG9rZW4tMQ==';
const ROTATED = 'Basic dG9rZW4tMg==';
const SEALED = FakeStringCipher.sealed(PASS_PHRASE, TOKEN);

describe('CredentialsUtils', () => {
  let logs: CapturedLogs;
  let localStorage: FakeLocalStorage;
  let secure: FakeSecureStorage;
  let config: FakeOrvexCustomConfig;
  let cipher: FakeStringCipher;
  let storageUtils: SecureStorageUtils;
  let utils: CredentialsUtils;

  beforeEach(() => {
    // Start-up runs when a test calls init: the platform never reports ready.
    const never = new Promise<void>(() => undefined);
    const bed = AppTestBed.create({
      fakes: {
        devicePlatform: new FakeDevicePlatform().answer('ready', never).answer('ready', never),
        customConfig: new FakeOrvexCustomConfig({
          OrvexLocatorIV: PASS_PHRASE,
          OrvexLocatorKey: SEALED,
        }),
      },
    });
    ({
      localStorage,
      secureStorage: secure,
      customConfig: config,
      stringCipher: cipher,
    } = bed.fakes);
    logs = bed.logs;
    storageUtils = bed.get(SecureStorageUtils);
    utils = bed.get(CredentialsUtils);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('basic credentials', () => {
    // Named by label, so that no credential reaches the test report.
    const CREDENTIALS = {
      quality: AppConfig.qualityAuthCredentials,
      develop: AppConfig.developAuthCredentials,
      none: null,
    };

    it.each<[string, keyof typeof CREDENTIALS]>([
      ['Development', 'develop'],
      ['Quality', 'quality'],
      ['E', 'quality'],
      ['Production', 'none'],
      ...Array.from({ length: 18 }, (_, i) => [`Team${i + 1}`, 'quality'] as [string, 'quality']),
      ['S4Test', 'quality'],
    ])('%s uses the %s credentials', (name, label) => {
      expect(Object.keys(Environment)).toContain(name);
      localStorage.setItem('global-data.environment', name);
      expect(utils.getURLCredentials()).toBe(CREDENTIALS[label]);
    });

    it.each(['Team19', 'production', ''])(
      'fails for the stored environment "%s", which is no member',
      (stored) => {
        localStorage.setItem('global-data.environment', stored);
        const error = 'Environment Not set properly. Unable to fetch URL';
        expect(() => utils.getURLCredentials()).toThrow(error);
        expect(() => utils.getHTTPRequestHeader()).toThrow(error);
        expect(logs.messages('error')).toEqual([error, error]);
      },
    );

    it.each<[string | null, Record<string, string>]>([
      [null, {}],
      ['', { Authorization: 'Basic ' }],
      ['quality:s3cret', { Authorization: 'Basic cXVhbGl0eTpzM2NyZXQ=' }],
      ['user:pässwörd', { Authorization: 'Basic dXNlcjpww6Rzc3fDtnJk' }],
    ])('builds the header of the credentials %j', (credentials, header) => {
      vi.spyOn(utils, 'getURLCredentials').mockReturnValue(credentials);
      expect(utils.getHTTPRequestHeader()).toEqual(header);
    });

    it('encodes each credential text of the build', () => {
      expect(atob(utils.getQualityBasicAuth())).toBe(AppConfig.qualityAuthCredentials);
      expect(atob(utils.getDevelopBasicAuth())).toBe(AppConfig.developAuthCredentials);
      expect(atob(utils.getQPRD1BasicAuth())).toBe(AppConfig.qprd1AuthCredentials);
      expect(utils.getQPRD1UrlCredentials()).toBe(AppConfig.qprd1AuthCredentials);
    });
  });

  describe('service credential token', () => {
    const cache = () => secure.valuesOf('user_details');

    type Case = {
      cached?: string;
      sealed?: string;
      decryptFails?: boolean;
      token: string | null;
      written: string | null;
      errors: string[];
    };

    it.each<[string, Case]>([
      ['cache hit', { cached: TOKEN, token: TOKEN, written: null, errors: [] }],
      [
        'cache miss',
        {
          token: TOKEN,
          written: TOKEN,
          errors: ['Failed to get App Token', 'Error getting app token'],
        },
      ],
      ['cached empty text', { cached: '', token: TOKEN, written: TOKEN, errors: [] }],
      [
        'changed configuration',
        {
          cached: TOKEN,
          sealed: FakeStringCipher.sealed(PASS_PHRASE, ROTATED),
          token: ROTATED,
          written: ROTATED,
          errors: [],
        },
      ],
      [
        'cipher failure with a cached token',
        {
          cached: TOKEN,
          decryptFails: true,
          token: TOKEN,
          written: null,
          errors: ['Unable to decrypt the service credential token'],
        },
      ],
      [
        'cipher failure without a cached token',
        {
          decryptFails: true,
          token: null,
          written: null,
          errors: [
            'Failed to get App Token',
            'Error getting app token',
            'Unable to decrypt the service credential token',
          ],
        },
      ],
    ])('%s', async (_case, { cached, sealed, decryptFails, token, written, errors }) => {
      if (cached !== undefined) cache().set('qor-AppToken', cached);
      if (sealed) config.entries['OrvexLocatorKey'] = sealed;
      if (decryptFails) cipher.fail('decrypt').fail('decrypt');
      const write = vi.spyOn(storageUtils, 'setAppToken');

      await utils.init();

      expect(config.callsOf('get')).toEqual([[['OrvexLocatorIV', 'OrvexLocatorKey']]]);
      expect(cipher.callsOf('keyedBy')).toEqual([[PASS_PHRASE]]);
      expect(write.mock.calls).toEqual(written === null ? [] : [[written]]);
      if (written !== null)
        await vi.waitFor(() => expect(cache().get('qor-AppToken')).toBe(written));
      const answer = utils.getProductionBasicCredentialToken();
      if (token === null) await expect(answer).rejects.toThrow();
      else await expect(answer).resolves.toBe(token);
      expect(logs.messages('error')).toEqual(errors);
      expect(logs.text()).not.toMatch(new RegExp([PASS_PHRASE, TOKEN, ROTATED].join('|')));
    });

    it('logs "Secure Storage Error" when the cache request itself throws, and builds the token', async () => {
      vi.spyOn(storageUtils, 'getAppToken').mockImplementation(() => {
        throw new Error('store gone');
      });
      await utils.init();
      expect(logs.messages('error')).toEqual(['Secure Storage Error']);
      expect(await utils.getProductionBasicCredentialToken()).toBe(TOKEN);
      await vi.waitFor(() => expect(cache().get('qor-AppToken')).toBe(TOKEN));
    });

    it('builds no token when the configuration cannot be read', async () => {
      config.fail('get', new Error('No configuration entry "OrvexLocatorKey"'));
      await utils.init();
      expect(logs.messages('error')).toEqual([
        'Unable to read the service credential configuration',
      ]);
      expect(secure.callsOf('get')).toEqual([]);
      await expect(utils.getProductionBasicCredentialToken()).rejects.toThrow();
      await expect(utils.getProductionBasicCredentialToken()).rejects.toThrow();
    });

    it('fails a token request before the configuration is read', async () => {
      await expect(utils.getProductionBasicCredentialToken()).rejects.toThrow(
        'The service credential configuration has not been read',
      );
      expect(cipher.callsOf('decrypt')).toEqual([]);
    });

    it('decrypts on request without writing the cache while the cache has not answered', async () => {
      secure.answer('create', new Promise(() => undefined));
      void utils.init();
      await vi.waitFor(() => expect(cipher.callsOf('keyedBy')).toHaveLength(1));
      expect(await utils.getProductionBasicCredentialToken()).toBe(TOKEN);
      expect(await utils.getProductionBasicCredentialToken()).toBe(TOKEN);
      expect(cipher.callsOf('decrypt')).toHaveLength(1);
      expect(secure.callsOf('set')).toEqual([]);
    });

    it('enciphers data under the pass phrase, the inverse of the decryption', async () => {
      await utils.init();
      expect(await utils.getEncryptKey(TOKEN)).toBe(SEALED);
    });
  });
});
