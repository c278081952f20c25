/*
 * Checks which language tag wins, the stored setting or the browser's, and which country is taken
 * from it.
 */
import { BrowserDeviceLocale } from './browser-device-locale';

describe('BrowserDeviceLocale', () => {
  afterEach(() => localStorage.clear());

  const localeWith = (setting: string | null, browserLanguage: string) => {
    if (setting) localStorage.setItem(BrowserDeviceLocale.PREFERRED_LANGUAGE_KEY, setting);
    return new BrowserDeviceLocale(localStorage, () => browserLanguage);
  };

  // The country is the region wherever it stands in the tag, so "zh-Hant-TW" gives TW. "en" has no
  // region, and the region 419 fails the two-letter test, so both answers lack a countryCode.
  it.each([
    [null, 'de-CH', { value: 'de-CH', countryCode: 'CH' }],
    ['fr-FR', 'de-CH', { value: 'fr-FR', countryCode: 'FR' }],
    [null, 'zh-Hant-TW', { value: 'zh-Hant-TW', countryCode: 'TW' }],
    [null, 'en', { value: 'en' }],
    [null, 'es-419', { value: 'es-419' }],
  ])('with the setting %j and the browser in %s answers %j', async (setting, browser, answer) => {
    expect(await localeWith(setting, browser).getPreferredLanguage()).toEqual(answer);
  });

  it('fails for a text that is no language tag', async () => {
    await expect(localeWith('not a tag!', 'en-US').getPreferredLanguage()).rejects.toThrow();
  });
});
