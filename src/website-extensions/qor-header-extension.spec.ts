/*
 * Drives QorHeaderExtension through window events and a page load, and records the events it
 * raises in answer. Nothing of the extension is replaced: a request goes in on the window, and the
 * answer is read from the same window. Recording therefore has to start before the request is
 * raised.
 */
import { NestedWebView } from '../platform/nested-web-view';
import { ExtensionTestBed } from '../testing/extension-test-bed';
import { QorHeaderExtension } from './qor-header-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const SITE = ExtensionTestBed.WEBSITE_URL;

describe('QorHeaderExtension', () => {
  let bed: ExtensionTestBed;
  let manager: WebsiteExtensionManager;
  // Undo functions for the listeners added by record. The array is shared by all tests, so the
  // cleanup empties it with splice(0), and no listener is removed twice or lives on into the next
  // test.
  const stops: (() => void)[] = [];

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    manager = new WebsiteExtensionManager([QorHeaderExtension]);
    manager.setExtensionDependencies(bed.dependencies);
  });

  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    manager.dispose();
  });

  // Returns a live array that fills as events arrive. Each entry pairs the name with the detail,
  // so one array shows which of several events came and in what order.
  function record(...names: string[]): [string, unknown][] {
    const seen: [string, unknown][] = [];
    for (const name of names) {
      const listener = (event: Event) => seen.push([name, (event as CustomEvent).detail]);
      window.addEventListener(name, listener);
      stops.push(() => window.removeEventListener(name, listener));
    }
    return seen;
  }

  const headerEvents = () => record('show_header_event', 'hide_header_event');
  const raise = (detail: unknown, from?: string) =>
    NestedWebView.raiseWindowEvent(window, 'mobile-app.header-set-visibility.v1', detail, from);

  // Only the boolean true shows the header. The text 'yes' is truthy but still hides it, as does a
  // missing value or a null detail.
  it.each([
    { name: 'true', detail: { visible: true }, raised: 'show_header_event' },
    { name: 'false', detail: { visible: false }, raised: 'hide_header_event' },
    { name: 'absent', detail: {}, raised: 'hide_header_event' },
    { name: 'a text', detail: { visible: 'yes' }, raised: 'hide_header_event' },
    { name: 'a detail that is no record', detail: null, raised: 'hide_header_event' },
  ])('header visibility $name: $raised at once, without a detail', ({ detail, raised }) => {
    const seen = headerEvents();
    raise(detail, 'QOR');
    // A CustomEvent made without a detail reports null, hence null here and not undefined.
    expect(seen).toEqual([[raised, null]]);
  });

  it.each([
    { name: 'the app itself', from: undefined },
    { name: 'the overlays copy', from: 'Overlays' },
  ])('ignores a visibility request from $name', ({ from }) => {
    const seen = headerEvents();
    raise({ visible: false }, from);
    expect(seen).toEqual([]);
  });

  // A size of 0 must reach the badge as 0, and an unknown size still raises the event, with an
  // undefined amount.
  it.each([
    { name: 'a count', cartSize: 3, cartAmount: 3 },
    { name: 'none', cartSize: 0, cartAmount: 0 },
    { name: 'no count', cartSize: undefined, cartAmount: undefined },
  ])('passes the cart size of the user details to the badge: $name', async ({ cartSize }) => {
    // Set before the load, because completing the load is what fetches the details and passes them
    // to the extension.
    bed.userDetails.mockResolvedValue({ tracking: { loggedIn: true }, cartSize });
    const seen = record('mobile-app.shopping-cart-amount.v1');
    await manager.handleLoadCompleted(SITE + '/');
    expect(seen).toEqual([['mobile-app.shopping-cart-amount.v1', { cartAmount: cartSize }]]);
  });

  it('hears nothing once the manager is disposed', () => {
    // The cleanup after the test disposes the manager again, so a second dispose has to be
    // harmless.
    manager.dispose();
    const seen = headerEvents();
    raise({ visible: true }, 'QOR');
    expect(seen).toEqual([]);
  });
});
