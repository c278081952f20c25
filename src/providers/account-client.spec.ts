import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { AppTestBed } from '../testing/app-test-bed';
import { ScriptPage } from '../testing/script-page';
import { Account } from './account';
import { AccountClient } from './account-client';
import { AccountInfo } from './account-info';
import { AccountScripts } from './account-scripts';
import { BrowserUtils } from './browser-utils';
import { GlobalData } from './global-data';

const SITE = 'https://www.shop.example';
const ANSWER = {
  displayName: 'Anna Example',
  accountData: { accountDisplay: 'Example Ltd' },
  accounts: [
    {
      accountDisplay: 'Example Ltd',
      accountNumber: '1000123',
      accountStatus: 'ACTIVE',
      accountSelectUrl: '/my-account/select/1000123',
    },
    {
      accountNumber: '1000456',
      accountStatus: 'BLOCKED',
      accountSelectUrl: '/my-account/select/1000456',
    },
  ],
  region: 'north',
};

describe('AccountClient', () => {
  let bed: AppTestBed;
  let client: AccountClient;
  let view: FakeNestedWebViewElement;

  beforeEach(async () => {
    bed = AppTestBed.create();
    bed.get(GlobalData).websiteUrl = SITE;
    view = bed.fakes.nestedWebView.addView('QOR', SITE + '/');
    await bed.get(BrowserUtils).createBrowser(view);
    client = bed.get(AccountClient);
  });

  const account = (accountSelectUrl: unknown) =>
    Object.assign(new Account(), { accountSelectUrl }) as Account;
  const scripts = () => view.callsOf('evaluateScript').map(([code]) => code as string);

  it("names the answer's path", () => {
    expect(client.ACCOUNT_INFO_URL).toBe('/accountInfo');
  });

  it('asks the page for the account information and returns at once', () => {
    expect(client.triggerGetAccountInfoEvent()).toBeUndefined();
    expect(scripts().at(-1)).toBe(AccountScripts.requestAccountInfo());
  });

  it.each([
    { name: 'a plain path', path: '/my-account/select/1000123' },
    { name: 'a quote, a backslash and a line break', path: '/select/"a\\b\nc' },
  ])('injects the switch for $name', async ({ path }) => {
    await client.switchAccount(account(path));
    expect(scripts().at(-1)).toBe(AccountScripts.switchAccount(path));
  });

  it.each([
    { name: 'another host', path: '@other.example/x' },
    { name: 'another port', path: ':8443/x' },
    { name: 'no text', path: 42 },
    { name: 'none', path: undefined },
  ])('refuses a switch to $name, with a log line and no script', async ({ path }) => {
    const before = scripts().length;
    await expect(client.switchAccount(account(path))).rejects.toThrow(AccountClient.NOT_SWITCHABLE);
    expect(scripts()).toHaveLength(before);
    expect(bed.logs.messages('error')).toContain(AccountClient.NOT_SWITCHABLE);
  });

  describe('native request of the information', () => {
    it('sends the page cookies and reads the answer, logging neither cookie nor header', async () => {
      vi.spyOn(bed.get(BrowserUtils), 'getCookie').mockResolvedValue('userToken=tok-secret');
      bed.fakes.nativeHttp.answer('get', {
        status: 200,
        data: JSON.stringify(ANSWER),
        headers: {},
      });
      const info = await client.getAccountDetails();
      expect(info).toBeInstanceOf(AccountInfo);
      expect(info.displayName).toBe('Anna Example');
      expect(info.accounts.map((entry) => entry instanceof Account && entry.accountNumber)).toEqual(
        ['1000123', '1000456'],
      );
      expect((info as unknown as Record<string, unknown>)['region']).toBe('north');
      const [[url, , headers]] = bed.fakes.nativeHttp.callsOf('get');
      expect(url).toBe(SITE + '/accountInfo');
      expect((headers as Record<string, string>)['Cookie']).toBe('userToken=tok-secret');
      expect(bed.logs.text()).not.toContain('tok-secret');
    });

    it.each([
      {
        name: 'a failed request',
        answer: () => bed.fakes.nativeHttp.fail('get', { status: 500, error: 'x' }),
      },
      {
        name: 'an HTML page',
        answer: () =>
          bed.fakes.nativeHttp.answer('get', { status: 200, data: '<html>', headers: {} }),
      },
    ])('fails for $name', async ({ answer }) => {
      answer();
      await expect(client.getAccountDetails()).rejects.toBeDefined();
    });

    it('starts with no accounts when the answer has none', () => {
      const info = new AccountInfo();
      info.readFromJson({ displayName: 'Anna' });
      expect(info.accounts).toEqual([]);
    });
  });
});

describe('AccountScripts in the page', () => {
  let page: ScriptPage;
  let posted: string[];
  let postAnswer: Promise<unknown>;

  beforeEach(() => {
    page = new ScriptPage();
    posted = [];
    postAnswer = Promise.resolve();
    Object.defineProperty(window, 'ShopSite', {
      value: { post: (address: string) => (posted.push(address), postAnswer) },
      configurable: true,
    });
  });

  afterEach(() => {
    page.dispose();
    delete (window as { ShopSite?: unknown }).ShopSite;
    vi.unstubAllGlobals();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each([
    { name: 'a plain path', path: '/select/1', to: '/select/1' },
    {
      name: 'a quote, a backslash and a line break',
      path: '/select/"a\\b\nc',
      to: '/select/"a\\b\nc',
    },
  ])('posts to $name and tells the success', async ({ path, to }) => {
    expect(page.run(AccountScripts.switchAccount(path))).toBe(true);
    expect(posted).toEqual([ScriptPage.origin + to]);
    await settle();
    expect(page.sent).toEqual([{ name: 'mobile-app.switch-account-OUT.v1', payload: {} }]);
  });

  it('sends nothing when the post fails', async () => {
    postAnswer = Promise.reject(new Error('403'));
    page.run(AccountScripts.switchAccount('/select/1'));
    await settle();
    expect(page.sent).toEqual([]);
  });

  it("posts nowhere off the page's origin", () => {
    expect(page.run(AccountScripts.switchAccount('@other.example/x'))).toBe(false);
    expect(posted).toEqual([]);
  });

  describe('account information', () => {
    let requests: {
      url: string;
      timeout?: number;
      withCredentials?: boolean;
      responseText: string;
      onload?: () => void;
    }[];

    beforeEach(() => {
      requests = [];
      vi.stubGlobal(
        'XMLHttpRequest',
        class {
          url = '';
          timeout?: number;
          withCredentials?: boolean;
          responseText = '';
          onload?: () => void;
          open(_method: string, url: string) {
            this.url = url;
          }
          send() {
            requests.push(this);
          }
        },
      );
    });

    it.each([
      {
        name: 'accounts',
        text: JSON.stringify(ANSWER),
        sent: [
          { name: 'mobile-app.account-info.v1', payload: JSON.stringify({ accountInfo: ANSWER }) },
        ],
      },
      {
        name: 'no accounts',
        text: '{"displayName":"Anna","accounts":[]}',
        sent: [
          {
            name: 'mobile-app.account-info.v1',
            payload: '{"accountInfo":{"displayName":"Anna","accounts":[]}}',
          },
        ],
      },
      { name: 'an HTML error page', text: '<html><body>Error</body></html>', sent: [] },
    ])("requests the origin's answer with a time limit and sends $name", ({ text, sent }) => {
      page.run(AccountScripts.requestAccountInfo());
      expect(requests).toMatchObject([
        { url: ScriptPage.origin + '/accountInfo', timeout: 30000, withCredentials: true },
      ]);
      requests[0].responseText = text;
      requests[0].onload?.();
      expect(page.sent).toEqual(sent);
    });
  });
});
