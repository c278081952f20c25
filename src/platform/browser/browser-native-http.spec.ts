/*
 * Checks what the client hands to `fetch` and what it makes of the outcome, without any network. A
 * mock passed to the constructor plays the server; each test then looks at the recorded request or
 * at the settled promise. Failures are expected as rejections with a plain status and error pair.
 */
import { NativeHttp } from '../native-http';
import { BrowserNativeHttp } from './browser-native-http';

describe('BrowserNativeHttp', () => {
  function httpAnswering(answer: () => Promise<Response>) {
    // The answer is a function because a response body can be read only once: the rejection cases
    // send two requests through one client.
    const fetchFn = vi.fn<typeof fetch>(answer);
    // Reads the first recorded call, so a request must have been made before.
    const sent = () => {
      const [url, init] = fetchFn.mock.calls[0];
      return { url: String(url), init: init! };
    };
    return { http: new BrowserNativeHttp(fetchFn), sent };
  }

  it('gets with the parameters in the query, the headers and no cookies', async () => {
    const { http, sent } = httpAnswering(async () =>
      Response.json({ ok: true }, { headers: { 'X-Answer': 'yes' } }),
    );
    const response = await http.get(
      'https://shop.example/path?a=1',
      { term: 'drill bit&co' },
      { Authorization: 'Basic eDp5' },
    );
    expect(response).toEqual({
      status: 200,
      data: '{"ok":true}',
      headers: expect.objectContaining({ 'x-answer': 'yes' }),
    });
    // The query already in the address stays and the parameter is appended: the space becomes "+",
    // the "&" becomes "%26".
    expect(sent().url).toBe('https://shop.example/path?a=1&term=drill+bit%26co');
    expect(sent().init).toMatchObject({
      method: 'GET',
      credentials: 'omit',
      headers: { Authorization: 'Basic eDp5' },
    });
  });

  // The last case spells the header in lower case: were it not recognised, the default would be
  // added beside it and `Headers` would join both values.
  it.each<[string, 'json' | 'urlencoded' | undefined, Record<string, string>, string, string]>([
    [
      'as JSON by default',
      undefined,
      {},
      '{"grant_type":"client_credentials"}',
      'application/json',
    ],
    [
      'form-encoded',
      'urlencoded',
      {},
      'grant_type=client_credentials',
      'application/x-www-form-urlencoded',
    ],
    [
      'with the caller’s content type',
      'json',
      { 'content-type': 'text/plain' },
      '{"grant_type":"client_credentials"}',
      'text/plain',
    ],
  ])('posts %s', async (_case, serializer, headers, body, contentType) => {
    const { http, sent } = httpAnswering(async () => new Response('done'));
    await http.post(
      'https://shop.example/token',
      { grant_type: 'client_credentials' },
      headers,
      serializer,
    );
    const { init } = sent();
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(new Headers(init.headers).get('Content-Type')).toBe(contentType);
  });

  // An empty body falls back to the status text. The bad address fails while being parsed, so its
  // answer is never asked for.
  it.each<[string, () => Promise<Response>, string, number, string]>([
    [
      'an error status with its body',
      async () => new Response('locked', { status: 423 }),
      'https://a.example/',
      423,
      'locked',
    ],
    [
      'an error status without a body',
      async () => new Response('', { status: 500, statusText: 'Server Error' }),
      'https://a.example/',
      500,
      'Server Error',
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'https://a.example/',
      NativeHttp.NO_ANSWER,
      'TypeError: Failed to fetch',
    ],
    [
      'a bad address',
      async () => new Response(''),
      'not an address',
      NativeHttp.NO_ANSWER,
      'Invalid address',
    ],
  ])('rejects %s with its status and error text', async (_case, answer, url, status, error) => {
    const { http } = httpAnswering(answer);
    await expect(http.get(url, {}, {})).rejects.toEqual({ status, error });
    await expect(http.post(url, {}, {})).rejects.toEqual({ status, error });
  });
});
