import { Injectable } from '@angular/core';
import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { BasicAuthEntry } from '../models/basic-auth-entry';
import { Environment, Environments } from '../models/environment';
import { Base64 } from '../platform/base64';
import { DevicePlatform } from '../platform/device-platform';
import { OrvexCustomConfig } from '../platform/orvex-custom-config';
import { PassPhraseCipher, StringCipher } from '../platform/string-cipher';
import { AppLogger } from './app-logger';
import { GlobalData } from './global-data';
import { SecureStorageUtils } from './secure-storage-utils';

/**
 * Access to the back ends: the basic credentials that protect the test
 * websites, the header that carries them, and the service credential token
 * of the catalogue and stock services. The token is decrypted at each start
 * from two entries of the native configuration (a pass phrase and a cipher
 * text) and cached in the secure store. No credential, token, pass phrase or
 * cipher text ever reaches the log.
 */
@Injectable({ providedIn: 'root' })
export class CredentialsUtils {
  static readonly ENVIRONMENT_ERROR = 'Environment Not set properly. Unable to fetch URL';
  static readonly QUALITY_ENVIRONMENTS: readonly Environment[] = [
    Environment.Quality,
    Environment.E,
    Environment.S4Test,
  ];

  /** The pass phrase, from the configuration entry "OrvexLocatorIV". */
  private iv = '';
  /** The token's cipher text, from the configuration entry "OrvexLocatorKey". */
  private key = '';
  /** Keyed by `iv`; absent until the configuration has been read. */
  private crypt?: PassPhraseCipher;
  /** The token once known. */
  private cred: string | null = null;

  constructor(
    platform: DevicePlatform,
    private readonly secureStorageUtils: SecureStorageUtils,
    private readonly customConfig: OrvexCustomConfig,
    private readonly stringCipher: StringCipher,
  ) {
    // Nobody waits for this; a token request before it ends decrypts on its own or fails.
    platform.ready().then(() => this.init());
  }

  /** The basic credentials ("user:password") of the current environment; null in Production. */
  getURLCredentials(): string | null {
    const environment = GlobalData.ENVIRONMENT;
    if (environment === Environment.Production) return null;
    if (environment === Environment.Development) return this.getDevelopUrlCredentials();
    if (CredentialsUtils.isQualityEnvironment(environment)) return this.getQualityUrlCredentials();
    AppLogger.error(CredentialsUtils.ENVIRONMENT_ERROR);
    throw new Error(CredentialsUtils.ENVIRONMENT_ERROR);
  }

  /** Quality, E, S4Test and the team environments, which share the quality credentials. */
  static isQualityEnvironment(environment: Environment | undefined): boolean {
    return (
      environment !== undefined &&
      (CredentialsUtils.QUALITY_ENVIRONMENTS.includes(environment) ||
        Environments.teamNumber(environment) !== undefined)
    );
  }

  /** The entry of a host for credentials "user:password": the user name ends at the first colon. */
  static basicAuthEntry(host: string, credentials: string): BasicAuthEntry {
    const colon = credentials.indexOf(':');
    return colon < 0
      ? { host, user: credentials, password: '' }
      : { host, user: credentials.slice(0, colon), password: credentials.slice(colon + 1) };
  }

  getQualityUrlCredentials(): string {
    return AppConfig.qualityAuthCredentials;
  }

  getDevelopUrlCredentials(): string {
    return AppConfig.developAuthCredentials;
  }

  getQPRD1UrlCredentials(): string {
    return AppConfig.qprd1AuthCredentials;
  }

  getQualityBasicAuth(): string {
    return Base64.encode(this.getQualityUrlCredentials());
  }

  getDevelopBasicAuth(): string {
    return Base64.encode(this.getDevelopUrlCredentials());
  }

  getQPRD1BasicAuth(): string {
    return Base64.encode(this.getQPRD1UrlCredentials());
  }

  /** "Authorization" with the environment's basic credentials (even empty ones); none in Production. */
  getHTTPRequestHeader(): Record<string, string> {
    const credentials = this.getURLCredentials();
    return credentials === null ? {} : { Authorization: 'Basic ' + Base64.encode(credentials) };
  }

  /**
   * The service credential token, the whole value of its users' Authorization
   * header. Fails while the configuration is unread or unreadable, or when the
   * token cannot be decrypted.
   */
  async getProductionBasicCredentialToken(): Promise<string> {
    if (this.cred) return this.cred;
    this.cred = await this.decryptToken();
    return this.cred;
  }

  /**
   * Decrypts the token and keeps it, and writes it to the cache unless the
   * cache already holds it. When decryption fails the cached token, if any,
   * is kept.
   */
  async buildToken(cached: string | null = null): Promise<void> {
    try {
      this.cred = await this.decryptToken();
    } catch (error) {
      AppLogger.error('Unable to decrypt the service credential token', error);
      if (cached) this.cred = cached;
      return;
    }
    if (this.cred !== cached) {
      // A failed write is logged by the store; the token in memory serves this run.
      this.secureStorageUtils.setAppToken(this.cred).catch(() => undefined);
    }
  }

  /** The cipher text of `data` under the pass phrase. */
  getEncryptKey(data: string): Promise<string> {
    return this.stringCipher.keyedBy(this.iv).encrypt(data);
  }

  /**
   * The start-up of the token, once the platform is ready: reads the
   * configuration and decrypts the token anew, so that a changed
   * configuration replaces the cached token. Never fails.
   */
  async init(): Promise<void> {
    let entries: Record<string, string>;
    try {
      entries = await this.customConfig.get([
        AppConstants.OrvexLocatorIV,
        AppConstants.OrvexLocatorKey,
      ]);
    } catch (error) {
      AppLogger.error('Unable to read the service credential configuration', error);
      return;
    }
    this.iv = entries[AppConstants.OrvexLocatorIV];
    this.key = entries[AppConstants.OrvexLocatorKey];
    this.crypt = this.stringCipher.keyedBy(this.iv);
    await this.buildToken(await this.readCachedToken());
  }

  /** The cached token; null when there is none or it cannot be read. */
  private async readCachedToken(): Promise<string | null> {
    let request: Promise<string>;
    try {
      request = this.secureStorageUtils.getAppToken();
    } catch (error) {
      AppLogger.error('Secure Storage Error', error);
      return null;
    }
    try {
      return await request;
    } catch (failure) {
      AppLogger.error('Error getting app token', failure);
      return null;
    }
  }

  private decryptToken(): Promise<string> {
    if (!this.crypt) {
      return Promise.reject(new Error('The service credential configuration has not been read'));
    }
    return this.crypt.decrypt(this.key);
  }
}
