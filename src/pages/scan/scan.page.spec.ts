/*
 * Drives a ScanPage built by hand over a fake NFC reader, a fake page stack and a fake website
 * view, and checks which pages remain, what the website was sent and what was logged. A test
 * enters the page or raises a resume, waits until the scan listens, then delivers a tag or answers
 * a dialog. Tests that follow the success preview switch to fake timers once the scan is
 * listening. The stack and the page's own flags tell the outcome, because the page starts its
 * scans and closings without handing back a promise.
 */
import { ElementRef } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../app/app.constants';
import { ScanTypes } from '../../models/scan-types';
import { DevicePlatform } from '../../platform/device-platform';
import { FakeNfcReader } from '../../platform/fakes/fake-nfc-reader';
import { AlertUtils } from '../../providers/alert-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { NetworkUtils } from '../../providers/network-utils';
import { NfcUtils } from '../../providers/nfc-utils';
import { ExtensionTestBed } from '../../testing/extension-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { NoResultsPage } from '../no-results/no-results.page';
import { ScanPage } from './scan.page';

const SERIAL_TAG = FakeNfcReader.tagWith('{"SN":"7151412"}');
const NO_SERIAL_TAG = FakeNfcReader.tagWith('{"other":1}');

describe('ScanPage', () => {
  let bed: ExtensionTestBed;
  let page: ScanPage;
  let reader: FakeNfcReader;
  let globalData: GlobalData;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    // The website must be the loaded page, because an event is dropped when the view shows another
    // origin.
    bed.view.loadPage(`${ExtensionTestBed.WEBSITE_URL}/de/`);
    reader = bed.app.fakes.nfcReader;
    globalData = bed.app.get(GlobalData);
    // Android is the default here: only there does entering the page register the back key
    // handler. The iOS test changes it before it enters.
    globalData.platform = AppConstants.PLATFORM_ANDROID;
    page = open();
  });

  // Several tests turn on fake timers midway. Left on, they would also hold back the timeout in
  // settle, and the next test awaiting it would hang.
  afterEach(() => vi.useRealTimers());

  /** A new scan page on top of the home page, as the interaction pushes it. */
  function open(): ScanPage {
    const get = bed.app.get.bind(bed.app);
    const element = document.createElement('page-scan');
    const created = new ScanPage(
      bed.dependencies.nav,
      get(NfcUtils),
      get(AlertUtils),
      get(BrowserUtils),
      globalData,
      get(TranslateService),
      get(DevicePlatform),
      new FakeLoadingController() as unknown as LoadingController,
      get(NetworkUtils),
      new ElementRef(element),
    );
    // The stack entry holds the same element as the page's ElementRef, because the page takes
    // itself to be on top only when the active entry's element is its own. With another element a
    // resume would be ignored and the preview would not close the page.
    bed.dependencies.nav.pages.push({ component: ScanPage, element });
    return created;
  }

  // A zero timeout runs after the promise callbacks already queued, which lets work the page
  // started without awaiting finish. It needs real timers; under fake ones the tests advance the
  // clock by 0 instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const stack = () => bed.dependencies.nav.components;
  // A recorded call lists its arguments in order, and the second one is the event name.
  const scannedToolEvents = () =>
    bed.app.fakes.nestedWebView
      .callsOf('dispatchEvent')
      .filter(([, name]) => name === AppConstants.SEARCH_SCANNED_TOOL_EVENT);
  const pressBack = () => bed.app.fakes.devicePlatform.pressBackButton();

  /** Enters the page and waits until its listeners are registered. */
  async function enterAndListen(): Promise<void> {
    page.ionViewDidEnter();
    // One scan adds two listeners, but only after the availability test and the initialisation
    // have been awaited. A tag delivered before that would come too early for the scan.
    await vi.waitFor(() => expect(reader.listenerCount()).toBe(2));
  }

  describe('entry decision', () => {
    it.each([
      { name: 'a fresh page', noResults: false, scanAgain: false, scans: true, closes: false },
      {
        name: 'back after Scan Again',
        noResults: true,
        scanAgain: true,
        scans: true,
        closes: false,
      },
      {
        name: 'back without Scan Again',
        noResults: true,
        scanAgain: false,
        scans: false,
        closes: true,
      },
    ])('$name', async ({ noResults, scanAgain, scans, closes }) => {
      // Replacing scan leaves only the decision to observe: no reader is asked and no dialog
      // opens.
      const scan = vi.spyOn(page, 'scan').mockResolvedValue();
      // A failed read sets noResults before it pushes the no-results page, so true here means that
      // the user is coming back from there.
      Object.assign(page, { noResults });
      globalData.scanAgain = scanAgain;
      page.ionViewDidEnter();
      await settle();
      expect(scan).toHaveBeenCalledTimes(scans ? 1 : 0);
      expect(stack()).toEqual(closes ? ['HomePage'] : ['HomePage', ScanPage]);
      // Scan Again counts for one entry: the page clears the flag as it uses it.
      expect(globalData.scanAgain).toBe(false);
      // Scanning again keeps noResults (true && true), while closing resets it (true && false),
      // and a fresh page never had it set.
      expect(page.noResults).toBe(noResults && scanAgain);
    });

    it.each([
      { name: 'while it is on top', covered: false, scans: 1 },
      { name: 'while the no-results page covers it', covered: true, scans: 0 },
    ])('a resume decides again $name', async ({ covered, scans }) => {
      const scan = vi.spyOn(page, 'scan').mockResolvedValue();
      // The no-results page becomes the active entry, so the scan page's element no longer matches
      // and the resume is ignored.
      if (covered) await bed.dependencies.nav.push(NoResultsPage);
      bed.app.fakes.devicePlatform.raiseResume();
      await settle();
      expect(scan).toHaveBeenCalledTimes(scans);
    });

    it('a resume after Scan Again closes the page', async () => {
      // This is the state after Scan Again has been used up: noResults still true, scanAgain back
      // to false. The next decision therefore closes the page instead of scanning.
      Object.assign(page, { noResults: true });
      bed.app.fakes.devicePlatform.raiseResume();
      await settle();
      expect(stack()).toEqual(['HomePage']);
    });
  });

  describe('reading', () => {
    it('a serial number shows the check mark, then goes to the website and closes the page', async () => {
      await enterAndListen();
      // The clock must be fake before the tag arrives, since handling the serial number sets the
      // preview timer. A timer set on the real clock would not respond to the advances below.
      vi.useFakeTimers();
      reader.deliver(FakeNfcReader.NDEF, SERIAL_TAG);
      // Advancing by 0 lets the read's promises finish without using up any preview time, so the
      // check mark is on while the website has heard nothing.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.isNFCSuccess).toBe(true);
      expect(scannedToolEvents()).toEqual([]);
      await vi.advanceTimersByTimeAsync(page.successPreviewTime);
      expect(scannedToolEvents()).toEqual([
        ['QOR', AppConstants.SEARCH_SCANNED_TOOL_EVENT, { serialNumber: '7151412' }],
      ]);
      expect(stack()).toEqual(['HomePage']);
    });

    it('a tag delivered to two scans sends one event', async () => {
      await enterAndListen();
      bed.app.fakes.devicePlatform.raiseResume();
      // The first scan is still waiting when the resume starts a second, so 2 + 2 listeners are
      // registered.
      await vi.waitFor(() => expect(reader.listenerCount()).toBe(4));
      vi.useFakeTimers();
      reader.deliver(FakeNfcReader.NDEF, SERIAL_TAG);
      // Twice the preview time, 3000 ms at the default 1500, gives a second timer room to fire if
      // one had been set. The isNFCSuccess flag prevents it: a serial number read while it is true
      // is ignored.
      await vi.advanceTimersByTimeAsync(page.successPreviewTime * 2);
      expect(scannedToolEvents()).toHaveLength(1);
    });

    it.each([
      { name: 'nothing else closes', newScan: false, left: ['HomePage'] },
      { name: 'a newer scan page stays', newScan: true, left: ['HomePage', ScanPage] },
    ])(
      'Cancel in the preview closes at once; the event still goes and $name',
      async ({ newScan, left }) => {
        await enterAndListen();
        vi.useFakeTimers();
        reader.deliver(FakeNfcReader.NDEF, SERIAL_TAG);
        await vi.advanceTimersByTimeAsync(0);
        // Cancelling pops the page but does not clear the preview timer, which is why the event
        // still goes out later.
        await page.closeScanPage();
        expect(stack()).toEqual(['HomePage']);
        // The new entry has the same component but another element. When the old page's timer
        // ends, it finds that it is not on top and pops nothing.
        if (newScan) open();
        await vi.advanceTimersByTimeAsync(page.successPreviewTime);
        expect(scannedToolEvents()).toHaveLength(1);
        expect(stack()).toEqual(left);
      },
    );

    it('the serial number is dropped while the website view shows another origin', async () => {
      await enterAndListen();
      vi.useFakeTimers();
      reader.deliver(FakeNfcReader.NDEF, SERIAL_TAG);
      // The view changes after the tag is delivered but before the preview ends, which shows that
      // the origin is judged when the event is sent.
      bed.view.loadPage('https://login.sign-on.example/');
      await vi.advanceTimersByTimeAsync(page.successPreviewTime);
      expect(scannedToolEvents()).toEqual([]);
      expect(bed.logs.messages('error')).toContain(BrowserUtils.EVENT_NOT_FOR_PAGE);
    });

    it('a tag without a serial number leads to the no-results page and releases the reader', async () => {
      await enterAndListen();
      reader.deliver(FakeNfcReader.NDEF, NO_SERIAL_TAG);
      // A tag without a serial number rejects the read with a truthy value, which the page tells
      // apart from a cancelled read, and it stays beneath the no-results page for the return.
      await vi.waitFor(() => expect(stack()).toEqual(['HomePage', ScanPage, NoResultsPage]));
      expect(bed.dependencies.nav.pages.at(-1)?.params).toEqual({ type: ScanTypes.NFC });
      expect(page.noResults).toBe(true);
      // Leaving calls releaseNfc, after which neither of the scan's two listeners may remain.
      page.ionViewWillLeave();
      expect(reader.listenerCount()).toBe(0);
    });

    it('a refused listener closes the page', async () => {
      reader.fail(FakeNfcReader.NDEF, 'refused');
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(stack()).toEqual(['HomePage']));
      // The read ends here with a falsy failure, which the page treats as a cancel. That branch
      // does not ask for the platform, so its text is logged on Android too.
      expect(bed.logs.messages('log')).toContain('Cancel button pressed in iOS');
    });

    it('an iOS session that cannot open leaves the page as it is', async () => {
      globalData.platform = AppConstants.PLATFORM_IOS;
      reader.sessionError = 'busy';
      page.ionViewDidEnter();
      // The failed initialisation ends the scan before a read starts, with neither a dialog nor a
      // pop. The trailing space is part of the logged text.
      await vi.waitFor(() =>
        expect(bed.logs.messages('error')).toContain('Initialize scan error '),
      );
      expect(stack()).toEqual(['HomePage', ScanPage]);
      expect(page.pictureSource).toBe('assets/imgs/nfc-scan-ios.jpg');
    });
  });

  describe('dialogs and the back key', () => {
    it.each([
      { name: 'Settings opens the NFC settings and keeps the page', answer: true, stays: true },
      { name: 'Cancel closes the page', answer: false, stays: false },
    ])('NFC off: $name', async ({ answer, stays }) => {
      // This error makes the availability test answer false, which leads to the settings question;
      // NO_NFC below makes it fail, which leads to the error message.
      reader.fail('enabled', 'NFC_DISABLED');
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(page.alertInView).toBe(true));
      expect(bed.app.dialogRequests()[0].data).toMatchObject({
        title: 'NFC',
        message: 'Do you want to turn on NFC ?',
        positiveButton: 'Settings',
        negativeButton: 'Cancel',
      });
      // The handler takes the key, hence true, but pops nothing while alertInView is set.
      expect(pressBack()).toBe(true);
      expect(stack()).toEqual(['HomePage', ScanPage]);
      await bed.app.answerDialog(answer);
      await vi.waitFor(() => expect(page.alertInView).toBe(false));
      // alertInView is cleared before the pop is asked for, so the stack may still be changing
      // when the wait above ends.
      await settle();
      expect(reader.callsOf('showSettings')).toHaveLength(answer ? 1 : 0);
      expect(stack()).toEqual(stays ? ['HomePage', ScanPage] : ['HomePage']);
    });

    it('no NFC: after OK the website goes home and the page closes', async () => {
      // The page pops without waiting for the website to reach its home page, so the spy only has
      // to count the call.
      const home = vi.spyOn(bed.app.get(BrowserUtils), 'goToHome').mockResolvedValue();
      reader.fail('enabled', 'NO_NFC');
      page.ionViewDidEnter();
      await vi.waitFor(() => expect(page.alertInView).toBe(true));
      expect(bed.app.dialogRequests()[0].data).toMatchObject({
        title: 'Error',
        message: 'Looks like NFC Hardware is unavailable on your device.',
      });
      await bed.app.answerDialog(true);
      await vi.waitFor(() => expect(stack()).toEqual(['HomePage']));
      expect(home).toHaveBeenCalledTimes(1);
    });

    it('the back key pops the page once no dialog is open', async () => {
      // Without a real scan no dialog opens, so alertInView stays false and the key may pop.
      vi.spyOn(page, 'scan').mockResolvedValue();
      page.ionViewDidEnter();
      pressBack();
      await settle();
      expect(stack()).toEqual(['HomePage']);
      page.ionViewWillLeave();
      // Leaving unregistered the handler, so nothing takes the key any more.
      expect(pressBack()).toBe(false);
    });
  });
});
