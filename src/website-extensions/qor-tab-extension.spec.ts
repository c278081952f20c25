/*
 * Tests how QorTabExtension keeps, replaces and drops the website's tabs. Address changes come
 * from the test bed's view, and configuration, visibility and tab presses come as window events.
 * The results are read from the extension's fields and from two recorded events, one for changed
 * tabs and one for visibility. A changed-tabs event is raised only after a promise resolves, so
 * tests that look for it let pending work finish first.
 */
import { AppConstants } from '../app/app.constants';
import { NestedWebView } from '../platform/nested-web-view';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { QorTabExtension } from './qor-tab-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const SITE = ExtensionTestBed.WEBSITE_URL;
/**
 * The urls are bare paths, because the extension compares them for equality with the path of the
 * visited address.
 */
const TABS = [
  { label: 'A', url: '/a' },
  { label: 'B', url: '/b' },
];

describe('QorTabExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let extension: QorTabExtension;
  let changed: unknown[];
  let hidden: unknown[];
  const stops: (() => void)[] = [];

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    // Android is the default for these tests; the download test sets its own platform, as only
    // Android keeps the tabs there.
    deps.globalData.platform = AppConstants.PLATFORM_ANDROID;
    manager = new WebsiteExtensionManager([QorTabExtension]);
    manager.setExtensionDependencies(deps);
    extension = manager.extensions[0] as QorTabExtension;
    changed = record('navigation_tab_changed');
    hidden = record('navigation_tab_hide');
  });

  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    manager.dispose();
  });

  // Collects the details only, in the order of arrival. The listener keeps writing to the returned
  // array, so a test that wants a fresh start must empty that array and not replace it.
  function record(name: string): unknown[] {
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(name, listener);
    stops.push(() => window.removeEventListener(name, listener));
    return seen;
  }

  const raise = (name: string, detail?: unknown, from?: string) =>
    NestedWebView.raiseWindowEvent(window, name, detail, from);
  // The default sender also applies when undefined is passed, so an event raised by the app itself
  // has to go through raise directly.
  const configure = (detail: unknown, from = 'QOR') =>
    raise('mobile-app.navigation-tab-config.v1', detail, from);
  // A timer callback runs after the pending promise callbacks, so the changed-tabs event has been
  // dispatched by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const visit = (...urls: string[]) => urls.forEach((url) => bed.view.changeAnchor(url));

  describe('address changes', () => {
    // With tabs /a and /b, /c is neither the last path nor a tab, so the tabs are cleared with one
    // event. The host is checked before the path and includes the port, so /b on another host or
    // on port 8443 clears them too. Kept tabs are not sent again.
    it.each([
      { name: 'from A to B', urls: [SITE + '/a', SITE + '/b'], kept: true },
      { name: 'to A with an anchor', urls: [SITE + '/a', SITE + '/a#x'], kept: true },
      { name: 'to A with a query', urls: [SITE + '/a', SITE + '/a?page=2'], kept: true },
      { name: 'to a third path', urls: [SITE + '/a', SITE + '/c'], kept: false },
      {
        name: "to another host at a tab's path",
        urls: [SITE + '/a', 'https://other.example/b'],
        kept: false,
      },
      { name: 'to another port of the host', urls: [SITE + '/a', SITE + ':8443/b'], kept: false },
    ])('$name: tabs kept $kept', async ({ urls, kept }) => {
      configure({ subNavigations: TABS });
      await settle();
      // The configuration has raised its own event by now; emptying the array leaves just the
      // events caused by the visits.
      changed.length = 0;
      visit(...urls);
      await settle();
      expect(extension.lastTabs).toEqual(kept ? TABS : undefined);
      expect(changed).toEqual(kept ? [] : [{ subNavigations: undefined }]);
    });

    it.each([
      { name: 'Android', platform: AppConstants.PLATFORM_ANDROID, kept: true },
      { name: 'iOS', platform: AppConstants.PLATFORM_IOS, kept: false },
    ])('a download on $name: tabs kept $kept', async ({ platform, kept }) => {
      deps.globalData.platform = platform;
      // This visit makes /a the last path. The PDF path holds /download-pdf/, so Android returns
      // before storing it and the last path stays /a; iOS stores the PDF path and, as it is no
      // tab, clears the tabs.
      visit(SITE + '/a');
      configure({ subNavigations: TABS });
      visit(SITE + '/files/download-pdf/manual.pdf');
      await settle();
      expect(extension.lastTabs).toEqual(kept ? TABS : undefined);
      expect(extension.lastUrlPath).toBe(kept ? '/a' : '/files/download-pdf/manual.pdf');
    });

    // The extension subscribes in its constructor, ahead of the manager. With the order reversed,
    // the entry would read manager:undefined, because the path would not be stored yet.
    it('runs before the extensions of the manager see the same change', () => {
      const order: string[] = [];
      const seenPath = vi.spyOn(extension, 'handleUrlChange').mockImplementation(() => {
        order.push('manager:' + extension.lastUrlPath);
        return false;
      });
      visit(SITE + '/a');
      expect(seenPath).toHaveBeenCalled();
      expect(order).toEqual(['manager:/a']);
    });
  });

  describe('configuration', () => {
    // An empty list is stored as it is but sent as undefined, which removes the strip's tabs.
    // Without a usable list the stored tabs are dropped and no event is sent. In the mixed list
    // the text, the null and the array are filtered out, leaving one tab.
    it.each([
      {
        name: 'tabs',
        detail: { subNavigations: TABS },
        tabs: TABS,
        sent: [{ subNavigations: TABS }],
      },
      {
        name: 'an empty list',
        detail: { subNavigations: [] },
        tabs: [],
        sent: [{ subNavigations: undefined }],
      },
      { name: 'no list', detail: {}, tabs: undefined, sent: [] },
      { name: 'a list of null', detail: { subNavigations: null }, tabs: undefined, sent: [] },
      { name: 'a text for the list', detail: { subNavigations: 'A,B' }, tabs: undefined, sent: [] },
      { name: 'a detail that is no record', detail: 'tabs', tabs: undefined, sent: [] },
      {
        name: 'entries that are no tabs',
        detail: { subNavigations: [TABS[0], 'x', null, [1]] },
        tabs: [TABS[0]],
        sent: [{ subNavigations: [TABS[0]] }],
      },
    ])('$name', async ({ detail, tabs, sent }) => {
      // Starting from index 3 and old tabs makes the reset to 0 and the replaced list visible in
      // each row.
      deps.globalData.activeEventTabIndex = 3;
      extension.lastTabs = TABS;
      configure(detail);
      // Still empty here: the event must not be raised while the configuration handler is running.
      expect(changed).toEqual([]);
      await settle();
      expect(changed).toEqual(sent);
      expect(extension.lastTabs).toEqual(tabs);
      expect(deps.globalData.activeEventTabIndex).toBe(0);
    });

    it('takes no configuration that the app raises', async () => {
      raise('mobile-app.navigation-tab-config.v1', { subNavigations: TABS });
      await settle();
      expect(changed).toEqual([]);
      expect(extension.lastTabs).toBeUndefined();
    });
  });

  describe('visibility', () => {
    // The relay is synchronous, unlike the changed-tabs event, so no wait is needed. A detail of 7
    // arrives as an empty record.
    it.each([
      { name: 'hidden', detail: { visible: false }, relayed: { visible: false } },
      { name: 'shown', detail: { visible: true }, relayed: { visible: true } },
      { name: 'a detail that is no record', detail: 7, relayed: {} },
    ])('relays $name at once, unchanged', ({ detail, relayed }) => {
      raise('mobile-app.navigation-tab-set-visibility.v1', detail, 'QOR');
      expect(hidden).toEqual([relayed]);
    });
  });

  describe('tab pressed', () => {
    // The check is for text, not for a non-empty value, so '' still navigates while the number 5
    // does not.
    it.each([
      { name: 'a path', urlPath: '/b', opened: ['/b'] },
      { name: 'an empty path', urlPath: '', opened: [''] },
      { name: 'no text', urlPath: 5, opened: [] },
    ])('$name', ({ urlPath, opened }) => {
      const navigate = vi.spyOn(deps.browser, 'navigateToPage').mockResolvedValue(undefined);
      raise('navigation_tab_pressed', { urlPath });
      expect(navigate.mock.calls).toEqual(opened.map((path) => [path]));
    });

    // Placed straight after a host, text starting with @ turns that host into the user part of the
    // address and makes other.example the host. navigateToPage is not replaced here, so its own
    // refusal is tested: the error is logged and no further script runs in the view.
    it('opens no path that leads to another host', async () => {
      const evaluated = bed.view.callsOf('evaluateScript').length;
      raise('navigation_tab_pressed', { urlPath: '@other.example/x' });
      await vi.waitFor(() =>
        expect(bed.logs.messages('error')).toContain('ERROR: Unable to navigate to page'),
      );
      expect(bed.view.callsOf('evaluateScript')).toHaveLength(evaluated);
    });

    it('ignores a tab press sent by the website', () => {
      const navigate = vi.spyOn(deps.browser, 'navigateToPage');
      raise('navigation_tab_pressed', { urlPath: '/b' }, 'QOR');
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('gives the tab strip none for an empty or missing list', async () => {
    expect((await extension.getEventForTabChanged([])).detail).toEqual({
      subNavigations: undefined,
    });
    expect((await extension.getEventForTabChanged()).detail).toEqual({ subNavigations: undefined });
  });

  // Built from the list itself, so a path added there is tested too. The text around it, as in
  // /x/download-pdf/y, shows that the match may lie anywhere in the path.
  it.each(QorTabExtension.MEDIA_PATHS.map((path) => ({ path })))(
    'counts a path holding $path as a download',
    ({ path }) => expect(extension.isDownloadUrl('/x' + path + 'y')).toBe(true),
  );

  it('follows no change and hears no event once the manager is disposed', async () => {
    // With these tabs stored, /c would clear them and raise an event if the address subscription
    // were still alive.
    extension.lastTabs = TABS;
    manager.dispose();
    visit(SITE + '/c');
    raise('mobile-app.navigation-tab-set-visibility.v1', { visible: false }, 'QOR');
    await settle();
    expect(changed).toEqual([]);
    expect(hidden).toEqual([]);
  });
});
