/*
 * Runs the barcode scanner of the browser host against a fake camera that films pictures of codes.
 * openApp prepares the page and waits until both the main copy and the overlays copy are ready;
 * startScan then begins a scan whose promise settles on a reading, a cancel or a failure. Tests
 * that act while the scanner is open keep that promise and await it later. State such as the
 * tracks, the torch and the frame format lives on window, shared between the fake camera and the
 * tests.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP } from '../playwright.config';
import { CODES, fakeCamera, pictureOf } from '../tools/barcode-pictures.mjs';
import type { ScanData } from '../src/platform/barcode-scanner';
import type { BarcodeUtils } from '../src/providers/barcode-utils';
import type { GlobalData } from '../src/providers/global-data';
import { collectConsole, dialog, expectLine, openHarness } from './support/harness';

/**
 * The optional providers come from the app. The camera fields are shared with the fake camera
 * script: the tests set cameraTorch and cameraFormat, and read cameraTracks and torchSettings.
 */
declare global {
  interface Window {
    barcodeUtils?: BarcodeUtils;
    globalData?: GlobalData;
    cameraTracks: MediaStreamTrack[];
    cameraTorch?: boolean;
    cameraFormat?: string;
    torchSettings: boolean[];
    showToCamera(address: string | null): Promise<void>;
    overlaysReadyFrom?: string;
  }
}

const screen = (page: Page) => page.locator('barcode-scanner-screen');

/** The harness page in "en-US" with both copies ready; the camera films what the test shows it. */
async function openApp(page: Page, { camera = true, platform = 'ANDROID' } = {}): Promise<void> {
  // Without the fake, the page is left with whatever camera the browser itself offers.
  if (camera) await page.addInitScript(fakeCamera);
  await page.addInitScript(() => {
    // Init scripts run in every frame, but the locale and the listener belong to the main copy
    // only.
    if (window !== window.top) return;
    localStorage.setItem('global-data.locale', 'en-US');
    // Has to be registered before the app starts, or the ready event could pass unseen and the
    // wait below would time out.
    window.addEventListener('mobile-app.overlays-ready', (event) => {
      window.overlaysReadyFrom = (event as Event & { srcWebView?: string }).srcWebView;
    });
  });
  await openHarness(page, '/');
  await page.waitForFunction(() => window.overlaysReadyFrom === 'Overlays' && !!window.globalData);
  // The platform is changed after start-up but before any scan, so only what runs from here on
  // sees it.
  await page.evaluate((platform) => (window.globalData!.platform = platform), platform);
}

/** Starts a scan and settles with its reading, or with the failure's message (none: "no value"). */
function startScan(page: Page): Promise<ScanData | { failed: string | null }> {
  // A rejection is turned into a value inside the page, so that a test can compare it like a
  // reading. Failing with no error at all gives { failed: null }.
  return page.evaluate(() =>
    window.barcodeUtils!.startScan(true).catch((error?: Error) => ({
      failed: error ? error.message : null,
    })),
  );
}

/** The pixel format of the frames that the camera gives now. */
function cameraFrameFormat(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const video = document.createElement('video');
    // Browsers let a muted video play without a user gesture.
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    const frame = new VideoFrame(video);
    const format = frame.format;
    // A video frame holds its memory until it is closed, and the track stopped next would
    // otherwise leave the camera running.
    frame.close();
    stream.getTracks().forEach((track) => track.stop());
    return format;
  });
}

/** Sets the camera permission of the app's origin as the browser keeps it. */
async function setCameraPermission(page: Page, setting: 'granted' | 'denied' | 'prompt') {
  // The permission is set through the DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = await session.send('Target.getTargetInfo');
  // The context id limits the setting to this test's browser context, and the origin limits it to
  // the app.
  await session.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting,
    origin: new URL(LOCAL_APP).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

test.describe('the camera scanner of the browser host', () => {
  for (const code of CODES) {
    test(`reads a ${code.name}`, async ({ page }) => {
      await openApp(page);
      await page.evaluate((address) => window.showToCamera(address), await pictureOf(code));
      expect(await startScan(page)).toEqual({
        format: code.format,
        text: code.reading,
        cancelled: false,
      });
      await expect(screen(page)).toHaveCount(0);
      // A single entry that has ended shows that the scan opened the camera once and released it
      // after the reading.
      expect(
        await page.evaluate(() => window.cameraTracks.map((track) => track.readyState)),
      ).toEqual(['ended']);
    });
  }

  for (const format of ['I420', 'NV12']) {
    test(`reads the codes of a phone camera's ${format} frames`, async ({ page }) => {
      // Set by an init script, so that the format is known before any page code asks for the
      // camera.
      await page.addInitScript((format) => (window.cameraFormat = format), format);
      await openApp(page);
      // Makes sure that the fake really delivers this format; otherwise the readings below would
      // say nothing about it.
      expect(await cameraFrameFormat(page)).toBe(format);
      // Both codes are read in the same page, so the second scan also shows that the first one
      // left the scanner usable.
      for (const code of CODES.filter(({ name }) => ['QR code', 'EAN-13'].includes(name))) {
        await page.evaluate((address) => window.showToCamera(address), await pictureOf(code));
        expect(await startScan(page)).toEqual({
          format: code.format,
          text: code.reading,
          cancelled: false,
        });
      }
    });
  }

  test('reads through a canvas where the browser has no video frames', async ({ page }) => {
    // Removed before the app's code runs, so the app finds no VideoFrame from the start.
    await page.addInitScript(() => delete (window as { VideoFrame?: unknown }).VideoFrame);
    await openApp(page);
    expect(await page.evaluate(() => typeof VideoFrame)).toBe('undefined');
    const code = CODES.find(({ format }) => format === 'QR_CODE')!;
    await page.evaluate((address) => window.showToCamera(address), await pictureOf(code));
    expect(await startScan(page)).toEqual({
      format: 'QR_CODE',
      text: code.reading,
      cancelled: false,
    });
  });

  test('shows the title, no flash control without a torch, and Cancel ends the camera', async ({
    page,
  }) => {
    await openApp(page);
    // Not awaited here, because the scan settles only after Cancel is pressed below.
    const scan = startScan(page);
    await expect(screen(page).locator('.title')).toHaveText(
      'Center the QR or barcode in the space below',
    );
    await expect(screen(page).locator('.flash')).toBeHidden();
    // The camera opens asynchronously, so the state of its track is polled until it is live.
    await expect
      .poll(() => page.evaluate(() => window.cameraTracks.map((track) => track.readyState)))
      .toEqual(['live']);
    await page.screenshot({ path: 'test-results/e2e/scanner.png' });

    await screen(page).getByRole('button', { name: 'Cancel' }).click();

    // Cancelling is not a failure: the promise resolves with empty texts and the cancelled flag.
    expect(await scan).toEqual({ format: '', text: '', cancelled: true });
    await expect(screen(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.cameraTracks.map((track) => track.readyState))).toEqual(
      ['ended'],
    );
  });

  test('switches the torch where the camera has one', async ({ page }) => {
    await openApp(page);
    // The torch must be present before the scan starts, as the flash control is shown for a camera
    // that has one.
    await page.evaluate(() => (window.cameraTorch = true));
    const scan = startScan(page);
    const flash = screen(page).locator('.flash');
    // The label names what a tap will do, not the present state. It reads "flash on" while the
    // torch is off, and the two taps record true and then false.
    await expect(flash).toHaveText('flash on');
    await flash.click();
    await expect(flash).toHaveText('flash off');
    await flash.click();
    await expect(flash).toHaveText('flash on');
    expect(await page.evaluate(() => window.torchSettings)).toEqual([true, false]);
    await screen(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await scan).toMatchObject({ cancelled: true });
  });

  test('a second scan while one is open fails, the first goes on', async ({ page }) => {
    await openApp(page);
    const first = startScan(page);
    // Waits until the first scan is really open, so that the second one meets it.
    await expect(screen(page)).toBeVisible();
    const console = collectConsole(page);
    expect(await startScan(page)).toEqual({ failed: null });
    await expectLine(console, /Barcode error/);
    await expect(screen(page)).toHaveCount(1);
    // The code is shown only after the second scan has failed, so the reading proves that the
    // first survived. The entry used must be an EAN-13 code.
    await page.evaluate(async (address) => window.showToCamera(address), await pictureOf(CODES[3]));
    expect(await first).toMatchObject({ format: 'EAN_13' });
  });

  test('fails without a camera', async ({ page }) => {
    await openApp(page, { camera: false });
    // With the permission granted, the failure can only come from the missing camera and not from
    // a refusal.
    await setCameraPermission(page, 'granted');
    const console = collectConsole(page);
    expect(await startScan(page)).toEqual({ failed: null });
    await expectLine(console, /Barcode error/);
    await expect(screen(page)).toHaveCount(0);
  });

  test('on the iOS host a refused camera offers the settings, which the browser cannot open', async ({
    page,
  }) => {
    await openApp(page, { platform: 'IOS' });
    await setCameraPermission(page, 'denied');
    const console = collectConsole(page);
    const scan = startScan(page);

    await expect(dialog(page).locator('.alert-title')).toHaveText('Enable camera access');
    await expect(dialog(page).locator('.alert-message')).toHaveText(
      'Go to Settings > Privacy > Camera and enable camera access for "Orvex Mobile"',
    );
    // An exact name keeps the button apart from others that merely contain the word.
    await dialog(page).getByRole('button', { name: 'Settings', exact: true }).click();

    // Choosing Settings does not rescue the scan, which still fails without an error value.
    expect(await scan).toEqual({ failed: null });
    await expectLine(console, /The system settings could not be opened/);
    await expect(screen(page)).toHaveCount(0);
  });

  test('on the iOS host a camera request left unanswered counts as refused', async ({ page }) => {
    await openApp(page, { camera: false, platform: 'IOS' });
    // With this setting the browser would ask the user, and nobody answers in the test.
    await setCameraPermission(page, 'prompt');
    const console = collectConsole(page);
    expect(await startScan(page)).toEqual({ failed: null });
    // The text must match the logged line letter for letter. A length of one shows that the
    // permission was requested only once.
    expect(console.filter((line) => line.includes('REquesting for premission'))).toHaveLength(1);
    // Unlike the denied permission above, an unanswered request leaves no dialog offering the
    // settings.
    await expect(dialog(page)).toHaveCount(0);
  });
});
