import { NestedWebView } from '../platform/nested-web-view';
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { AppTestBed } from '../testing/app-test-bed';
import { BiometricType } from './biometric-type';
import { BiometricUtils } from './biometric-utils';
import { CredentialsUtils } from './credentials-utils';
import { NestedWebViewBridge } from './nested-web-view-bridge';

const URL = 'https://www.shop.example:8443/de/privacy?x=1';
const ORIGIN = 'https://www.shop.example:8443';
const HOST = 'www.shop.example:8443';
const PASSWORD = 'pa:ss:word';

describe('NestedWebViewBridge', () => {
  let bed: AppTestBed;
  let view: FakeNestedWebViewElement;
  let biometricUtils: BiometricUtils;
  let credentials: CredentialsUtils;

  beforeEach(() => {
    bed = AppTestBed.create();
    view = bed.fakes.nestedWebView.addView('EULA-Details');
    biometricUtils = bed.get(BiometricUtils);
    credentials = bed.get(CredentialsUtils);
    vi.spyOn(credentials, 'getURLCredentials').mockReturnValue(null);
  });

  afterEach(() => vi.restoreAllMocks());

  /** How often this error line was logged; the app's start-up logs lines of its own. */
  const errorsLogged = (line: string) =>
    bed.logs.messages('error').filter((message) => message === line).length;

  const create = (withCredentials = true) =>
    new NestedWebViewBridge(
      bed.fakes.nestedWebView,
      view,
      URL,
      biometricUtils,
      withCredentials ? credentials : undefined,
    );

  describe('start cookie', () => {
    it.each([
      { type: BiometricType.Fingerprint, name: 'fingerprint' },
      { type: BiometricType.TouchId, name: 'fingerprint' },
      { type: BiometricType.FaceId, name: 'face' },
      { type: BiometricType.None, name: 'none' },
    ])('$type gives "$name"', ({ type, name }) => {
      vi.spyOn(biometricUtils, 'getBiometricType').mockReturnValue(type);
      create();
      expect(view.initialCookie).toBe(
        `MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"${name}\\"}"`,
      );
    });

    it('fails for another type after the white-list entry, before cookie and address', () => {
      vi.spyOn(biometricUtils, 'getBiometricType').mockReturnValue(0 as BiometricType);
      expect(() => create()).toThrow('Unsupported biometric type');
      expect([...bed.fakes.nestedWebView.whiteList]).toEqual([ORIGIN]);
      expect(view.initialCookie).toBe('');
      expect(view.url).toBe('');
    });
  });

  describe('preparation of the view', () => {
    it.each([
      { name: 'production, no credentials', answer: null, withCredentials: true },
      { name: 'an empty credential text', answer: '', withCredentials: true },
      { name: 'no credentials service', answer: 'user:secret', withCredentials: false },
    ])('$name: no basic-auth entry, the address at once', async ({ answer, withCredentials }) => {
      vi.mocked(credentials.getURLCredentials).mockReturnValue(answer);
      create(withCredentials);
      expect(bed.fakes.nestedWebView.callsOf('addToBasicAuthenticationList')).toEqual([]);
      await view.loadsPlayed();
      expect(view.url).toBe(URL);
    });

    it('white-lists the origin, sets the cookie, registers the credentials, then the address', async () => {
      vi.mocked(credentials.getURLCredentials).mockReturnValue(`tester:${PASSWORD}`);
      let registered!: () => void;
      bed.fakes.nestedWebView.answer(
        'addToBasicAuthenticationList',
        new Promise<void>((resolve) => (registered = resolve)),
      );
      create();
      expect([...bed.fakes.nestedWebView.whiteList]).toEqual([ORIGIN]);
      expect(view.initialCookie).toContain('MobileAppParameters=');
      expect(bed.fakes.nestedWebView.callsOf('addToBasicAuthenticationList')).toEqual([
        [HOST, 'tester', PASSWORD],
      ]);
      expect(view.url).toBe('');
      registered();
      await vi.waitFor(() => expect(view.url).toBe(URL));
      expect(bed.logs.text()).not.toContain(PASSWORD);
    });

    it('leaves the view empty when the registration fails, without the credentials in the log', async () => {
      vi.mocked(credentials.getURLCredentials).mockReturnValue(`tester:${PASSWORD}`);
      bed.fakes.nestedWebView.fail('addToBasicAuthenticationList', new TypeError(PASSWORD));
      create();
      const line = 'Basic authentication not registered, the view stays empty: TypeError';
      await vi.waitFor(() => expect(errorsLogged(line)).toBe(1));
      expect(view.url).toBe('');
      expect(bed.logs.text()).not.toContain(PASSWORD);
    });

    it.each(['javascript:alert(1)', 'file:///etc/hosts', 'no address'])(
      'refuses "%s" before touching the view',
      (url) => {
        expect(
          () => new NestedWebViewBridge(bed.fakes.nestedWebView, view, url, biometricUtils),
        ).toThrow(NestedWebViewBridge.NOT_A_WEB_ADDRESS);
        expect(bed.fakes.nestedWebView.whiteList.size).toBe(0);
        expect([view.initialCookie, view.url]).toEqual(['', '']);
      },
    );

    it('fails after white list and cookie when the environment has no credentials rule', () => {
      vi.mocked(credentials.getURLCredentials).mockImplementation(() => {
        throw new Error(CredentialsUtils.ENVIRONMENT_ERROR);
      });
      expect(() => create()).toThrow(CredentialsUtils.ENVIRONMENT_ERROR);
      expect(view.initialCookie).toContain('MobileAppParameters=');
      expect(view.url).toBe('');
    });
  });

  describe('operations', () => {
    it('shows and hides the view, and close leaves it as it is', async () => {
      const bridge = create();
      await view.loadsPlayed();
      bridge.hide();
      expect(view.hidden).toBe(true);
      bridge.show();
      expect(view.hidden).toBe(false);
      bridge.close();
      expect(view.hidden).toBe(false);
      expect(view.url).toBe(URL);
      expect(errorsLogged('close() Method not implemented.')).toBe(1);
    });

    it('reloads the current page', async () => {
      const bridge = create();
      await bridge.reload();
      expect(view.callsOf('reload')).toHaveLength(1);
    });

    it.each([
      { name: 'a comparison', answer: true },
      { name: 'a statement without value', answer: undefined },
      { name: 'a structure', answer: { display: 'none' } },
    ])('gives the value of $name as a list of one element', async ({ answer }) => {
      view.whenScript('probe', answer);
      await expect(
        create().executeScript({ code: 'probe()', origin: NestedWebView.PAGE_SHOWN }),
      ).resolves.toEqual([answer]);
    });

    it('refuses a script file before anything runs', async () => {
      const bridge = create();
      await expect(
        bridge.executeScript({ file: 'login.js', origin: NestedWebView.PAGE_SHOWN }),
      ).rejects.toThrow('executeScript(file) not implemented.');
      expect(view.callsOf('evaluateScript')).toEqual([]);
    });

    it('logs a failed script by the error name only, never the script or the message', async () => {
      const code = `fill("user@example.com", ${JSON.stringify(PASSWORD)})`;
      const error = new SyntaxError(`Unexpected token in ${code}`);
      view.whenScript('fill', error);
      await expect(create().executeScript({ code, origin: NestedWebView.PAGE_SHOWN })).rejects.toBe(
        error,
      );
      expect(errorsLogged('executeScript failed: SyntaxError')).toBe(1);
      expect(bed.logs.text()).not.toContain(PASSWORD);
      expect(bed.logs.text()).not.toContain('user@example.com');
    });

    it.each([
      { name: 'urlchange', stream: 'willNavigate' },
      { name: 'loadstart', stream: 'navigationStarted' },
      { name: 'loadstop', stream: 'navigationCompleted' },
      { name: 'loaderror', stream: 'navigationFailed' },
      { name: 'progresschange', stream: 'progressChanged' },
      { name: 'titlechange', stream: 'titleChanged' },
    ] as const)('"$name" is the view\'s $stream', ({ name, stream }) => {
      const bridge = create();
      expect(bridge.on(name)).toBe(view[stream]);
      expect(bridge.on(name)).toBe(bridge.on(name));
    });

    it.each(['exit', 'backPressed', 'constructor', 'toString'])(
      '"%s" logs once and gives a stream that ends at once',
      (name) => {
        const bridge = create();
        const seen: string[] = [];
        bridge
          .on(name)
          .subscribe({ next: () => seen.push('event'), complete: () => seen.push('end') });
        view.loadPage('https://www.shop.example:8443/other');
        expect(seen).toEqual(['end']);
        expect(errorsLogged(`on('${name}') not implemented.`)).toBe(1);
      },
    );
  });
});
