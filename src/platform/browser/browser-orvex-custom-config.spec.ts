/*
 * Checks the lookup of named configuration entries: the answer is one map of the asked names, a
 * single unknown name rejects the whole call, and an instance built without arguments takes its
 * entries from the build settings.
 */
import { BrowserOrvexCustomConfig } from './browser-orvex-custom-config';

describe('BrowserOrvexCustomConfig', () => {
  const config = new BrowserOrvexCustomConfig({ OrvexLocatorIV: 'phrase', OrvexLocatorKey: '' });

  it('answers every requested entry in one map, empty values included', async () => {
    expect(await config.get(['OrvexLocatorIV', 'OrvexLocatorKey'])).toEqual({
      OrvexLocatorIV: 'phrase',
      OrvexLocatorKey: '',
    });
  });

  // `toString` and `__proto__` can be reached on a plain object through its prototype, so a lookup
  // without an own-property test would answer them instead of failing.
  it.each(['Other', 'toString', '__proto__'])(
    'fails for the entry "%s" it does not carry',
    async (name) => {
      await expect(config.get(['OrvexLocatorIV', name])).rejects.toThrow(
        `No configuration entry "${name}"`,
      );
    },
  );

  it('carries the entries of the build settings by default', async () => {
    const values = await new BrowserOrvexCustomConfig().get(['OrvexLocatorIV', 'OrvexLocatorKey']);
    expect(values['OrvexLocatorIV']).toMatch(/^[0-9a-f]{32}$/);
    expect(values['OrvexLocatorKey']).not.toBe('');
  });
});
