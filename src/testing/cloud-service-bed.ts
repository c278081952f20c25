import { AppConfig } from '../app/app.config';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeNativeHttp } from '../platform/fakes/fake-native-http';
import { FakeNativeStorage } from '../platform/fakes/fake-native-storage';
import { FakeOrvexCustomConfig } from '../platform/fakes/fake-orvex-custom-config';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { FakeStringCipher } from '../platform/fakes/fake-string-cipher';
import { HttpFailure, HttpResponse } from '../platform/native-http';
import { CredentialsUtils } from '../providers/credentials-utils';
import { GlobalData } from '../providers/global-data';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { SecureStorageUtils } from '../providers/secure-storage-utils';
import { CapturedLogs } from './captured-logs';

/**
 * What the cloud service clients are built from: app state in an
 * environment, scripted HTTP, and credentials whose service token is
 * readable once `readConfiguration` ran. Knows every secret the clients
 * handle, so a test can check that none reached the log.
 */
export class CloudServiceBed {
  static readonly PASS_PHRASE = 'service-pass-phrase';
  static readonly SERVICE_TOKEN = 'Basic c2VydmljZS10b2tlbg==';

  readonly logs = new CapturedLogs();
  readonly localStorage = new FakeLocalStorage();
  readonly globalData = new GlobalData(this.localStorage, new FakeDeviceInfo());
  readonly http = new FakeNativeHttp();
  readonly credentials: CredentialsUtils;
  /** Access tokens that `answerToken` handed out. */
  private readonly accessTokens: string[] = [];

  constructor(environment = 'Production') {
    this.environment = environment;
    const never = new Promise<void>(() => undefined);
    const idle = new FakeDevicePlatform().answer('ready', never).answer('ready', never);
    const storage = new SecureStorageUtils(
      new FakeSecureStorage(),
      idle,
      this.globalData,
      new NativeStorageUtils(new FakeNativeStorage()),
    );
    const config = new FakeOrvexCustomConfig({
      OrvexLocatorIV: CloudServiceBed.PASS_PHRASE,
      OrvexLocatorKey: FakeStringCipher.sealed(
        CloudServiceBed.PASS_PHRASE,
        CloudServiceBed.SERVICE_TOKEN,
      ),
    });
    this.credentials = new CredentialsUtils(idle, storage, config, new FakeStringCipher());
  }

  /** Stores the environment of that name (any text, members or not). */
  set environment(name: string) {
    this.localStorage.setItem('global-data.environment', name);
  }

  /** The start-up step that makes the service token readable; its log lines are forgotten. */
  async readConfiguration(): Promise<void> {
    await this.credentials.init();
    this.logs.clear();
  }

  /** The next token request gets a fresh access token; resolves to its Authorization value. */
  answerToken(): string {
    const accessToken = `access-token-${this.accessTokens.length + 1}`;
    this.accessTokens.push(accessToken);
    this.http.answer('post', CloudServiceBed.reply({ access_token: accessToken }));
    return 'Bearer ' + accessToken;
  }

  /** A success answer whose body is `value` as JSON, or `value` itself when it is text. */
  static reply(value: unknown): HttpResponse {
    const data = typeof value === 'string' ? value : JSON.stringify(value);
    return { status: 200, data, headers: {} };
  }

  static failure(status: number, error = 'refused'): HttpFailure {
    return { status, error };
  }

  /** A failure without a value, as `outcome` gives it. */
  static readonly NO_VALUE = { rejected: undefined };

  /** The outcome of a promise as a value, so that tables hold successes and failures alike. */
  static async outcome<T>(promise: Promise<T>): Promise<{ resolved: T } | { rejected: unknown }> {
    try {
      return { resolved: await promise };
    } catch (rejected) {
      return { rejected };
    }
  }

  /** The last request of `operation`: address, parameters or body, headers. */
  lastRequest(operation: 'get' | 'post'): unknown[] {
    return this.http.callsOf(operation).at(-1)!;
  }

  /** Every credential, service token and access token that the log must never show. */
  secrets(): string[] {
    return [
      CloudServiceBed.SERVICE_TOKEN,
      CloudServiceBed.PASS_PHRASE,
      AppConfig.digitalCatalougeQualityBasicCredentialToken,
      AppConfig.digitalCatalougeDevelopmentBasicCredentialToken,
      AppConfig.stockLocatorQualityBasicCredentialToken,
      AppConfig.stockLocatorDevelopmentBasicCredentialToken,
      ...this.accessTokens,
    ].filter((secret) => secret !== '');
  }

  /** The secrets found in the captured log; empty when it is clean. */
  secretsInLog(): string[] {
    const text = this.logs.text();
    return this.secrets().filter((secret) => text.includes(secret));
  }
}
