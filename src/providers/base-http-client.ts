import { Injectable } from '@angular/core';
import { HttpFailure, HttpFields, HttpResponse, NativeHttp } from '../platform/native-http';
import { AppLogger } from './app-logger';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';

/**
 * Base of the service clients that request paths of the current country's
 * website through the platform's HTTP client, with the environment's
 * credential header. No header value is ever logged.
 */
@Injectable()
export class BaseHttpClient {
  static readonly CONTENT_TYPE = 'application/json';
  /** How two values of one header are joined; cookies have their own separator. */
  static readonly VALUE_SEPARATOR = ', ';
  static readonly COOKIE_SEPARATOR = '; ';

  /** Fixed when the client is created, for the environment current then. */
  headers: HttpFields = {};
  /** Requests carry no query parameters of their own. */
  params: HttpFields = {};
  /** Attached to every request's failure. */
  readonly errorHandler = (failure: HttpFailure): void => this.onError(failure);

  constructor(
    protected readonly http: NativeHttp,
    protected readonly globalData: GlobalData,
    protected readonly credentialUtils: CredentialsUtils,
  ) {
    this.setHeaders();
    this.setParams();
  }

  setHeaders(): void {
    this.headers = {
      ...this.credentialUtils.getHTTPRequestHeader(),
      'Content-Type': BaseHttpClient.CONTENT_TYPE,
    };
  }

  setParams(): void {
    this.params = {};
  }

  /** Logs the failure by its status: its text can be the whole body the server sent. */
  onError(failure: HttpFailure): void {
    AppLogger.error('HTTP request failed: ' + NativeHttp.describeFailure(failure));
  }

  /** GET of the website address followed by `path` ("/..."); a failure is logged and also rejects. */
  get(path: string, additionalHeaders?: HttpFields): Promise<HttpResponse> {
    return this.watched(
      this.http.get(this.addressOf(path), this.params, this.getMergedHeaders(additionalHeaders)),
    );
  }

  /** POST with an empty body, otherwise as `get`. */
  post(path: string, additionalHeaders?: HttpFields): Promise<HttpResponse> {
    return this.watched(
      this.http.post(this.addressOf(path), {}, this.getMergedHeaders(additionalHeaders)),
    );
  }

  /**
   * The client's headers, plus the additional ones in a new map; a value for a
   * header the client already sets is added to the client's value.
   */
  getMergedHeaders(additionalHeaders?: HttpFields): HttpFields {
    if (!additionalHeaders) return this.headers;
    const merged = { ...this.headers };
    for (const [name, value] of Object.entries(additionalHeaders)) {
      merged[name] = merged[name] ? merged[name] + BaseHttpClient.separatorOf(name) + value : value;
    }
    return merged;
  }

  /** The website is read at every request, so it follows the current country. */
  private addressOf(path: string): string {
    return this.globalData.websiteUrl + path;
  }

  private watched(request: Promise<HttpResponse>): Promise<HttpResponse> {
    request.catch(this.errorHandler);
    return request;
  }

  private static separatorOf(name: string): string {
    return name.toLowerCase() === 'cookie'
      ? BaseHttpClient.COOKIE_SEPARATOR
      : BaseHttpClient.VALUE_SEPARATOR;
  }
}
