/*
 * Drives `BarcodeScanPage` through its scan states, with doubles for the scanner, the decoding,
 * the website calls and the page stack. `open` builds the page and makes the kit's life-cycle
 * calls; from then on a test settles the promises in `scans` and `decodings` by hand and lets the
 * page react with `settle`. An answer can thus arrive late, after a timeout, a cancel or the
 * page's departure. Results are read from `scanState`, the tracked labels, the flags in
 * `globalData` and the components left on the stack.
 */
import { NgZone } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../app/app.constants';
import { ScanData } from '../../platform/barcode-scanner';
import { AlertUtils } from '../../providers/alert-utils';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { MaterialAndQuantity } from '../../providers/material-and-quantity';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { BarcodeScanPage } from './barcode-scan.page';

class HomePage {}

/** A promise that the test settles. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error?: unknown) => void;
  // The executor runs while the promise is being constructed, so both functions are assigned
  // before `deferred` returns; the "!" on their declarations relies on that.
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

/**
 * The decoding is mocked, so nothing parses this text: a test decides with `FOUND` or null what
 * the code is taken to mean.
 */
const CODE: ScanData = { format: 'CODE_39', text: '2181350 5', cancelled: false };
const CANCELLED: ScanData = { format: '', text: '', cancelled: true };
const FOUND = new MaterialAndQuantity('2181350', 5);

/** The page stack, on which a page that leaves is told so, as the kit tells it. */
class LeavingStack extends FakePageStack {
  page?: BarcodeScanPage;
  override async pop(options?: unknown): Promise<boolean> {
    const popped = await super.pop(options);
    this.page?.ionViewWillLeave();
    return popped;
  }
  override async popToRoot(): Promise<boolean> {
    // Measured before the pop, because afterwards the root page stands alone in either case. A
    // stack already at its root has no page that leaves.
    const leaving = this.pages.length > 1;
    await super.popToRoot();
    if (leaving) this.page?.ionViewWillLeave();
    return true;
  }
}

describe('BarcodeScanPage', () => {
  let bed: AppTestBed;
  let stack: LeavingStack;
  let page: BarcodeScanPage;
  let globalData: GlobalData;
  let scans: {
    promise: Promise<ScanData>;
    resolve: (value: ScanData) => void;
    reject: () => void;
  }[];
  let decodings: {
    promise: Promise<MaterialAndQuantity | null>;
    resolve: (value: MaterialAndQuantity | null) => void;
    reject: () => void;
  }[];
  let labels: string[];
  let browser: BrowserUtils;

  /** The page pushed over the home page and entered; every scan and decoding waits for the test. */
  function open({ cart = false, online = true } = {}) {
    bed = AppTestBed.create();
    // The fake clock is in place before the page is built, so the page's 120000 ms limit runs on
    // it. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.fakes.network.connectionType = online ? 'wifi' : 'none';
    globalData = bed.get(GlobalData);
    globalData.platform = AppConstants.PLATFORM_ANDROID;
    const barcode = bed.get(BarcodeUtils);
    scans = [];
    decodings = [];
    // Each call adds its own unsettled promise, so the length of `scans` counts the scans started
    // and the last entry is the current one.
    vi.spyOn(barcode, 'startScan').mockImplementation(() => {
      const scan = deferred<ScanData>();
      scans.push(scan);
      return scan.promise;
    });
    vi.spyOn(barcode, 'resolveScanDataToMaterialNumberAndQuantity').mockImplementation(() => {
      const decoding = deferred<MaterialAndQuantity | null>();
      decodings.push(decoding);
      return decoding.promise;
    });
    labels = [];
    vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockImplementation(
      async (category, action, label) => {
        // Checked before the label is kept: an event with another category or action leaves no
        // label behind, and tests need to compare labels alone.
        expect([category, action]).toEqual(['Barcode', 'AppBarCode']);
        labels.push(label);
      },
    );
    browser = bed.get(BrowserUtils);
    vi.spyOn(browser, 'goToProductPage').mockResolvedValue(undefined);
    vi.spyOn(browser, 'addToCart').mockResolvedValue(undefined);
    vi.spyOn(browser, 'goToCart').mockResolvedValue(undefined);
    stack = new LeavingStack(HomePage, BarcodeScanPage);
    // Spied on without a replacement: the pages really move, and the spy records the options,
    // which the override of `popToRoot` does not take as a parameter.
    vi.spyOn(stack, 'pop');
    vi.spyOn(stack, 'popToRoot');
    page = new BarcodeScanPage(
      stack as unknown as IonNav,
      barcode,
      bed.get(AlertUtils),
      browser,
      globalData,
      bed.get(TranslateService),
      bed.fakes.devicePlatform,
      new FakeLoadingController() as unknown as LoadingController,
      bed.get(NetworkUtils),
      bed.get(TagManagerUtils),
      bed.get(NgZone),
    );
    // What the page stack does with the navigation parameters.
    Object.assign(page, cart ? { isScanToCart: true } : {});
    page.ngOnInit();
    // From here on a pop reaches the page's `ionViewWillLeave`. It is set before the page is
    // entered, so a page that closes early is told as well.
    stack.page = page;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  /** Lets the page take every answer given so far. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function scanCode(scanData = CODE) {
    scans.at(-1)!.resolve(scanData);
    // Advancing by 0 ms reaches no later timer, but the asynchronous variant lets pending promise
    // callbacks run, and these carry the answer into the page.
    await settle();
  }

  async function decode(result: MaterialAndQuantity | null = FOUND) {
    // Answers the latest decoding; a test that needs an abandoned one picks it from `decodings` by
    // index.
    decodings.at(-1)!.resolve(result);
    await settle();
  }

  /** A scan that ends on the no-results panel. */
  async function toNoResults() {
    await scanCode();
    await decode(null);
    expect(page.scanState).toBe('no-results');
  }

  afterEach(() => {
    // A page that a test has already popped is told a second time here, so leaving twice must stay
    // harmless. The fake clock is still in place at this point.
    page?.ionViewWillLeave();
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'product mode, found: the product page, then the root page without animation',
      cart: false,
      result: FOUND,
      state: 'searching',
      components: [HomePage],
    },
    {
      name: 'scan-to-cart mode, added: quantity 1 whatever the code carries',
      cart: true,
      result: FOUND,
      state: 'added-to-cart',
      components: [HomePage, BarcodeScanPage],
    },
  ])('$name', async ({ cart, result, state, components }) => {
    open({ cart });
    expect(page.scanState).toBe('scanning');
    await scanCode();
    expect(page.scanState).toBe('searching');
    expect(labels).toEqual(['CODE_39']);
    await decode(result);
    expect(page.scanState).toBe(state);
    expect(stack.components).toEqual(components);
    if (cart) {
      expect(browser.addToCart).toHaveBeenCalledWith('2181350', 1);
    } else {
      expect(browser.goToProductPage).toHaveBeenCalledWith('2181350');
      expect(stack.popToRoot).toHaveBeenCalledWith({ animated: false });
    }
  });

  it.each([
    {
      name: 'no material number',
      cart: false,
      fail: undefined,
      line: ['log', 'BarcodeScan complete No material ID found'],
    },
    {
      name: 'no product page',
      cart: false,
      fail: 'goToProductPage',
      line: ['error', 'BarcodeScan complete Goto Product page error'],
    },
    {
      name: 'the website refused the product',
      cart: true,
      fail: 'addToCart',
      line: ['error', 'BarcodeScan complete Scan to cart page error'],
    },
  ] as const)('online, $name: the no-results panel', async ({ cart, fail, line }) => {
    open({ cart });
    if (fail) vi.spyOn(browser, fail).mockRejectedValue(new Error('refused'));
    await scanCode();
    // A refusal by the website needs a material number to get that far, so those cases decode to
    // `FOUND`; without `fail` the null ends the search before any website call.
    await decode(fail ? FOUND : null);
    expect(page.scanState).toBe('no-results');
    expect(labels).toEqual(['CODE_39', 'BarcodeNoResultFound']);
    expect(bed.logs.messages(line[0])).toContain(line[1]);
    expect(stack.components).toEqual([HomePage, BarcodeScanPage]);
  });

  it.each([
    { name: 'first scan cancelled', rescan: false, labels: ['BarcodeScanCancel'], popped: true },
    { name: 're-scan from a panel cancelled', rescan: true, labels: [], popped: false },
  ])('$name', async ({ rescan, labels: sent, popped }) => {
    open();
    if (rescan) {
      // A finished first round makes the next scan a re-scan. Cancelling that one returns to the
      // panel it started from instead of closing the page, and no cancel event is sent.
      await toNoResults();
      page.scanMore();
      // Drops the labels of the first round, so the comparison below sees what the cancelled
      // re-scan sends and nothing else.
      labels = [];
    }
    await scanCode(CANCELLED);
    expect(globalData.isBarCodeScanCancelled).toBe(true);
    expect(labels).toEqual(sent);
    expect(stack.components).toEqual(popped ? [HomePage] : [HomePage, BarcodeScanPage]);
    if (rescan) expect(page.scanState).toBe('no-results');
  });

  it.each([
    { name: 'the scanner step fails', step: 'scan', labels: ['CODE_39'] },
    { name: 'the decoding fails', step: 'decoding', labels: ['CODE_39'] },
  ])('$name: the page closes', async ({ step }) => {
    open();
    if (step === 'scan') {
      scans[0].reject();
      await settle();
      expect(labels).toEqual(['BarcodeScanFail']);
    } else {
      await scanCode();
      // By now the code has been read and its format tracked, so a failing decoding adds no label;
      // a failing scanner has sent nothing before its 'BarcodeScanFail'.
      decodings[0].reject();
      await settle();
      expect(labels).toEqual(['CODE_39']);
    }
    expect(stack.components).toEqual([HomePage]);
    expect(page.scanActive).toBe(false);
  });

  it('offline no result: no panel and the prompt until Retry finds the network, then a new scan', async () => {
    open({ online: false });
    await scanCode();
    await decode(null);
    expect(page.scanState).toBe('scanning');
    expect(labels).toEqual(['CODE_39']);
    // Answered while the network is still missing: the same prompt comes up again, which gives the
    // second title below, and no scan starts.
    await bed.answerDialog();
    await settle();
    expect(bed.dialogRequests().map((request) => request.data['title'])).toEqual([
      'No Connection Detected',
      'No Connection Detected',
    ]);
    expect(scans).toHaveLength(1);
    // With the connection back, the answer to the second prompt is the one that lets the page scan
    // again.
    bed.get(NetworkUtils).isConnected = true;
    await bed.answerDialog();
    await settle();
    expect(scans).toHaveLength(2);
    // Retrying is not a cancel, so the flag that Cancel and the back button set stays false.
    expect(globalData.isBarcodeSearchCancelled).toBe(false);
  });

  it('an answer after 120000 ms is dropped: the session-timeout panel stays', async () => {
    open();
    await scanCode();
    // At 119999 ms the page still searches and one more millisecond brings the panel, which pins
    // the limit from both sides.
    await vi.advanceTimersByTimeAsync(BarcodeScanPage.SESSION_TIMEOUT_DURATION - 1);
    expect(page.scanState).toBe('searching');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.scanState).toBe('session-timeout');
    expect(globalData.isBarcodeSessionTimeout).toBe(true);
    await decode();
    expect(page.scanState).toBe('session-timeout');
    expect(browser.goToProductPage).not.toHaveBeenCalled();
    expect(stack.components).toEqual([HomePage, BarcodeScanPage]);
  });

  it('a timed-out answer that comes during the next scan changes nothing', async () => {
    open({ cart: true });
    await scanCode();
    await vi.advanceTimersByTimeAsync(BarcodeScanPage.SESSION_TIMEOUT_DURATION);
    // The panel's control starts a second scan and resets the timeout flag, while the first
    // decoding is still unanswered.
    page.runPanelControl(BarcodeScanPage.PANELS['session-timeout']);
    await settle();
    expect(globalData.isBarcodeSessionTimeout).toBe(false);
    // This is the decoding of the first scan. The timeout flag is false again by now, so the flag
    // alone could not tell the page to drop the answer; the page has to know which scan it belongs
    // to.
    decodings[0].resolve(FOUND);
    await settle();
    expect(browser.addToCart).not.toHaveBeenCalled();
    // The second scan is still open, and starting it has left the state of the panel as it was.
    expect(page.scanState).toBe('session-timeout');
  });

  it('Cancel during the lookup in scan-to-cart mode: the later answer adds nothing', async () => {
    open({ cart: true });
    await scanCode();
    page.runPanelControl(BarcodeScanPage.PANELS['searching']);
    expect(labels).toEqual(['CODE_39', 'BarcodeScanCancel']);
    expect(globalData.isBarcodeSearchCancelled).toBe(true);
    await settle();
    expect(stack.components).toEqual([HomePage]);
    // Stands for a page opened after this one closed. If the late answer still popped the stack,
    // it would take this page away.
    stack.pages.push({ component: 'OtherPage' });
    await decode();
    expect(browser.addToCart).not.toHaveBeenCalled();
    expect(stack.components).toEqual([HomePage, 'OtherPage']);
  });

  it('several scans to the cart each add quantity 1; back still marks the search cancelled', async () => {
    open({ cart: true });
    for (let scan = 0; scan < 2; scan++) {
      await scanCode();
      await decode();
      expect(page.scanState).toBe('added-to-cart');
      // Starts the next scan at once, before any `settle`, so the following round can answer it
      // straight away. After two rounds a third scan is open when back is pressed.
      page.scanMore();
    }
    expect(vi.mocked(browser.addToCart).mock.calls).toEqual([
      ['2181350', 1],
      ['2181350', 1],
    ]);
    labels = [];
    page.goBack();
    expect(labels).toEqual(['BarcodeScanCancel']);
    expect(globalData.isBarcodeSearchCancelled).toBe(true);
  });

  it.each([
    { state: 'scanning', disabled: true },
    { state: 'searching', disabled: true },
    { state: 'no-results', disabled: false },
    { state: 'added-to-cart', disabled: false },
    { state: 'session-timeout', disabled: true },
  ])('the cart button in "$state": disabled $disabled', ({ state, disabled }) => {
    open({ cart: true });
    const config = page.smartBarConfig;
    const button = config.primaryButton!;
    page.setScanState(state);
    // Compares identity, not content: the configuration and its button are the same objects before
    // and after, and `disabled` changes in place. Whoever holds the configuration sees the new
    // state without fetching it again.
    expect(page.smartBarConfig).toBe(config);
    expect(page.smartBarConfig.primaryButton).toBe(button);
    expect(button).toEqual({
      event: 'goToCart',
      label: 'Shopping cart',
      highlighted: false,
      disabled,
    });
  });

  it('product mode has a back button and no cart button', () => {
    open();
    expect(page.smartBarConfig).toEqual({ showBackButton: true });
  });

  it('the cart button opens the cart and returns to the root page without animation', async () => {
    open({ cart: true });
    await scanCode();
    await decode();
    page.goToCart();
    await settle();
    expect(labels.at(-1)).toBe('GotoShoppingCart');
    expect(browser.goToCart).toHaveBeenCalled();
    expect(stack.popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(stack.components).toEqual([HomePage]);
  });

  it.each([
    { panel: 'no-results', labels: ['BarcodeScanTryAgain'] },
    { panel: 'session-timeout', labels: [] },
  ])('Try again on the $panel panel sends $labels', async ({ panel, labels: sent }) => {
    open();
    await scanCode();
    if (panel === 'no-results') await decode(null);
    else await vi.advanceTimersByTimeAsync(BarcodeScanPage.SESSION_TIMEOUT_DURATION);
    labels = [];
    // The control comes from the panel's own entry in `PANELS`, so a wrong entry would show here
    // as a wrong label or a missing second scan.
    page.runPanelControl(BarcodeScanPage.PANELS[panel]);
    await settle();
    expect(labels).toEqual(sent);
    expect(scans).toHaveLength(2);
  });

  it('a double press starts one scan', async () => {
    open();
    await toNoResults();
    page.tryAgain();
    page.tryAgain();
    await settle();
    // One scan comes from opening the page and one from the first press; the second press adds
    // none.
    expect(scans).toHaveLength(2);
  });

  it('the hardware back key: no analytics, the flag untouched, a late answer changes nothing', async () => {
    open();
    await scanCode();
    labels = [];
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
    await settle();
    expect(stack.components).toEqual([HomePage]);
    expect(labels).toEqual([]);
    // This differs from the page's own back button, which sets the flag and sends
    // 'BarcodeScanCancel'.
    expect(globalData.isBarcodeSearchCancelled).toBe(false);
    stack.pages.push({ component: 'OtherPage' });
    await decode(null);
    await decode();
    expect(stack.components).toEqual([HomePage, 'OtherPage']);
    expect(browser.goToProductPage).not.toHaveBeenCalled();
    expect(bed.dialogRequests()).toEqual([]);
    // The same key is no longer taken once the page has left, so the page has given up its
    // handler; otherwise it would go on catching the key for the pages after it.
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
  });

  it('a product check that ends after the page left pops nothing', async () => {
    open();
    const check = deferred<void>();
    // Replaces the mock from `open` with a check that stays pending, so the page can leave between
    // the decoded code and the website's answer. A found product would normally return to the root
    // page, which must not happen any more.
    vi.mocked(browser.goToProductPage).mockReturnValue(check.promise);
    await scanCode();
    await decode();
    bed.fakes.devicePlatform.pressBackButton();
    await settle();
    stack.pages.push({ component: 'OtherPage' });
    check.resolve();
    await settle();
    expect(stack.components).toEqual([HomePage, 'OtherPage']);
  });

  it('a refused pop of the hardware back key is logged', async () => {
    open();
    // Removes the home page, so the scan page is the only one left and the stack refuses to pop
    // it.
    stack.pages.splice(0, 1);
    bed.fakes.devicePlatform.pressBackButton();
    await settle();
    expect(bed.logs.messages('log')).toContain('Failed to pop state as only one state exists');
  });

  it.each([
    { name: 'answered', answer: { 'QR/BarcodeText': '2205500' }, stored: true },
    { name: 'cancelled', answer: false, stored: false },
  ])('with a mock code, the next scan first asks for it: $name', async ({ answer, stored }) => {
    open();
    // Set after `open`, whose first scan has already started without asking; the retry below is
    // the first to meet the mock code.
    GlobalData.mockQrBarcodeType = 'CODE_39';
    GlobalData.mockQrBarcode = JSON.stringify({ format: 'CODE_39', text: '1', cancelled: false });
    await toNoResults();
    page.tryAgain();
    await bed.answerDialog(answer);
    await settle();
    // The prompt is filled with the constant for this code type, not taken from the text of the
    // mock code set above.
    expect(bed.dialogRequests()[0].data['value']).toBe(BarcodeUtils.CODE_39_TEXT);
    // After a cancelled prompt the field holds the text 'null', which is what
    // `JSON.stringify(null)` gives, and not the value null.
    expect(GlobalData.mockQrBarcode).toBe(
      stored ? JSON.stringify({ format: 'CODE_39', text: '2205500', cancelled: false }) : 'null',
    );
    // The second scan starts in both cases: cancelling the prompt withholds the code but does not
    // stop the scan.
    expect(scans).toHaveLength(2);
  });
});
