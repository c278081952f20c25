/*
 * Runs PrintExtension and PaginationExtension together in one manager, with the browser methods
 * they call replaced by spies. Each test either hands a page address to the extensions or raises a
 * window event with a sender, then counts the browser calls that follow. The event tests depend on
 * the sender: the same event counts when it comes from 'QOR' and is ignored otherwise.
 */
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { PaginationExtension } from './pagination-extension';
import { PrintExtension } from './print-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const WEBSITE = ExtensionTestBed.WEBSITE_URL;

describe('PrintExtension and PaginationExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;
  let prints: ReturnType<typeof vi.spyOn>;
  let printListeners: ReturnType<typeof vi.spyOn>;
  let pageNumberListeners: ReturnType<typeof vi.spyOn>;
  let blurs: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    prints = vi.spyOn(deps.browser, 'print').mockResolvedValue([]);
    printListeners = vi.spyOn(deps.browser, 'addPrintListener').mockResolvedValue([]);
    pageNumberListeners = vi
      .spyOn(deps.browser, 'addPaginationInputSubmitListener')
      .mockResolvedValue(true);
    blurs = vi.spyOn(deps.browser, 'BlurPaginationInput').mockResolvedValue(true);
    manager = new WebsiteExtensionManager([PrintExtension, PaginationExtension]);
    manager.setExtensionDependencies(deps);
  });

  // The extensions listen from their construction on, so a manager left undisposed could go on
  // answering events raised by later tests.
  afterEach(() => manager.dispose());

  // The print listener needs the same scheme, host and port as the website: port 8443 or plain
  // http alone gives 0 calls. Text that is no address matches no origin and also gives 0.
  it.each([
    { name: 'a website page', url: `${WEBSITE}/p/1`, print: 1 },
    { name: 'the website root', url: `${WEBSITE}/`, print: 1 },
    { name: 'another host', url: 'https://pay.example/checkout', print: 0 },
    { name: 'another port', url: 'https://www.shop.example:8443/p/1', print: 0 },
    { name: 'plain http', url: 'http://www.shop.example/p/1', print: 0 },
    { name: 'no address', url: 'not an address', print: 0 },
  ])(
    '$name: the print listener only on the website, the page-number listener everywhere',
    async ({ url, print }) => {
      // Calls each extension directly, so both run whatever the other returns. The two false
      // results show that neither reports the load as handled, even when it added a listener.
      const handled = manager.extensions.map((extension) => extension.handleLoadCompleted(url));
      expect(handled).toEqual([false, false]);
      expect(printListeners).toHaveBeenCalledTimes(print);
      expect(pageNumberListeners).toHaveBeenCalledTimes(1);
    },
  );

  // Raising the event twice and expecting 2 shows that a click is neither merged with the one
  // before nor counted only the first time.
  it.each([
    { name: 'the website', sender: 'QOR', prints: 2 },
    { name: 'the overlays copy', sender: 'Overlays', prints: 0 },
    { name: 'the app itself', sender: undefined, prints: 0 },
  ])('prints once for each click reported by $name', ({ sender, prints: count }) => {
    bed.app.fakes.nestedWebView.raiseWindowEvent('print-clicked', null, sender);
    bed.app.fakes.nestedWebView.raiseWindowEvent('print-clicked', null, sender);
    expect(prints).toHaveBeenCalledTimes(count);
  });

  it.each([
    {
      name: 'with the keyboard showing: the field loses the focus and the keyboard closes',
      shown: true,
    },
    { name: 'with the keyboard hidden: only the log line', shown: false },
  ])('Enter in the page-number field $name', ({ shown }) => {
    // Showing the keyboard first is what makes the difference: without it the submission is still
    // logged, but neither the blur nor the hide call follows.
    if (shown) bed.app.fakes.keyboard.raiseShow();
    bed.app.fakes.nestedWebView.raiseWindowEvent('pagination-input-submit', true, 'QOR');
    expect(bed.logs.messages('log')).toContain('pagination-input-submit event is received');
    expect(blurs).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(bed.app.fakes.keyboard.callsOf('hide')).toHaveLength(shown ? 1 : 0);
    expect(bed.app.fakes.keyboard.isVisible).toBe(false);
  });

  // The keyboard is showing here, so an accepted event would have closed it; that it stays visible
  // proves that the event was ignored.
  it('takes no page-number submission from another view than the website', () => {
    bed.app.fakes.keyboard.raiseShow();
    bed.app.fakes.nestedWebView.raiseWindowEvent('pagination-input-submit', true, 'Overlays');
    expect(blurs).not.toHaveBeenCalled();
    expect(bed.app.fakes.keyboard.isVisible).toBe(true);
  });
});
