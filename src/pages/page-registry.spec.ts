/*
 * Covers how pages are registered by name and fetched: directly or through a loader that runs at
 * the first request. `get` gives the page class asynchronously, while `loaded` answers at once and
 * is undefined until the class is there. `prepare` builds on this by loading the page and then
 * decoding the pictures it lists.
 */
import { Type } from '@angular/core';
import { PageRegistry } from './page-registry';

class FirstPage {}

class PicturedPage {
  static readonly PICTURES = ['assets/a.svg', 'assets/missing.svg'];
}

describe('PageRegistry', () => {
  let pages: PageRegistry;

  beforeEach(() => (pages = new PageRegistry()));

  it('loads an on-demand page at its first request only, and knows it loaded afterwards', async () => {
    const load = vi.fn(() => Promise.resolve<Type<unknown>>(FirstPage));
    pages.registerOnDemand(PageRegistry.SETTINGS_PAGE, load);
    expect(pages.loaded(PageRegistry.SETTINGS_PAGE)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    await expect(pages.get(PageRegistry.SETTINGS_PAGE)).resolves.toBe(FirstPage);
    await expect(pages.get(PageRegistry.SETTINGS_PAGE)).resolves.toBe(FirstPage);
    // Two requests but one call: the second was served from the class already loaded.
    expect(load).toHaveBeenCalledTimes(1);
    expect(pages.loaded(PageRegistry.SETTINGS_PAGE)).toBe(FirstPage);
  });

  it('tries a failed load again at the next request', async () => {
    // Fails once, then succeeds, so the second request passes only if the rejected load was not
    // kept.
    const load = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue(FirstPage);
    pages.registerOnDemand(PageRegistry.HOME_PAGE, load);
    await expect(pages.get(PageRegistry.HOME_PAGE)).rejects.toThrow('chunk not fetched');
    expect(pages.loaded(PageRegistry.HOME_PAGE)).toBeUndefined();
    await expect(pages.get(PageRegistry.HOME_PAGE)).resolves.toBe(FirstPage);
  });

  it('fails for a name that nothing registered', async () => {
    await expect(pages.get(PageRegistry.LOGIN_PAGE)).rejects.toThrow(
      'No page is registered as "LoginPage"',
    );
    expect(pages.loaded(PageRegistry.LOGIN_PAGE)).toBeUndefined();
  });

  it('prepares a page: its code, then each of its pictures; a page without pictures needs none', async () => {
    const decoded: string[] = [];
    // Replaces the real decoding with a record of the addresses, so no picture has to exist.
    vi.spyOn(PageRegistry, 'decodePicture').mockImplementation(async (address) => {
      decoded.push(address);
    });
    pages.registerOnDemand(PageRegistry.BARCODE_SCAN_PAGE, () => Promise.resolve(PicturedPage));
    pages.register(PageRegistry.SETTINGS_PAGE, FirstPage);
    await pages.prepare(PageRegistry.BARCODE_SCAN_PAGE);
    await pages.prepare(PageRegistry.SETTINGS_PAGE);
    // The comparison includes the order, and `FirstPage`, which has no `PICTURES`, must add
    // nothing.
    expect(decoded).toEqual(PicturedPage.PICTURES);
    expect(pages.loaded(PageRegistry.BARCODE_SCAN_PAGE)).toBe(PicturedPage);
  });

  it('leaves a picture that cannot be decoded to the page', async () => {
    // The promise must resolve even though the picture fails, so a caller awaiting it sees no
    // rejection.
    await expect(PageRegistry.decodePicture('assets/missing.svg')).resolves.toBeUndefined();
  });
});
