import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { NativeHttp } from '../platform/native-http';
import { AppTestBed } from '../testing/app-test-bed';
import { GlobalData } from './global-data';
import { NavigationClient } from './navigation-client';
import { ExpandedHeaderData, NavigationMenu } from './navigation-menu';
import { QORNavigationMockData } from './qor-navigation-mock-data';

const SITE = 'https://www.shop.example';
const GB_ENDPOINT = `${SITE}/content/orvex/E1/GB/en/mobile-app-navigation.ajax`;
const ROOT: NavigationMenu = {
  id: 'root',
  title: 'Menu',
  items: [{ label: 'Cart', url: '/cart' }],
};
const DOCUMENT = JSON.stringify({ 'mobile-menus': [ROOT], other: 1 });

describe('NavigationClient', () => {
  let bed: AppTestBed;
  let globalData: GlobalData;
  let client: NavigationClient;

  beforeEach(() => {
    const never = new Promise<void>(() => undefined);
    const idle = new FakeDevicePlatform().answer('ready', never).answer('ready', never);
    bed = AppTestBed.create({ fakes: { devicePlatform: idle } });
    globalData = bed.get(GlobalData);
    globalData.websiteUrl = SITE;
    globalData.countryCode = 'GB';
    globalData.locale = 'en-GB';
    client = bed.get(NavigationClient);
  });

  afterEach(() => vi.restoreAllMocks());

  const answerMenus = (data: string) =>
    bed.fakes.nativeHttp.answer('get', { status: 200, data, headers: {} });
  const stored = () => bed.fakes.localStorage.getItem(client.getCacheId());

  describe('addresses and keys', () => {
    it.each([
      { name: 'GB in hub E1', country: 'GB', locale: 'en-GB', path: '/content/orvex/E1/GB/en/' },
      { name: 'CH in hub E3', country: 'CH', locale: 'de-CH', path: '/content/orvex/E3/CH/de/' },
    ])('endpoint of $name', ({ country, locale, path }) => {
      globalData.countryCode = country;
      globalData.locale = locale;
      expect(client.getEndpointUrl()).toBe(`${SITE}${path}mobile-app-navigation.ajax`);
    });

    it.each([
      { name: 'a country without hub', country: 'XX', locale: 'en-GB', error: 'No hub' },
      { name: 'no locale', country: 'GB', locale: '', error: 'No locale' },
    ])('endpoint fails for $name', ({ country, locale, error }) => {
      globalData.countryCode = country;
      globalData.locale = locale;
      expect(() => client.getEndpointUrl()).toThrow(error);
    });

    it.each([
      { name: 'default https port', site: 'https://www.shop.example', key: 'en-www.shop.example' },
      { name: 'explicit default port', site: 'https://shop.example:443/', key: 'en-shop.example' },
      { name: 'other port', site: 'http://localhost:8101', key: 'en-localhost:8101' },
      { name: 'default http port', site: 'http://localhost:80/de', key: 'en-localhost' },
    ])('cache key for the $name', ({ site, key }) => {
      expect(client.getCacheId(site, 'en-GB')).toBe(`qor-navigation-cache-${key}`);
    });

    it('takes the missing key parts from the global data, language only', () => {
      globalData.locale = 'de-CH';
      expect(client.getCacheId()).toBe('qor-navigation-cache-de-www.shop.example');
      expect(client.getCacheId(undefined, 'de-DE')).toBe(client.getCacheId());
    });

    it.each([
      { name: 'a path', site: SITE, url: '/cart', result: `${SITE}/cart` },
      {
        name: 'a path after a trailing "/"',
        site: `${SITE}/`,
        url: '/cart',
        result: `${SITE}/cart`,
      },
      { name: 'an anchor', site: SITE, url: '#DidomiPopup', result: `${SITE}#DidomiPopup` },
      { name: 'a bare anchor', site: `${SITE}/`, url: '#', result: `${SITE}#` },
      {
        name: 'an absolute address',
        site: SITE,
        url: 'https://other.example/a',
        result: 'https://other.example/a',
      },
      { name: 'a "tel:" link', site: SITE, url: 'tel:+4412345', result: 'tel:+4412345' },
      { name: 'no url', site: SITE, url: undefined, result: undefined },
      { name: 'an empty url', site: SITE, url: '', result: undefined },
    ])('item address of $name', ({ site, url, result }) => {
      expect(NavigationClient.getItemURL({ label: 'Row', url }, site)).toBe(result);
    });
  });

  describe('expanded header picture', () => {
    const widths = (...list: number[]) =>
      Object.fromEntries(list.map((width) => [String(width), `/img/${width}.jpg`]));
    const ALL_WIDTHS = widths(320, 480, 768, 1024, 1440, 1920, 2560);
    const header = (aspectRatios?: ExpandedHeaderData['aspectRatios']): ExpandedHeaderData => ({
      textShade: 'light',
      aspectRatios,
    });

    it.each<{
      name: string;
      ratios: ExpandedHeaderData['aspectRatios'];
      ratio: number;
      width: number;
      result: string | undefined;
    }>([
      {
        name: 'the nearest ratio, then the nearest width',
        ratios: { '7:3': widths(1), '9:2': widths(2), '16:5': ALL_WIDTHS },
        ratio: 2.8,
        width: 1125,
        result: `${SITE}/img/1024.jpg`,
      },
      {
        name: 'the nearer width below, whatever the order',
        ratios: { '16:5': { '1024': '/img/1024.jpg', '768': '/img/768.jpg' } },
        ratio: 3.2,
        width: 896,
        result: `${SITE}/img/768.jpg`,
      },
      {
        name: 'the first of two ratios at equal distance',
        ratios: { '2:1': widths(100), '4:1': widths(200) },
        ratio: 3,
        width: 100,
        result: `${SITE}/img/100.jpg`,
      },
      {
        name: 'a name without ":" skipped',
        ratios: { '3': widths(1), 'x:y': widths(2), '3:1': widths(3) },
        ratio: 3,
        width: 3,
        result: `${SITE}/img/3.jpg`,
      },
      {
        name: 'an absolute picture address unchanged',
        ratios: { '3:1': { '100': 'https://cdn.example/p.jpg' } },
        ratio: 3,
        width: 100,
        result: 'https://cdn.example/p.jpg',
      },
      { name: 'no ratios', ratios: undefined, ratio: 3, width: 100, result: undefined },
      {
        name: 'no usable ratio',
        ratios: { square: widths(1) },
        ratio: 3,
        width: 100,
        result: undefined,
      },
      {
        name: 'no usable width',
        ratios: { '3:1': { wide: '/a.jpg' } },
        ratio: 3,
        width: 100,
        result: undefined,
      },
    ])('$name', ({ ratios, ratio, width, result }) => {
      expect(NavigationClient.getExpandedHeaderURL(header(ratios), ratio, width, `${SITE}/`)).toBe(
        result,
      );
    });

    it.each<{ name: string; ratios: unknown; result: string | undefined; warning: string }>([
      {
        name: 'a set that is nothing',
        ratios: { '3:1': null, '2:1': widths(100) },
        result: `${SITE}/img/100.jpg`,
        warning: 'Expanded header: the picture set "3:1" is no object; skipped',
      },
      {
        name: 'a set that is a text',
        ratios: { '3:1': '/img/100.jpg' },
        result: undefined,
        warning: 'Expanded header: the picture set "3:1" is no object; skipped',
      },
      {
        name: 'a set that is a list',
        ratios: { '3:1': ['/img/100.jpg'] },
        result: undefined,
        warning: 'Expanded header: the picture set "3:1" is no object; skipped',
      },
      {
        name: 'an address that is no text',
        ratios: { '3:1': { '100': 7, '400': '/img/400.jpg' } },
        result: `${SITE}/img/400.jpg`,
        warning: 'Expanded header: the picture "3:1" "100" has no address; skipped',
      },
    ])('skips $name from the website, with a log line', ({ ratios, result, warning }) => {
      const malformed = header(ratios as ExpandedHeaderData['aspectRatios']);
      expect(NavigationClient.getExpandedHeaderURL(malformed, 3, 100, SITE)).toBe(result);
      expect(bed.logs.messages('warn')).toEqual([warning]);
    });

    it('logs what was not matched', () => {
      NavigationClient.getExpandedHeaderURL(header({ square: widths(1) }), 3, 100, SITE);
      NavigationClient.getExpandedHeaderURL(header({ '3:1': {} }), 3, 100, SITE);
      expect(bed.logs.messages('error')).toEqual([
        'Aspect ratio not matched: 3',
        'Device width not matched: 100',
      ]);
    });
  });

  describe('refresh and reads', () => {
    it('fetches the endpoint without parameters and stores the text as received', async () => {
      answerMenus(DOCUMENT);
      await client.refreshMenus();
      expect(bed.fakes.nativeHttp.callsOf('get')).toEqual([[GB_ENDPOINT, {}, {}]]);
      expect(bed.fakes.localStorage.getItem('qor-navigation-cache-en-www.shop.example')).toBe(
        DOCUMENT,
      );
      expect(bed.logs.messages('debug')).toContain('Navigation Endpoint URL: ' + GB_ENDPOINT);
    });

    it('sends the environment credentials header', async () => {
      bed.fakes.localStorage.setItem('global-data.environment', 'Quality');
      answerMenus(DOCUMENT);
      await client.refreshMenus();
      const [, , headers] = bed.fakes.nativeHttp.callsOf('get')[0];
      expect(Object.keys(headers as object)).toEqual(['Authorization']);
      expect(bed.logs.text()).not.toContain((headers as Record<string, string>)['Authorization']);
    });

    it.each([
      { name: 'not JSON', body: '<html></html>' },
      { name: 'empty', body: '' },
      { name: 'without menus', body: '{"menus":[]}' },
      { name: 'menus not a list', body: '{"mobile-menus":{}}' },
      { name: 'null', body: 'null' },
    ])('keeps the stored menus on an answer $name', async ({ body }) => {
      answerMenus(DOCUMENT);
      await client.refreshMenus();
      answerMenus(body);
      await expect(client.refreshMenus()).rejects.toThrow('not a menu document');
      expect(stored()).toBe(DOCUMENT);
    });

    it('fails with the request failure, logs it and keeps the stored menus', async () => {
      answerMenus(DOCUMENT);
      await client.refreshMenus();
      const failure = {
        status: NativeHttp.NO_ANSWER,
        error: 'GET https://user:secret@www.shop.example/x?token=t0k3n failed',
      };
      bed.fakes.nativeHttp.fail('get', failure);
      await expect(client.refreshMenus()).rejects.toBe(failure);
      expect(bed.logs.messages('error')).toEqual(['Failed to refresh menus: ']);
      expect(bed.logs.text()).toContain(`HTTP status ${NativeHttp.NO_ANSWER}`);
      expect(bed.logs.text()).not.toMatch(/secret|t0k3n/);
      expect(client.getMenu('root')).toEqual(ROOT);
    });

    it('fails before any request when the address cannot be made', async () => {
      globalData.countryCode = 'XX';
      await expect(client.refreshMenus()).rejects.toThrow('No hub');
      expect(bed.fakes.nativeHttp.callsOf('get')).toEqual([]);
    });

    it('stores under the key of the language the request was made for', async () => {
      let answer!: (data: string) => void;
      bed.fakes.nativeHttp.answer(
        'get',
        new Promise((resolve) => (answer = (data) => resolve({ status: 200, data, headers: {} }))),
      );
      const refresh = client.refreshMenus();
      globalData.locale = 'de-DE';
      answer(DOCUMENT);
      await refresh;
      expect(client.getMenu('root')).toBeUndefined();
      globalData.locale = 'en-US';
      expect(client.getMenu('root')).toEqual(ROOT);
    });

    it('reads the entry of the same language and host for another region', async () => {
      globalData.locale = 'de-CH';
      answerMenus(DOCUMENT);
      await client.refreshMenus();
      globalData.locale = 'de-DE';
      expect(client.getMenu('root')).toEqual(ROOT);
    });

    it.each([
      { name: 'no entry', entry: null, id: 'root' },
      { name: 'an empty entry', entry: '', id: 'root' },
      { name: 'invalid JSON', entry: '{"mobile-menus":[', id: 'root' },
      { name: 'no menu list', entry: '{"menus":[]}', id: 'root' },
      { name: 'an unknown id', entry: DOCUMENT, id: 'CLASS_404' },
    ])('gives no menu for $name', ({ entry, id }) => {
      if (entry !== null) bed.fakes.localStorage.setItem(client.getCacheId(), entry);
      expect(client.getMenu(id)).toBeUndefined();
    });

    it('gives no menu without a website address', () => {
      globalData.websiteUrl = null;
      expect(client.getMenu('root')).toBeUndefined();
    });

    it('gives each caller its own copy', () => {
      client.setNavigationData(DOCUMENT);
      const first = client.getMenu('root')!;
      first.items.push({ label: 'Settings', local: true });
      expect(client.getMenu('root')).toEqual(ROOT);
    });

    it('removes the entry of one website and locale', () => {
      client.setNavigationData(DOCUMENT);
      client.clearMenus(`${SITE}/`, 'en-US');
      expect(stored()).toBeNull();
    });
  });

  describe('mock document', () => {
    const menus = () =>
      (
        JSON.parse(QORNavigationMockData.getNavigationData()) as {
          'mobile-menus': NavigationMenu[];
        }
      )['mobile-menus'];

    it('is a tree below "root" in which every other menu is opened by exactly one row', () => {
      const all = menus();
      const targets = all.flatMap((menu) => menu.items.flatMap((item) => item.subMenuId ?? []));
      expect(all.length).toBe(47);
      expect(targets.sort()).toEqual(
        all
          .map((menu) => menu.id)
          .filter((id) => id !== 'root')
          .sort(),
      );
      const depth = (id: string): number => {
        const parent = all.find((menu) => menu.items.some((item) => item.subMenuId === id));
        return parent ? 1 + depth(parent.id) : 1;
      };
      expect(Math.max(...all.map((menu) => depth(menu.id)))).toBe(4);
    });

    it('has rows of every kind', () => {
      const rows = menus().flatMap((menu) => menu.items);
      const kind = (item: (typeof rows)[number]) =>
        (item.subMenuId ? 'submenu' : item.url ? 'link' : 'group') + (item.icon ? ' icon' : '');
      const counts = rows.reduce<Record<string, number>>(
        (all, row) => ({ ...all, [kind(row)]: (all[kind(row)] ?? 0) + 1 }),
        {},
      );
      expect(counts).toEqual({ 'link icon': 236, link: 121, 'submenu icon': 46, group: 17 });
      const urls = rows.flatMap((row) => row.url ?? []);
      expect(urls.filter((url) => url.startsWith('tel:')).length).toBe(3);
      expect(urls).toEqual(
        expect.arrayContaining(['#scanwithcamera', '#addtocartwithcamera', '#']),
      );
    });

    it('is stored by a refresh with the mock switch on, without a request', async () => {
      vi.spyOn(client, 'shouldUseMockNavigation').mockReturnValue(true);
      await client.refreshMenus();
      expect(client.getMenu('root')?.items.length).toBe(13);
      expect(bed.fakes.nativeHttp.callsOf('get')).toEqual([]);
    });
  });
});
