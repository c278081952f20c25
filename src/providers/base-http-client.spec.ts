/*
 * Checks how BaseHttpClient puts together a request's address, headers and body, and what becomes
 * of a failure. The tests get their client from clientIn, which stores an environment name before
 * the constructor fixes the headers. Requests end in a fake native HTTP client, and its recorded
 * calls are compared whole, so an extra header or argument fails a test as well. The captured logs
 * show what a failed request leaves behind.
 */
import { AppConfig } from '../app/app.config';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeNativeHttp } from '../platform/fakes/fake-native-http';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { BaseHttpClient } from './base-http-client';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';

describe('BaseHttpClient', () => {
  // Built from the configured credentials, so the expectation follows a change of them; Team7 and
  // Quality are both expected to send it.
  const QUALITY_HEADER = 'Basic ' + btoa(AppConfig.qualityAuthCredentials);
  let logs: CapturedLogs;
  let localStorage: FakeLocalStorage;
  let globalData: GlobalData;
  let http: FakeNativeHttp;

  let bed: AppTestBed;

  beforeEach(() => {
    // Start-up of the services waits for a platform that never gets ready.
    const never = new Promise<void>(() => undefined);
    // Scripted answers are used up one per call, so the promise that never settles is queued
    // twice.
    const idle = new FakeDevicePlatform().answer('ready', never).answer('ready', never);
    bed = AppTestBed.create({ fakes: { devicePlatform: idle } });
    logs = bed.logs;
    localStorage = bed.fakes.localStorage;
    http = bed.fakes.nativeHttp;
    globalData = bed.get(GlobalData);
    globalData.websiteUrl = 'https://www.shop.example';
  });

  afterEach(() => vi.restoreAllMocks());

  /** A client created while the environment of that name is stored. */
  function clientIn(environment: string): BaseHttpClient {
    // The name must be stored before the constructor runs, because setHeaders reads the credential
    // header there and not again per request.
    localStorage.setItem('global-data.environment', environment);
    return new BaseHttpClient(http, globalData, bed.get(CredentialsUtils));
  }

  it.each<[string, Record<string, string>]>([
    ['Production', { 'Content-Type': 'application/json' }],
    ['Team7', { Authorization: QUALITY_HEADER, 'Content-Type': 'application/json' }],
  ])('in %s requests the website path with its headers and no parameters', async (env, headers) => {
    const client = clientIn(env);
    await client.get('/accountInfo', { Cookie: 'a=1' });
    await client.post('/cart');
    expect(http.callsOf('get')).toEqual([
      ['https://www.shop.example/accountInfo', {}, { ...headers, Cookie: 'a=1' }],
    ]);
    // The client passes an address, an empty body and headers; the closing undefined is a fourth
    // argument it leaves out.
    expect(http.callsOf('post')).toEqual([
      ['https://www.shop.example/cart', {}, headers, undefined],
    ]);
  });

  it('keeps the headers of the environment it was created in and reads the website at each request', async () => {
    const client = clientIn('Production');
    // Changed after creation on purpose: headers read again per request would now carry an
    // Authorization entry and fail the comparison.
    localStorage.setItem('global-data.environment', 'Quality');
    globalData.websiteUrl = 'https://www.shop.example.ch';
    await client.get('/accountInfo');
    expect(http.callsOf('get')).toEqual([
      ['https://www.shop.example.ch/accountInfo', {}, { 'Content-Type': 'application/json' }],
    ]);
  });

  it.each<[string, Record<string, string> | undefined, Record<string, string>]>([
    ['nothing', undefined, { Authorization: QUALITY_HEADER, 'Content-Type': 'application/json' }],
    [
      'a new header',
      { Cookie: 'lang=de_CH' },
      { Authorization: QUALITY_HEADER, 'Content-Type': 'application/json', Cookie: 'lang=de_CH' },
    ],
    [
      'a header the client sets',
      { 'Content-Type': 'charset=utf-8' },
      { Authorization: QUALITY_HEADER, 'Content-Type': 'application/json, charset=utf-8' },
    ],
  ])('merges %s into a copy of its headers', (_case, additional, merged) => {
    const client = clientIn('Quality');
    expect(client.getMergedHeaders(additional)).toEqual(merged);
    // A merge that wrote into the client's own map would send one request's cookie with the
    // following ones. Without additional headers the method returns that map itself, so the last
    // two rows are the ones that exercise the copy.
    expect(client.headers).toEqual({
      Authorization: QUALITY_HEADER,
      'Content-Type': 'application/json',
    });
  });

  it('joins a second cookie value with the cookie separator', () => {
    const client = clientIn('Production');
    // The client sets no cookie of its own, and values are joined only for a name that already has
    // one.
    client.headers = { ...client.headers, Cookie: 'a=1' };
    expect(client.getMergedHeaders({ Cookie: 'b=2' })['Cookie']).toBe('a=1; b=2');
  });

  it.each(['get', 'post'] as const)(
    'logs a failed %s by its status alone and hands the failure to the caller',
    async (operation) => {
      const client = clientIn('Development');
      const body = '<html>Session of anna@shop.example expired, token 5e1f</html>';
      const failure = { status: 401, error: body };
      http.fail(operation, failure);
      // toBe demands the very same failure object: the client attaches its logging handler to the
      // request but returns the original promise. That handler is attached first, so the log line
      // exists once this await is over.
      await expect(client[operation]('/accountInfo', { Cookie: 'userToken=abc' })).rejects.toBe(
        failure,
      );
      expect(logs.messages('error')).toEqual(['HTTP request failed: HTTP status 401']);
      // Covers the request's own headers as well as the body the server sent, which travels inside
      // the failure.
      expect(logs.text()).not.toMatch(/Basic|userToken|develop:|anna|5e1f/);
    },
  );
});
