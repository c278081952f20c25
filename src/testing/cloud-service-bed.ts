import { AppConfig } from '../app/app.config';
import { SiteHosts } from '../app/site-hosts';
import { FakePlatform } from '../platform/fakes/fake-platform.providers';
import { HttpFailure, HttpResponse } from '../platform/native-http';
import { CredentialsUtils } from '../providers/credentials-utils';
import { GlobalData } from '../providers/global-data';
import { AppTestBed } from './app-test-bed';
import { testSiteHosts } from './test-site-hosts';

/**
 * The app's services for the cloud service clients, on the hosts of
 * `testSiteHosts`: app state in an environment, scripted HTTP, and
 * credentials whose service token is readable once `readConfiguration` ran.
 * Knows every secret the clients handle, so a test can check that none
 * reached the log.
 */
export class CloudServiceBed {
  static readonly SERVICE_TOKEN = FakePlatform.SERVICE_TOKEN;

  readonly app = AppTestBed.create({
    providers: [{ provide: SiteHosts, useValue: testSiteHosts() }],
  });
  readonly logs = this.app.logs;
  readonly localStorage = this.app.fakes.localStorage;
  readonly http = this.app.fakes.nativeHttp;
  readonly globalData: GlobalData;
  readonly credentials: CredentialsUtils;
  /** Access tokens that `answerToken` handed out. */
  private readonly accessTokens: string[] = [];

  constructor(environment = 'Production') {
    // The platform never gets ready, so the credentials start up only when a test asks.
    vi.spyOn(this.app.fakes.devicePlatform, 'ready').mockReturnValue(new Promise(() => undefined));
    this.globalData = this.app.get(GlobalData);
    this.credentials = this.app.get(CredentialsUtils);
    this.environment = environment;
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
      FakePlatform.PASS_PHRASE,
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
