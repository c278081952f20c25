import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { NativeHttp } from '../platform/native-http';
import { AppTestBed } from '../testing/app-test-bed';
import { GlobalData } from './global-data';
import { VersionUtils } from './version-utils';

const PLAY_PAGE = (version: string) =>
  `<html><body><div itemprop="softwareVersion"> ${version} </div></body></html>`;
const PLAY_PAGE_WITH_LABEL = (version: string) => `<html><body>
  <div class="hAyfc"><div class="BgcNfc">Updated</div><span><div class="htlgb">1 May</div></span></div>
  <div class="hAyfc"><div class="BgcNfc">Current Version</div><span><div class="htlgb">${version}</div></span></div>
  </body></html>`;
const APP_STORE_PAGE = (text: string) =>
  `<html><body><p class="whats-new__latest__version">${text}</p></body></html>`;

describe('VersionUtils', () => {
  let bed: AppTestBed;
  let utils: VersionUtils;

  function setUp(platform: string | undefined, installed = '2.4.0') {
    bed = AppTestBed.create();
    bed.get(GlobalData).platform = platform;
    bed.fakes.appVersion.version = installed;
    utils = bed.get(VersionUtils);
  }

  const storePage = (data: string) => bed.fakes.nativeHttp.answer('get', { status: 200, data });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { published: '2.4.1', installed: '2.4.0', newer: true },
    { published: '2.4.0', installed: '2.4.0', newer: false },
    { published: '2.4', installed: '2.4.0', newer: false },
    { published: '2.3.9', installed: '2.4.0', newer: false },
    { published: '2.10.0', installed: '2.9.9', newer: true },
    { published: '3.0', installed: '2.9.9', newer: true },
    { published: '2.9.10', installed: '2.10.0', newer: false },
    { published: '10', installed: '9.9.9', newer: true },
    { published: '2.4.1', installed: '2.4.0-beta.3', newer: true },
    { published: 'Varies with device', installed: '2.4.0', newer: false },
    { published: '2.4.x', installed: '2.4.0', newer: false },
    { published: '2.5.0', installed: 'unknown', newer: false },
  ])('store $published against installed $installed: $newer', async (row) => {
    setUp(AppConstants.PLATFORM_ANDROID, row.installed);
    storePage(PLAY_PAGE(row.published));
    expect(await utils.isUpdateAvailable()).toBe(row.newer);
  });

  it.each([
    {
      name: 'the item property',
      platform: AppConstants.PLATFORM_ANDROID,
      page: PLAY_PAGE('2.4.1'),
    },
    {
      name: 'the "Current Version" label',
      platform: AppConstants.PLATFORM_ANDROID,
      page: PLAY_PAGE_WITH_LABEL('2.4.1'),
    },
    {
      name: 'the App Store note',
      platform: AppConstants.PLATFORM_IOS,
      page: APP_STORE_PAGE('Version 2.4.1'),
    },
  ])('reads the published version from $name', async ({ platform, page }) => {
    setUp(platform);
    storePage(page);
    expect(await utils.isUpdateAvailable()).toBe(true);
    const [[url, params, headers]] = bed.fakes.nativeHttp.callsOf('get');
    expect(url).toBe(
      platform === AppConstants.PLATFORM_IOS ? utils.iosAppSourceURL : utils.androidAppSourceURL,
    );
    expect([params, headers]).toEqual([{}, {}]);
  });

  it.each([
    {
      name: 'a Play page without either form',
      platform: AppConstants.PLATFORM_ANDROID,
      page: '<p>x</p>',
    },
    {
      name: 'an App Store note of one word',
      platform: AppConstants.PLATFORM_IOS,
      page: APP_STORE_PAGE('2.4.1'),
    },
  ])('$name shows no version: no update', async ({ platform, page }) => {
    setUp(platform);
    storePage(page);
    expect(utils.parseVersion({ status: 200, data: page, headers: {} })).toBeNull();
    expect(await utils.isUpdateAvailable()).toBe(false);
  });

  it('logs a failed fetch and answers no update', async () => {
    setUp(AppConstants.PLATFORM_ANDROID);
    bed.fakes.nativeHttp.fail('get', { status: NativeHttp.NO_ANSWER, error: 'offline' });
    expect(await utils.isUpdateAvailable()).toBe(false);
    expect(bed.logs.messages('log')).toContain('Failed to get App Version');
  });

  it('answers no update when the installed version cannot be read, without asking the store', async () => {
    setUp(AppConstants.PLATFORM_IOS);
    bed.fakes.appVersion.fail('getVersionNumber');
    expect(await utils.isUpdateAvailable()).toBe(false);
    expect(bed.fakes.nativeHttp.callsOf('get')).toEqual([]);
  });

  it('builds the store addresses from the build settings', () => {
    setUp(AppConstants.PLATFORM_ANDROID);
    expect(utils.androidAppSourceURL).toBe(
      `https://${AppConfig.STORE_ANDROID_HOST}/store/apps/details?id=${AppConfig.STORE_ANDROID_APP_ID}&hl=en`,
    );
    expect(utils.iosAppSourceURL).toBe(
      `https://${AppConfig.STORE_IOS_HOST}/in/app/${AppConfig.STORE_IOS_APP_NAME}/id${AppConfig.STORE_IOS_APP_ID}`,
    );
  });

  it.each([
    { platform: AppConstants.PLATFORM_ANDROID, store: 'android' },
    { platform: AppConstants.PLATFORM_IOS, store: 'ios' },
    { platform: undefined, store: 'none' },
  ])('on $platform hands the $store store page to the system', ({ platform, store }) => {
    setUp(platform);
    utils.redirectToUpdateLink();
    const expected = {
      android: [utils.androidAppSourceURL],
      ios: [utils.iosAppSourceURL],
      none: [],
    }[store];
    expect(bed.fakes.externalLinks.opened).toEqual(expected);
  });

  it('answers no update on another platform without asking anything', async () => {
    setUp(undefined);
    expect(await utils.isUpdateAvailable()).toBe(false);
    expect(bed.fakes.appVersion.calls).toEqual([]);
  });
});
