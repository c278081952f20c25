/*
 * Checks that web addresses leave the app through window.open with fixed arguments, and that the
 * app version comes from the package. The window.open spy is restored after each case, so no real
 * window opens and no calls carry over.
 */
import { version } from '../../../package.json';
import { BrowserAppVersion } from './browser-app-version';
import { BrowserExternalLinks } from './browser-external-links';

describe('BrowserExternalLinks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens an http(s) address in a new top-level window without opener or referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new BrowserExternalLinks().open('https://store.example/app?id=1');
    expect(open.mock.calls).toEqual([
      ['https://store.example/app?id=1', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // The address is checked while the arguments are built, so a refusal throws before window.open
  // is reached.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])(
    'refuses "%s"',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(() => new BrowserExternalLinks().open(url)).toThrow(
        'Only http(s) addresses are opened outside the app',
      );
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('BrowserAppVersion', () => {
  it("gives the package's version as the installed one", async () => {
    expect(await new BrowserAppVersion().getVersionNumber()).toBe(version);
  });
});
