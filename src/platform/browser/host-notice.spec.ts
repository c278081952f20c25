/*
 * Checks the notice itself on the page, then the browser classes that raise one when they can only
 * record or refuse a request. Those later cases call the real class, wait for its promise to
 * settle and compare the full list of shown texts, so a missing or a second notice fails too.
 * Notices hang in the document that the cases share, so they are cleared after each one.
 */
import { BrowserBarcodeScanner } from './browser-barcode-scanner';
import { BrowserDialler } from './browser-dialler';
import { HostCamera } from './host-camera';
import { BrowserNfcReader } from './browser-nfc-reader';
import { BrowserSystemSettings } from './browser-system-settings';
import { HostNotices } from '../../testing/host-notices';
import { HostNotice } from './host-notice';

const shown = () => HostNotices.texts();

describe('HostNotice', () => {
  afterEach(() => {
    HostNotices.clear();
    vi.useRealTimers();
  });

  it('shows one notice at a time, its text as text, until its time is up or it is tapped', () => {
    vi.useFakeTimers();
    HostNotice.show('first');
    HostNotice.show('<b>second</b>');
    expect(shown()).toEqual(['<b>second</b>']);
    // At 4999 ms the notice still stands; one more millisecond reaches the 5000 ms of
    // SHOWN_FOR_MS.
    vi.advanceTimersByTime(HostNotice.SHOWN_FOR_MS - 1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    HostNotice.show('third');
    document.querySelector<HTMLElement>(HostNotice.TAG)!.click();
    expect(shown()).toEqual([]);
  });

  describe('what the host can only record or refuse tells the user', () => {
    beforeEach(() =>
      [BrowserDialler.CALLS_KEY, BrowserSystemSettings.OPENED_KEY].forEach((key) =>
        localStorage.removeItem(key),
      ),
    );

    it.each([
      {
        name: 'a call',
        // The async arrow turns a synchronous return or throw into a promise, which the shared
        // `tap().catch` needs.
        tap: async () => new BrowserDialler().dial('tel:+41000000001'),
        text: /call \+41000000001 now.+only recorded the call/,
      },
      {
        name: 'the system settings',
        tap: () => new BrowserSystemSettings().open('application_details'),
        text: /system settings now.+only recorded the request/,
      },
      {
        name: 'the NFC settings',
        tap: () => new BrowserNfcReader().showSettings(),
        text: /NFC settings now/,
      },
    ])('$name', async ({ tap, text }) => {
      // A rejection is allowed here, as the settings request does reject; only the notice counts.
      await tap().catch(() => undefined);
      expect(shown()).toEqual([expect.stringMatching(text)]);
    });
  });

  describe('a scan whose camera does not open', () => {
    const options = { prompt: 'Scan', flashOnLabel: 'on', flashOffLabel: 'off', formats: [] };
    afterEach(() => vi.unstubAllGlobals());

    // The `toString` row is a name every plain object inherits, so a careless table lookup would
    // find a function instead of falling back to FAILED.
    it.each([
      { name: 'NotFoundError', text: HostCamera.NO_CAMERA },
      { name: 'OverconstrainedError', text: HostCamera.NO_CAMERA },
      { name: 'NotAllowedError', text: HostCamera.REFUSED },
      { name: 'AbortError', text: HostCamera.FAILED },
      { name: 'toString', text: HostCamera.FAILED },
    ])('fails after telling the user why, for $name', async ({ name, text }) => {
      const failure = new DOMException('camera', name);
      vi.stubGlobal('navigator', {
        mediaDevices: { getUserMedia: () => Promise.reject(failure) },
      });
      // `toBe` demands the very same exception object, so the caller can still read its name.
      await expect(new BrowserBarcodeScanner().scan(options)).rejects.toBe(failure);
      expect(shown()).toEqual([text]);
    });

    it('without any camera interface', async () => {
      vi.stubGlobal('navigator', {});
      await expect(new BrowserBarcodeScanner().scan(options)).rejects.toThrow();
      expect(shown()).toEqual([HostCamera.FAILED]);
    });
  });
});
