import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import { AppConstants } from '../app/app.constants';
import { QorTranslationLoader } from '../app/translation-loader';
import { AppFiles } from '../platform/app-files';
import { DeviceLocale } from '../platform/device-locale';
import { LocalStorage } from '../platform/local-storage';
import { NestedWebView } from '../platform/nested-web-view';
import { AppLogger } from './app-logger';
import { GlobalData } from './global-data';
import { WebViewNames } from '../platform/web-view-names';

/**
 * The locale of the app's own screens: its choice, the switch of the
 * translations and the announcement of each change, in this app copy by
 * `languageChanged` and to the overlays copy by an event into its view. A
 * locale is a lower-case language code, "-" and an upper-case country code;
 * it names a translation file, so nothing else is ever applied.
 */
@Injectable({ providedIn: 'root' })
export class LanguageUtils {
  static readonly DEFAULT_LANGUAGE = 'en-US';
  static readonly LOCALE_PATTERN = /^[a-z]{2,3}-[A-Z]{2}$/;
  /** The country the country page last chose; seeded with the first country set here. */
  static readonly DEBUG_SELECTED_COUNTRY_KEY = 'debug-selected-country';
  /** The view of the overlays copy, which the dialogs are drawn in too. */
  static readonly TRANSLATION_FILE_SUFFIX = '.json';

  /** The locale to use for a language whose requested locale has no file. */
  static readonly LOCALE_STORE: readonly (readonly [string, string])[] = [
    ['cs', 'cs-CZ'],
    ['da', 'da-DK'],
    ['de', 'de-DE'],
    ['en', 'en-US'],
    ['es', 'es-ES'],
    ['fi', 'fi-FI'],
    ['fr', 'fr-FR'],
    ['hu', 'hu-HU'],
    ['it', 'it-IT'],
    ['ja', 'ja-JP'],
    ['ko', 'ko-KR'],
    ['nl', 'nl-NL'],
    ['pl', 'pl-PL'],
    ['pt', 'pt-PT'],
    ['ro', 'ro-RO'],
    ['ru', 'ru-RU'],
    ['sk', 'sk-SK'],
    ['sv', 'sv-SE'],
    ['tr', 'tr-TR'],
    ['zh', 'zh-CN'],
    ['sr', 'sr-RS'],
    ['hr', 'hr-HR'],
  ];

  /** The countries whose default locale is the language and the same code. */
  static readonly COUNTRIES_BY_LANGUAGE: readonly (readonly [string, string])[] = [
    ['en', 'AE AU BH CA GB GH HK ID IE IN KE KW MY NG NZ OM PH QA SA SG US ZA'],
    ['es', 'AR CL CO ES MX'],
    ['fr', 'DZ FR LU MA'],
    ['de', 'AT CH DE'],
    ['ru', 'BY KZ RU'],
    ['nl', 'BE NL'],
    ['pt', 'BR PT'],
    ['zh', 'CN TW'],
    ['bg', 'BG'],
    ['cs', 'CZ'],
    ['da', 'DK'],
    ['et', 'EE'],
    ['fi', 'FI'],
    ['el', 'GR'],
    ['hr', 'HR'],
    ['hu', 'HU'],
    ['it', 'IT'],
    ['ja', 'JP'],
    ['ko', 'KR'],
    ['lt', 'LT'],
    ['lv', 'LV'],
    ['pl', 'PL'],
    ['ro', 'RO'],
    ['sr', 'RS'],
    ['sv', 'SE'],
    ['sl', 'SI'],
    ['sk', 'SK'],
    ['th', 'TH'],
    ['tr', 'TR'],
    ['uk', 'UA'],
  ];
  /** Default locales that are not the language and the same code. */
  static readonly OTHER_DEFAULT_LOCALES: readonly (readonly [string, string])[] = [['UK', 'en-GB']];

  /** The locale this copy applied last; memory only, what the no-change test compares with. */
  locale?: string;
  localeStore = new Map<string, string>();
  countryDefaultLanguageList = new Map<string, string>();

  private readonly changes = new Subject<void>();
  /** Emits after every applied change, in this app copy only. */
  readonly languageChanged: Observable<void> = this.changes.asObservable();
  /** Counts `setLocale` requests; only the latest may switch the texts. */
  private latestRequest = 0;

  constructor(
    private readonly deviceLocale: DeviceLocale,
    private readonly globalData: GlobalData,
    private readonly translate: TranslateService,
    private readonly http: HttpClient,
    private readonly appFiles: AppFiles,
    private readonly nestedWebView: NestedWebView,
    private readonly localStorage: LocalStorage,
  ) {
    this.initLocale();
  }

  /** Applies the device's preferred language, else "en-US". Never rejects. */
  async initializeLanguage(): Promise<void> {
    let tag: string;
    try {
      tag = (await this.deviceLocale.getPreferredLanguage()).value;
    } catch (error) {
      AppLogger.error('Unable to read the device language', error);
      AppLogger.log('Falling back to default language');
      return this.setLocale(LanguageUtils.DEFAULT_LANGUAGE);
    }
    return this.setLocale(this.localeOfDeviceTag(tag));
  }

  /**
   * Chooses and applies the locale for a country: the stored one when it
   * belongs to the country, else the country's default, else the device's
   * language in that country when a file exists for it, else the device's
   * tag. Rejects, with nothing stored, when the device language is unreadable.
   */
  async setLocaleForCountry(countryCode: string): Promise<void> {
    const locales = await this.getLanguagesForCountry(countryCode);
    const deviceTag = (await this.deviceLocale.getPreferredLanguage()).value;
    if (this.localStorage.getItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY) === null) {
      this.localStorage.setItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY, countryCode);
    }
    const locale = this.chooseLocale(countryCode, deviceTag, locales);
    this.globalData.locale = locale;
    return this.setLocale(locale);
  }

  /**
   * Applies a locale: stores it, switches the texts to its file (else to the
   * language's locale, else to "en-US") and announces the change. Settles
   * when the texts are in use; at once when the locale is this copy's
   * current one, is not well formed, or a later request has overtaken it.
   */
  async setLocale(locale: string | null | undefined): Promise<void> {
    if ((locale ?? undefined) === this.locale) return;
    if (!LanguageUtils.isLocale(locale)) {
      AppLogger.warn('Ignored a locale that is not well formed: ' + JSON.stringify(locale));
      return;
    }
    const request = ++this.latestRequest;
    this.globalData.locale = locale;
    this.locale = locale;
    this.translate.setFallbackLang(LanguageUtils.DEFAULT_LANGUAGE);
    const texts = await this.readableLocale(locale);
    if (request !== this.latestRequest) return;
    await this.addLocale(texts, request);
  }

  /** The locales of the shipped translation files whose country part is the code. */
  async getLanguagesForCountry(countryCode: string): Promise<string[]> {
    let names: string[];
    try {
      names = (await this.appFiles.listDir(AppFiles.TRANSLATIONS_FOLDER)).map(
        (entry) => entry.name,
      );
    } catch (error) {
      AppLogger.error('Unable to list the translation files', error);
      return [];
    }
    return names
      .filter((name) => name.includes(LanguageUtils.TRANSLATION_FILE_SUFFIX))
      .map((name) => name.replace(LanguageUtils.TRANSLATION_FILE_SUFFIX, ''))
      .filter((locale) => LanguageUtils.countryPartOf(locale) === countryCode);
  }

  getCountryDefaultLanguage(countryCode: string): string | undefined {
    return this.countryDefaultLanguageList.get(countryCode);
  }

  /** Well formed: two or three lower-case letters, "-", two upper-case letters. */
  static isLocale(locale: unknown): locale is string {
    return typeof locale === 'string' && LanguageUtils.LOCALE_PATTERN.test(locale);
  }

  /** The text before the first "-". */
  static languagePartOf(locale: string): string {
    return locale.split('-')[0];
  }

  /** The text after the first "-"; empty without one. */
  static countryPartOf(locale: string): string {
    const dash = locale.indexOf('-');
    return dash < 0 ? '' : locale.slice(dash + 1);
  }

  private chooseLocale(countryCode: string, deviceTag: string, locales: string[]): string {
    const stored = this.globalData.locale;
    if (stored && LanguageUtils.countryPartOf(stored) === countryCode) return stored;
    const countryDefault = this.getCountryDefaultLanguage(countryCode);
    if (countryDefault) return countryDefault;
    const language = LanguageUtils.languagePartOf(deviceTag);
    if (locales.some((locale) => LanguageUtils.languagePartOf(locale) === language)) {
      return `${language}-${countryCode}`;
    }
    return this.localeOfDeviceTag(deviceTag);
  }

  /** The locale whose texts to show: the requested one when its file reads, else a fallback. */
  private async readableLocale(locale: string): Promise<string> {
    try {
      await firstValueFrom(this.http.get(QorTranslationLoader.fileOf(locale)));
      return locale;
    } catch {
      const fallback = this.localeStore.get(LanguageUtils.languagePartOf(locale));
      if (!fallback) return LanguageUtils.DEFAULT_LANGUAGE;
      AppLogger.log('Language set to ' + fallback);
      return fallback;
    }
  }

  /** Switches the texts; a table that fails to load leaves the "en-US" texts. */
  private async addLocale(locale: string, request: number): Promise<void> {
    if (!(await this.use(locale)) && locale !== LanguageUtils.DEFAULT_LANGUAGE) {
      if (request !== this.latestRequest) return;
      await this.use(LanguageUtils.DEFAULT_LANGUAGE);
    }
    if (request !== this.latestRequest) return;
    this.dispatchLanguageChanged();
    AppLogger.log('LOCALE ' + this.globalData.locale);
  }

  private async use(locale: string): Promise<boolean> {
    try {
      await firstValueFrom(this.translate.use(locale));
      return true;
    } catch (error) {
      AppLogger.error('Unable to load the translations of ' + locale, error);
      return false;
    }
  }

  private dispatchLanguageChanged(): void {
    this.changes.next();
    this.nestedWebView.dispatchEvent(WebViewNames.OVERLAYS, AppConstants.LANGUAGE_CHANGED_EVENT);
  }

  private initLocale(): void {
    this.localeStore = new Map(LanguageUtils.LOCALE_STORE);
    this.countryDefaultLanguageList = new Map([
      ...LanguageUtils.COUNTRIES_BY_LANGUAGE.flatMap(([language, codes]) =>
        codes.split(' ').map((code) => [code, `${language}-${code}`] as const),
      ),
      ...LanguageUtils.OTHER_DEFAULT_LOCALES,
    ]);
  }

  /**
   * The locale of a device's language tag: its language and region
   * ("zh-Hans-CN" gives "zh-CN"); without a region of two letters ("de",
   * "es-419") the language's locale of `localeStore`, else the first country
   * default in that language. Text that is no language tag, or a language
   * without any such locale, gives "en-US", logged.
   */
  private localeOfDeviceTag(tag: string): string {
    let parsed: Intl.Locale | undefined;
    try {
      parsed = new Intl.Locale(tag);
    } catch {
      parsed = undefined;
    }
    const locale = parsed && this.localeOfLanguage(parsed.language, parsed.region);
    if (locale) return locale;
    AppLogger.warn(
      `The locale ${JSON.stringify(tag)} is not well formed; using ${LanguageUtils.DEFAULT_LANGUAGE}`,
    );
    return LanguageUtils.DEFAULT_LANGUAGE;
  }

  private localeOfLanguage(language: string, region: string | undefined): string | undefined {
    const withRegion = `${language}-${region}`;
    if (region && LanguageUtils.isLocale(withRegion)) return withRegion;
    return (
      this.localeStore.get(language) ??
      [...this.countryDefaultLanguageList.values()].find(
        (locale) => LanguageUtils.languagePartOf(locale) === language,
      )
    );
  }
}
