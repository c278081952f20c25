import { Environment } from '../models/environment';
import { HttpFailure, HttpFields, HttpResponse, NativeHttp } from '../platform/native-http';
import { AppLogger } from './app-logger';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';
import { SSOLoginUtils } from './sso-login-utils';

/** The Authorization values of a client's token request in the test environments. */
export interface TestTokenCredentials {
  quality: string;
  development: string;
}

/**
 * Base of the clients of the maker's cloud product services: obtains an
 * access token by the client-credentials grant and keeps it for later
 * requests. No log line carries a credential, a token or the token reply.
 */
export abstract class BarcodeToMaterialNoUtils {
  static readonly TOKEN_PATH = 'token';
  static readonly TOKEN_FORM: Readonly<HttpFields> = {
    grant_type: 'client_credentials',
    scope: 'OX.Request.AllScopes',
  };
  static readonly FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
  static readonly BEARER = 'Bearer ';
  static readonly UNAUTHORIZED = 401;
  static readonly TOKEN_FAILURE = 'Unable to fetch token for barcode material ID';

  /** The whole Authorization value of the service requests. */
  authToken = '';
  authTokenValid = false;

  constructor(
    readonly globalData: GlobalData,
    readonly http: NativeHttp,
  ) {}

  /** The whole Authorization value of the token request; fails outside the enumeration. */
  abstract getBasicCredentialToken(): Promise<string>;

  /** The address below which the token endpoint lies; ends with "/". */
  abstract getCloudBaseUrl(): string;

  /** The held token, or a new one; fails with the request's failure, or with no value. */
  async getAuthToken(): Promise<string> {
    if (this.authTokenValid) {
      AppLogger.log('Valid Token resolving as it is');
      return this.authToken;
    }
    let response: HttpResponse;
    try {
      const credential = await this.getBasicCredentialToken();
      response = await this.http.post(
        this.getCloudBaseUrl() + BarcodeToMaterialNoUtils.TOKEN_PATH,
        { ...BarcodeToMaterialNoUtils.TOKEN_FORM },
        { 'Content-Type': BarcodeToMaterialNoUtils.FORM_CONTENT_TYPE, Authorization: credential },
        'urlencoded',
      );
    } catch (error) {
      // The body of a refused token request is the server's and stays out of the log.
      AppLogger.error('error while retrieving token', BarcodeToMaterialNoUtils.describe(error));
      throw error;
    }
    const accessToken = BarcodeToMaterialNoUtils.textMember(response.data, 'access_token');
    if (accessToken === undefined) {
      AppLogger.error('DigitalCatalogueUtils Fetched Token error');
      return Promise.reject();
    }
    this.authToken = BarcodeToMaterialNoUtils.BEARER + accessToken;
    this.authTokenValid = true;
    AppLogger.log('DigitalCatalogueUtils Fetched Token successfully');
    return this.authToken;
  }

  /**
   * Sends a request with the held token; when the service refuses the token
   * (HTTP 401), drops it, fetches one new token and sends the request once
   * more, whose outcome stands. Fails with no value when no new token comes.
   */
  protected async withTokenRenewal(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await send();
    } catch (failure) {
      if ((failure as HttpFailure)?.status !== BarcodeToMaterialNoUtils.UNAUTHORIZED) throw failure;
    }
    AppLogger.log('The service refused the token; fetching a new one');
    this.authTokenValid = false;
    try {
      await this.getAuthToken();
    } catch {
      AppLogger.error(BarcodeToMaterialNoUtils.TOKEN_FAILURE);
      return Promise.reject();
    }
    return send();
  }

  /**
   * The token request's credential in the current environment: the service
   * credential token in Production, the client's own settings elsewhere.
   */
  protected static async credentialIn(
    credentials: CredentialsUtils,
    settings: TestTokenCredentials,
  ): Promise<string> {
    const environment = GlobalData.ENVIRONMENT;
    if (environment === Environment.Production) {
      return credentials.getProductionBasicCredentialToken();
    }
    if (environment === Environment.Development) return settings.development;
    if (CredentialsUtils.isQualityEnvironment(environment)) return settings.quality;
    throw new Error(SSOLoginUtils.ENVIRONMENT_ERROR);
  }

  /** The JSON object of a reply body; undefined for any other text. */
  protected static parseObject(body: string): Record<string, unknown> | undefined {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  }

  /** A failure for the log: an HTTP failure by its status, an error by its message. */
  protected static describe(failure: unknown): string {
    if (failure instanceof Error) return failure.message;
    const status = (failure as HttpFailure | undefined)?.status;
    return typeof status === 'number' ? `HTTP status ${status}` : String(failure);
  }

  /** A non-empty text member of a JSON reply; undefined when it reports "error" or has none. */
  private static textMember(body: string, name: string): string | undefined {
    const reply = BarcodeToMaterialNoUtils.parseObject(body);
    if (!reply || Object.hasOwn(reply, 'error')) return undefined;
    const value = reply[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  }
}
