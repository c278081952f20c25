import { NestedWebView } from '../platform/nested-web-view';
import { CapturedLogs } from '../testing/captured-logs';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { NavigationHistoryExtension } from './navigation-history-extension';
import { WebsiteExtension } from './website-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const WEBSITE_URL = ExtensionTestBed.WEBSITE_URL;

describe('NavigationHistoryExtension', () => {
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let logs: CapturedLogs;
  let bed: ExtensionTestBed;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    logs = bed.logs;
    deps = bed.dependencies;
    manager = new WebsiteExtensionManager([NavigationHistoryExtension]);
    manager.setExtensionDependencies(deps);
  });

  afterEach(() => manager.dispose());

  const recorded = () => deps.navigationHistory.navigtaionItems.map((item) => item.navUrl);
  const homeEvent = (srcWebView?: string) =>
    NestedWebView.raiseWindowEvent(window, 'home-event', null, srcWebView);

  it.each([
    { name: 'an ordinary page', path: '/products/drill', kept: true },
    { name: 'an anchor', path: '/#account-navigation', kept: true },
    { name: '"#scan"', path: '/#scan', kept: false },
    { name: '"#scantoolsnearby"', path: '/tools#scantoolsnearby', kept: false },
    { name: '"#scanwithcamera"', path: '/#scanwithcamera', kept: false },
    { name: '"#addtocartwithcamera"', path: '/#addtocartwithcamera', kept: false },
    { name: '"didomi" anywhere', path: '/privacy?source=didomi-notice', kept: false },
    { name: '"scanshop"', path: '/scanshop?item1=123/C1', kept: false },
    { name: '"itemCode"', path: '/search?itemCode=4', kept: false },
    { name: 'a different case of an excluded text', path: '/#SCAN', kept: true },
  ])('url change to $name: recorded $kept, and the dispatch goes on', ({ path, kept }) => {
    const extension = manager.extensions.find((e) => e instanceof NavigationHistoryExtension)!;
    expect(extension.handleUrlChange(WEBSITE_URL + path)).toBe(false);
    expect(recorded()).toEqual(kept ? [WEBSITE_URL + path] : []);
  });

  it('records the url changes of the view that reach it', () => {
    bed.view.loadPage(`${WEBSITE_URL}/a`);
    bed.view.changeAnchor(`${WEBSITE_URL}/a#b`);
    expect(recorded()).toEqual([`${WEBSITE_URL}/a`, `${WEBSITE_URL}/a#b`]);
  });

  it('is not asked about a url change that an extension before it handled', () => {
    const Scan = class extends WebsiteExtension {
      readonly name = 'Scan';
      override handleUrlChange = (url: string) => url.endsWith('#qr');
    };
    manager.dispose();
    manager = new WebsiteExtensionManager([Scan, NavigationHistoryExtension]);
    manager.setExtensionDependencies(deps);
    bed.view.changeAnchor(`${WEBSITE_URL}/#qr`);
    bed.view.changeAnchor(`${WEBSITE_URL}/p`);
    expect(recorded()).toEqual([`${WEBSITE_URL}/p`]);
  });

  it('empties the history inside the zone when the side menu chooses "Home"', () => {
    const run = vi.spyOn(deps.zone, 'run');
    deps.navigationHistory.pushWebHistory(`${WEBSITE_URL}/a`);
    homeEvent('Overlays');
    expect(recorded()).toEqual([]);
    expect(run).toHaveBeenCalled();
  });

  it.each([
    { name: 'the website view', from: 'QOR' },
    { name: 'the app itself', from: undefined },
  ])('ignores "home-event" from $name', ({ from }) => {
    deps.navigationHistory.pushWebHistory(`${WEBSITE_URL}/a`);
    homeEvent(from);
    expect(recorded()).toEqual([`${WEBSITE_URL}/a`]);
    expect(logs.messages('warn')).toContainEqual(expect.stringContaining('Ignored "home-event"'));
  });

  it('no longer listens once its manager is disposed', () => {
    deps.navigationHistory.pushWebHistory(`${WEBSITE_URL}/a`);
    manager.dispose();
    homeEvent('Overlays');
    bed.view.changeAnchor(`${WEBSITE_URL}/b`);
    expect(recorded()).toEqual([`${WEBSITE_URL}/a`]);
  });
});
