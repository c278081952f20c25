import { DeviceLocale, PreferredLanguage } from '../device-locale';

/**
 * The browser's preferred language, or the one the host's settings name in
 * its place; the country is the tag's region.
 */
export class BrowserDeviceLocale extends DeviceLocale {
  /** A language tag such as "de-CH" that replaces the browser's own. */
  static readonly PREFERRED_LANGUAGE_KEY = 'browser-host.preferred-language';

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly browserLanguage = () => navigator.language,
  ) {
    super();
  }

  async getPreferredLanguage(): Promise<PreferredLanguage> {
    const value =
      this.storage.getItem(BrowserDeviceLocale.PREFERRED_LANGUAGE_KEY) || this.browserLanguage();
    // Throws for a text that is no language tag, which fails the query.
    const region = new Intl.Locale(value).region;
    return region && /^[A-Z]{2}$/.test(region) ? { value, countryCode: region } : { value };
  }
}
