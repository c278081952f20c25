import { HttpFailure, HttpFields, HttpResponse, HttpSerializer, NativeHttp } from '../native-http';

/**
 * HTTP through the browser's `fetch`. Unlike a phone's client it is bound by
 * CORS (the stand-in website answers it) and sends no cookies; headers that
 * browsers reserve, such as "Cookie", are dropped by the browser.
 */
export class BrowserNativeHttp extends NativeHttp {
  static readonly CONTENT_TYPES: Record<HttpSerializer, string> = {
    json: 'application/json',
    urlencoded: 'application/x-www-form-urlencoded',
  };

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async get(url: string, params: HttpFields, headers: HttpFields): Promise<HttpResponse> {
    return this.send(BrowserNativeHttp.address(url, params), { method: 'GET', headers });
  }

  async post(
    url: string,
    body: HttpFields,
    headers: HttpFields,
    serializer: HttpSerializer = 'json',
  ): Promise<HttpResponse> {
    const text =
      serializer === 'json' ? JSON.stringify(body) : new URLSearchParams(body).toString();
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    return this.send(BrowserNativeHttp.address(url, {}), {
      method: 'POST',
      headers: typed
        ? headers
        : { ...headers, 'Content-Type': BrowserNativeHttp.CONTENT_TYPES[serializer] },
      body: text,
    });
  }

  private async send(address: URL, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    let data: string;
    try {
      response = await this.fetchFn(address, { ...init, credentials: 'omit' });
      data = await response.text();
    } catch (error) {
      throw BrowserNativeHttp.failure(NativeHttp.NO_ANSWER, String(error));
    }
    if (!response.ok) throw BrowserNativeHttp.failure(response.status, data || response.statusText);
    return { status: response.status, data, headers: Object.fromEntries(response.headers) };
  }

  /** The address with the parameters added to its query; a bad address fails as unanswered. */
  private static address(url: string, params: HttpFields): URL {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw BrowserNativeHttp.failure(NativeHttp.NO_ANSWER, 'Invalid address');
    }
    for (const [name, value] of Object.entries(params)) address.searchParams.append(name, value);
    return address;
  }

  private static failure(status: number, error: string): HttpFailure {
    return { status, error };
  }
}
