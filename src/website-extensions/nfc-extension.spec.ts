import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { PageRegistry } from '../pages/page-registry';
import { GlobalData } from '../providers/global-data';
import { NavigationMenuItem } from '../providers/navigation-menu-item';
import { BrowserUtils } from '../providers/browser-utils';
import { ExtensionTestBed } from '../testing/extension-test-bed';
import { NavigationItem } from './navigation-item';
import { NFCExtension } from './nfc-extension';
import { NFCScan } from './nfc-scan';
import { WebsiteExtensionManager } from './website-extension-manager';

class StandInScanPage {}

const build = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean };
const SITE = ExtensionTestBed.WEBSITE_URL;
const OTHER_SITE = 'https://login.sign-on.example';

function webItem(navUrl: string): NavigationItem {
  return Object.assign(new NavigationItem(), { isWebUrl: true, navUrl });
}

function menuItem(): NavigationItem {
  return Object.assign(new NavigationItem(), { navigationMenuItem: {} as NavigationMenuItem });
}

describe('NFCExtension', () => {
  let bed: ExtensionTestBed;
  let manager: WebsiteExtensionManager;
  let extension: NFCExtension;
  const allowDebugOptions = build.ALLOW_DEBUG_OPTIONS;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    bed.app.get(PageRegistry).register(PageRegistry.SCAN_PAGE, StandInScanPage);
    manager = new WebsiteExtensionManager([NFCExtension]);
    // The hooks are called by the tests themselves, not from the view's streams.
    manager.createExtensions(bed.dependencies);
    extension = manager.extensions[0] as NFCExtension;
    bed.view.loadPage(`${SITE}/de/`);
    build.ALLOW_DEBUG_OPTIONS = true;
  });

  afterEach(() => {
    build.ALLOW_DEBUG_OPTIONS = allowDebugOptions;
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shownPages = () => bed.dependencies.nav.components;
  const scannedToolEvents = () =>
    bed.app.fakes.nestedWebView
      .callsOf('dispatchEvent')
      .filter(([, name]) => name === AppConstants.SEARCH_SCANNED_TOOL_EVENT);
  const backSteps = () => bed.app.fakes.nestedWebView.callsOf('goBack').length;

  /** The view arrives at the anchor, as the website's link takes it there. */
  function follow(url: string): boolean {
    bed.view.changeAnchor(url);
    return extension.handleUrlChange(url);
  }

  it.each([
    { name: '"#scan" on the website', url: `${SITE}/de/tools#scan`, scans: true },
    { name: '"#scan" on another origin', url: `${OTHER_SITE}/page#scan`, scans: true },
    { name: '"#Scan"', url: `${SITE}/de/#Scan`, scans: false },
    { name: '"#scan2"', url: `${SITE}/de/#scan2`, scans: false },
    { name: '"#scanwithcamera"', url: `${SITE}/de/#scanwithcamera`, scans: false },
    { name: '"#scantoolsnearby"', url: `${SITE}/de/#scantoolsnearby`, scans: false },
    { name: 'no anchor', url: `${SITE}/de/scan`, scans: false },
  ])('$name: scans $scans', async ({ url, scans }) => {
    expect(extension.handleUrlChange(url)).toBe(scans);
    await settle();
    expect(shownPages()).toEqual(scans ? ['HomePage', StandInScanPage] : ['HomePage']);
  });

  it.each([
    {
      name: 'three entries',
      items: ['a', 'b', 'c'].map((path) => webItem(`${SITE}/${path}`)),
      back: 1,
    },
    {
      name: 'a login page fourth from the end',
      items: [webItem(`${SITE}/login`), webItem('b'), webItem('c'), webItem('d')],
      back: 0,
    },
    {
      name: '"Login" fourth from the end',
      items: [webItem(`${SITE}/Login`), webItem('b'), webItem('c'), webItem('d')],
      back: 1,
    },
    {
      name: 'a menu item fourth from the end',
      items: [menuItem(), webItem('b'), webItem('c'), webItem('d')],
      back: 1,
    },
    {
      name: 'a login page fifth from the end',
      items: [webItem(`${SITE}/login`), webItem('a'), webItem('b'), webItem('c'), webItem('d')],
      back: 1,
    },
  ])('"#scan" after $name: $back step back', async ({ items, back }) => {
    bed.dependencies.navigationHistory.navigtaionItems = items;
    follow(`${SITE}/de/#scan`);
    await settle();
    expect(backSteps()).toBe(back);
  });

  it('a failed history removal takes no step back, and the scan starts all the same', async () => {
    bed.app.fakes.nestedWebView.fail('removeCurrentLocationFromHistory');
    follow(`${SITE}/de/#scan`);
    await settle();
    expect(backSteps()).toBe(0);
    expect(shownPages()).toEqual(['HomePage', StandInScanPage]);
  });

  it.each([
    { name: 'a mock serial number', mock: '7151412', event: true },
    { name: 'the mock "null"', mock: 'null', event: false },
    { name: 'an empty mock', mock: '', event: false },
    { name: 'no mock', mock: null, event: false },
  ])('$name', async ({ mock, event }) => {
    GlobalData.mockNFC = mock;
    follow(`${SITE}/de/#scan`);
    await settle();
    expect(scannedToolEvents()).toEqual(
      event ? [['QOR', AppConstants.SEARCH_SCANNED_TOOL_EVENT, { serialNumber: mock }]] : [],
    );
    expect(shownPages()).toEqual(event ? ['HomePage'] : ['HomePage', StandInScanPage]);
  });

  it('a mock serial number goes nowhere while the view shows another origin', async () => {
    GlobalData.mockNFC = '7151412';
    bed.view.loadPage(`${OTHER_SITE}/page`);
    extension.doScan();
    await settle();
    expect(scannedToolEvents()).toEqual([]);
    expect(bed.logs.messages('error')).toContain(BrowserUtils.EVENT_NOT_FOR_PAGE);
  });

  it('outside builds with developer options the mock is not honoured', async () => {
    build.ALLOW_DEBUG_OPTIONS = false;
    GlobalData.mockNFC = '7151412';
    extension.doScan();
    await settle();
    expect(scannedToolEvents()).toEqual([]);
    expect(shownPages()).toEqual(['HomePage', StandInScanPage]);
  });

  it('a scan while another interaction runs is refused quietly', async () => {
    await manager.pushInteraction(new NFCScan(manager, bed.dependencies));
    extension.doScan();
    await settle();
    expect(shownPages()).toEqual(['HomePage', StandInScanPage]);
    expect(bed.logs.messages('log')).toContain('NFC scan not started');
  });

  describe('"#scantoolsnearby"', () => {
    const NEARBY = `${SITE}/de/tools?x=1#scantoolsnearby`;

    function details(activeAccountNumber?: string) {
      extension.onUserDetailsUpdated(SITE, {
        tracking: activeAccountNumber === undefined ? {} : { activeAccountNumber },
      });
    }

    const navigations = () =>
      bed.view
        .callsOf('evaluateScript')
        .map(([code]) => String(code))
        .filter((code) => code.includes('window.location.href'));

    it('with an active account reloads the page without the anchor, then scans once', async () => {
      details('4711');
      expect(extension.handleLoadCompleted(NEARBY)).toBe(false);
      await vi.waitFor(() => expect(extension.shouldScanOnLoadComplete).toBe(true));
      expect(navigations()).toEqual([`window.location.href = "${SITE}/de/tools?x=1";`]);
      expect(shownPages()).toEqual(['HomePage']);
      extension.handleLoadCompleted(`${SITE}/elsewhere`);
      extension.handleLoadCompleted(`${SITE}/de/tools?x=1`);
      await settle();
      expect(shownPages()).toEqual(['HomePage', StandInScanPage]);
      expect(extension.shouldScanOnLoadComplete).toBe(false);
    });

    it.each([
      { name: 'without an account', account: undefined, url: NEARBY },
      { name: 'with an empty account number', account: '', url: NEARBY },
      { name: 'on another origin', account: '4711', url: `${OTHER_SITE}/#scantoolsnearby` },
      { name: 'at its url change only', account: '4711', url: undefined },
    ])('is ignored $name', async ({ account, url }) => {
      details(account);
      if (url) extension.handleLoadCompleted(url);
      else extension.handleUrlChange(NEARBY);
      await settle();
      expect(extension.shouldScanOnLoadComplete).toBe(false);
      expect(navigations()).toEqual([]);
    });

    it('details without a tracking record clear the account', () => {
      details('4711');
      extension.onUserDetailsUpdated(SITE, {} as never);
      expect(extension.isAccountActive).toBe(false);
    });
  });
});
