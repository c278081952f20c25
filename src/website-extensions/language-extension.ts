import { Cookies } from '../models/cookies';
import { AppLogger } from '../providers/app-logger';
import { BrowserUtils } from '../providers/browser-utils';
import { WebsiteExtension } from './website-extension';

/**
 * The app's locale follows the website's "lang" cookie after every load of
 * the website, and falls back to the country's default locale without one.
 */
export class LanguageExtension extends WebsiteExtension {
  static readonly LANGUAGE_COOKIE = 'lang';

  readonly name = 'LanguageExtension';

  override handleLoadCompleted(url: string): boolean {
    void this.detectLanguage(url);
    return super.handleLoadCompleted(url);
  }

  /** Pages of other hosts (the cloud login, payment pages) never change the language. Never fails. */
  async detectLanguage(url: string): Promise<void> {
    const { globalData, language, browser } = this.dependencies;
    if (!LanguageExtension.sameHost(url, globalData.websiteUrl)) return;
    AppLogger.debug('Detecting language for url: ' + BrowserUtils.forLog(url));
    try {
      let locale = language.getCountryDefaultLanguage(globalData.countryCode ?? '');
      const cookies = await browser.getCookie();
      const lang = cookies
        ? new Cookies(cookies).getCookie(LanguageExtension.LANGUAGE_COOKIE)
        : null;
      // The website joins language and country with "_" (de_CH); the app's locale is de-CH.
      if (lang !== null) locale = lang.replace(/_/g, '-');
      void language.setLocale(locale);
    } catch (error) {
      AppLogger.error('Failed to detect Language ', WebsiteExtension.errorName(error));
    }
  }

  /** Host name and port; an address that does not parse has no host. */
  private static sameHost(url: string, websiteUrl: string | null): boolean {
    if (!URL.canParse(url) || !websiteUrl || !URL.canParse(websiteUrl)) return false;
    return new URL(url).host === new URL(websiteUrl).host;
  }
}
