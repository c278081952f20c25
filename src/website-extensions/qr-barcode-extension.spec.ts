/*
 * Follows a scan request from a website address, or from a window event raised by the app, to the
 * barcode scan page on a page stack. A new bed and manager are built before each test, and the
 * results are read from three records: the analytics calls, the web view's history removals and
 * the pages above the root. The extension does its work in promises it does not hand back, so the
 * tests wait with settle before they look at the outcome.
 */
import { AppConstants } from '../app/app.constants';
import { NestedWebView } from '../platform/nested-web-view';
import { PageRegistry } from '../pages/page-registry';
import { TagManagerUtils } from '../providers/tag-manager-utils';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { QorHeaderExtension } from './qor-header-extension';
import { QRBarcodeExtension } from './qr-barcode-extension';
import { QRBarcodeScan } from './qr-barcode-scan';
import { WebsiteExtensionManager } from './website-extension-manager';

class BarcodeScanPage {}

const WEBSITE_URL = ExtensionTestBed.WEBSITE_URL;
/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QRBarcodeExtension and QorHeaderExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let tracked: string[][];

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    // Registered under the key that QRBarcodeScan looks up, so a pushed page can be recognised by
    // this class.
    deps.pages.register(PageRegistry.BARCODE_SCAN_PAGE, BarcodeScanPage);
    tracked = [];
    // Keeps the first four arguments: category, action and the label twice. Being async, the mock
    // returns a promise, as the extension's catch on the result expects.
    vi.spyOn(bed.app.get(TagManagerUtils), 'trackEvent').mockImplementation(async (...args) => {
      tracked.push(args.slice(0, 4) as string[]);
    });
    manager = new WebsiteExtensionManager();
    manager.setExtensionDependencies(deps);
  });

  // The manager listens on the shared window, so one left alive would also answer the events of
  // later tests.
  afterEach(() => manager.dispose());

  const extension = () =>
    manager.extensions.find((each) => each instanceof QRBarcodeExtension) as QRBarcodeExtension;
  const removals = () => bed.app.fakes.nestedWebView.callsOf('removeCurrentLocationFromHistory');
  // The root page is dropped, so an empty list means that no page was pushed.
  const shown = () =>
    deps.nav.pages.slice(1).map(({ component, params }) => ({ component, params }));

  it('comes before the navigation history, so a scan anchor is not recorded', () => {
    const names = manager.extensions.map((each) => each.name);
    expect(names.indexOf('QRBarcodeExtension')).toBeLessThan(
      names.indexOf('NavigationHistoryExtension'),
    );
    // The change comes from the view and not from a direct handler call, so this checks what the
    // order achieves, not just the order.
    bed.view.changeAnchor(`${WEBSITE_URL}/#scanwithcamera`);
    expect(deps.navigationHistory.navigtaionItems).toEqual([]);
  });

  it.each([
    {
      name: 'the scan anchor',
      url: '/drills#scanwithcamera',
      cart: false,
      label: 'ViewProductInfo',
    },
    {
      name: 'the scan-to-cart anchor',
      url: '/#addtocartwithcamera',
      cart: true,
      label: 'AddToShoppingCart',
    },
  ])('$name: analytics, the history entry removed, then the page', async ({ url, cart, label }) => {
    // The spy lets the push through. It is needed for the transition argument, which shown()
    // leaves out.
    const push = vi.spyOn(deps.nav, 'push');
    // True comes back while the history removal is still pending; the push follows once that has
    // settled.
    expect(extension().handleUrlChange(WEBSITE_URL + url)).toBe(true);
    await settle();
    expect(tracked).toEqual([['Barcode', 'AppBarCode', label, label]]);
    expect(removals()).toEqual([['QOR']]);
    expect(push).toHaveBeenCalledWith(
      BarcodeScanPage,
      { isScanToCart: cart },
      AppConstants.NavForward,
    );
    // The interaction stays on the manager's stack while its page is shown.
    expect(manager.interactionStack.map(({ interaction }) => interaction)).toEqual([
      expect.objectContaining({ isScanToCart: cart }),
    ]);
  });

  // The anchor must equal the constant exactly. "#scanwithcamera?x=1" is longer, and in
  // "/?next=#x&addtocartwithcamera" the anchor starts at the first "#", giving
  // "#x&addtocartwithcamera".
  it.each([
    { name: 'a longer anchor', url: '/#scanwithcamera?x=1' },
    { name: 'the NFC anchor', url: '/#scan' },
    { name: 'another case', url: '/#SCANWITHCAMERA' },
    { name: 'the anchor as a path', url: '/scanwithcamera' },
    { name: 'the anchor in the query', url: '/?next=#x&addtocartwithcamera' },
    { name: 'an empty anchor', url: '/#' },
    { name: 'no address', url: 'not an address' },
  ])('$name starts nothing', async ({ url }) => {
    expect(extension().handleUrlChange(url.startsWith('/') ? WEBSITE_URL + url : url)).toBe(false);
    await settle();
    expect(tracked).toEqual([]);
    expect(removals()).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('a failed history removal still opens the page', async () => {
    // The rejection is caught and logged inside alterHistoryAnd, and the scan call stands after
    // that try block, so it still runs.
    bed.app.fakes.nestedWebView.fail('removeCurrentLocationFromHistory');
    extension().handleUrlChange(`${WEBSITE_URL}/#scanwithcamera`);
    await settle();
    expect(shown()).toEqual([{ component: BarcodeScanPage, params: { isScanToCart: false } }]);
  });

  it('a second anchor while the page is open: analytics and removal again, no second page', async () => {
    // A refused interaction rejects its promise. Collecting the window's unhandled rejections
    // proves that QRBarcodeScan.show handles that refusal.
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    extension().handleUrlChange(`${WEBSITE_URL}/#scanwithcamera`);
    await settle();
    // Analytics and removal come before the manager is asked, so they happen twice although the
    // second page is refused.
    extension().handleUrlChange(`${WEBSITE_URL}/#addtocartwithcamera`);
    await settle();
    window.removeEventListener('unhandledrejection', onRejection);
    expect(tracked.map(([, , label]) => label)).toEqual(['ViewProductInfo', 'AddToShoppingCart']);
    expect(removals()).toHaveLength(2);
    expect(shown()).toEqual([{ component: BarcodeScanPage, params: { isScanToCart: false } }]);
    expect(rejections).toEqual([]);
  });

  it('the page leaving ends the interaction, so the next request opens a page again', async () => {
    QRBarcodeScan.show(manager, deps, true);
    await settle();
    // Nothing here pops the interaction; the page's unload notice must do it, and the settle after
    // it gives that pop time to finish. The remaining page has isScanToCart false, so it belongs
    // to the second request.
    await deps.nav.popToRoot();
    await settle();
    QRBarcodeScan.show(manager, deps, false);
    await settle();
    expect(shown()).toEqual([{ component: BarcodeScanPage, params: { isScanToCart: false } }]);
  });

  it.each([
    { event: QorHeaderExtension.BARCODE_SCAN_EVENT, cart: false },
    { event: QorHeaderExtension.BARCODE_ADD_CART_EVENT, cart: true },
  ])('"$event" from the app itself opens the page at once', async ({ event, cart }) => {
    expect(event).toBe(cart ? 'barcode_add_cart_event' : 'barcode_scan_event');
    // Without a fourth argument the event counts as the app's own. No anchor is involved, so there
    // is no history entry to remove and nothing to count.
    NestedWebView.raiseWindowEvent(window, event, null);
    await settle();
    expect(shown()).toEqual([{ component: BarcodeScanPage, params: { isScanToCart: cart } }]);
    expect(tracked).toEqual([]);
    expect(removals()).toEqual([]);
  });

  it.each([{ view: 'QOR' }, { view: 'Overlays' }])(
    '"barcode_scan_event" sent by the view $view is refused',
    async ({ view }) => {
      NestedWebView.raiseWindowEvent(window, QorHeaderExtension.BARCODE_SCAN_EVENT, null, view);
      await settle();
      expect(shown()).toEqual([]);
    },
  );

  it('a disposed manager listens to no scan event', async () => {
    // The afterEach hook disposes the same manager again, so a second dispose has to be harmless.
    manager.dispose();
    NestedWebView.raiseWindowEvent(window, QorHeaderExtension.BARCODE_SCAN_EVENT, null);
    await settle();
    expect(shown()).toEqual([]);
  });
});
