/*
 * Runs the storage against the window's real local storage, emptied around each test because all
 * tests share it.
 */
import { BrowserNativeStorage } from './browser-native-storage';

describe('BrowserNativeStorage', () => {
  let storage: BrowserNativeStorage;

  beforeEach(() => {
    window.localStorage.clear();
    storage = new BrowserNativeStorage();
  });

  afterEach(() => window.localStorage.clear());

  it('stores texts under its own prefix and fails for a missing key', async () => {
    await storage.setItem('eula_status', 'true');
    expect(await storage.getItem('eula_status')).toBe('true');
    // Read directly, since a round trip alone would not show the prefix.
    expect(window.localStorage.getItem('native-storage.eula_status')).toBe('true');
    await storage.remove('eula_status');
    await expect(storage.getItem('eula_status')).rejects.toThrow();
  });

  it('clears its own keys only', async () => {
    window.localStorage.setItem('global-data.locale', 'de-CH');
    // Two own entries, because removing keys while walking the live indexes would shift the rest
    // and could skip one.
    await storage.setItem('enrollment', 'hide');
    await storage.setItem('is_enrolled', 'true');
    await storage.clear();
    expect(Object.keys(window.localStorage)).toEqual(['global-data.locale']);
  });
});
