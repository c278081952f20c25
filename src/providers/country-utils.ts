import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SiteHosts } from '../app/site-hosts';
import { CountryItem } from '../models/country-item';
import { Environment, Environments } from '../models/environment';
import { DeviceLocale } from '../platform/device-locale';
import { DevicePlatform } from '../platform/device-platform';
import { SimCard } from '../platform/sim-card';
import { AppLogger } from './app-logger';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';

/** A country of the table: its hub and its website host in every environment. */
export interface CountryUrlEntry {
  /** The regional hub, also the third segment of the website's content paths. */
  hub: string;
  /** The Production website address: origin only, no path, no final "/". */
  productionUrl: string;
  /** The host of every other environment, with the markers of `CountryUtils`. */
  developmentUrlPattern: string;
}

/** What replaces the markers of a test host pattern in one environment. */
interface PatternValues {
  separator: string;
  env: string;
  domain: string;
}

/**
 * The countries whose shop website the app shows: their website addresses
 * per environment, privacy paths, GDPR membership and the other small lists,
 * the detection of the device's country, and the current country.
 */
@Injectable({ providedIn: 'root' })
export class CountryUtils {
  static readonly SEPARATOR_MARKER = '{separator}';
  static readonly ENV_MARKER = '{env}';
  static readonly DOMAIN_MARKER = '{domain}';
  static readonly COUNTRY_NAME_KEY_PREFIX = 'COUNTRIES.';

  /** Every country in table order, with its hub. */
  // prettier-ignore
  static readonly COUNTRY_HUBS: readonly (readonly [string, string])[] = [
    ['AE', 'META'], ['AR', 'W2'], ['AT', 'E3'], ['AU', 'A1'], ['BE', 'E2'], ['BG', 'E4'],
    ['BH', 'META'], ['BR', 'W2'], ['BY', 'EE'], ['CA', 'W1'], ['CH', 'E3'], ['CL', 'W2'],
    ['CN', 'A1'], ['CO', 'W2'], ['CZ', 'EE'], ['DE', 'E3'], ['DK', 'E1'], ['EE', 'EE'],
    ['ES', 'E2'], ['FI', 'E1'], ['FR', 'E2'], ['GR', 'E4'], ['HK', 'A1'], ['HU', 'EE'],
    ['IE', 'E1'], ['IN', 'A1'], ['IT', 'E4'], ['JP', 'A1'], ['KR', 'A1'], ['KW', 'META'],
    ['KZ', 'EE'], ['LT', 'EE'], ['LU', 'E2'], ['LV', 'EE'], ['MX', 'W2'], ['MY', 'A2'],
    ['NL', 'E3'], ['NZ', 'A1'], ['OM', 'META'], ['PH', 'A2'], ['PL', 'E3'], ['PT', 'E2'],
    ['QA', 'META'], ['RO', 'E4'], ['RU', 'EE'], ['SA', 'META'], ['SE', 'E1'], ['SG', 'A1'],
    ['SI', 'E4'], ['SK', 'EE'], ['TH', 'A2'], ['TR', 'META'], ['TW', 'A1'], ['UA', 'EE'],
    ['GB', 'E1'], ['US', 'W1'], ['ZA', 'META'], ['ID', 'A2'], ['MA', 'META'], ['DZ', 'META'],
    ['RS', 'E4'], ['HR', 'E4'],
  ];

  /** The host label of a country where it is not the lower-case code. */
  static readonly COUNTRY_LABELS: Readonly<Record<string, string>> = { GB: 'uk', US: 'com' };

  static readonly PRIVACY_PATHS: readonly (readonly [string, string])[] = [
    ['da-DK', '/content/orvex/E1/DK/da/various/footer-links/privacy-policy.html'],
    ['fi-FI', '/content/orvex/E1/FI/fi/various/footer-links/privacy-policy.html'],
    ['en-GB', '/content/orvex/E1/GB/en/various/footer-links/privacy-policy.html'],
    ['en-IE', '/content/orvex/E1/IE/en/various/footer-links/privacy-policy.html'],
    ['es-ES', '/content/orvex/E2/ES/es/spain/footer/politica-cookies.html'],
    [
      'de-DE',
      '/content/orvex/E3/DE/de/company/corporate-information/nutzungsbedingungen-chat.html',
    ],
    ['de-IT', '/content/orvex/E4/IT/de/varios/footer-link/cookie-policy.html'],
    ['it-IT', '/content/orvex/E4/IT/it/varios/footer-link/cookie-policy.html'],
    ['en-US', '/content/orvex/W1/US/en/company/legal-and-footer-information/privacy-policy.html'],
  ];

  /** Some of these have no website in the table; Croatia (HR) is not among them. */
  // prettier-ignore
  static readonly GDPR_COUNTRIES: readonly string[] = [
    'AT', 'BE', 'BG', 'CZ', 'CY', 'DK', 'EE', 'FI', 'FR', 'DE', 'GR', 'HU', 'IS', 'IE', 'IT', 'LV',
    'LI', 'LT', 'LU', 'MT', 'NL', 'NO', 'PL', 'PT', 'RO', 'SK', 'SI', 'CH', 'ES', 'SE', 'GB',
  ];

  static readonly NEW_NAV_COUNTRIES: readonly string[] = ['GB', 'IE'];

  /** The country whose stock locations stand in for a country without any. */
  // prettier-ignore
  static readonly ALTERNATE_COUNTRIES: readonly (readonly [string, string])[] = [
    ['BH', 'SA'], ['BY', 'RU'], ['CO', 'BR'], ['KW', 'SA'], ['KZ', 'RU'], ['OM', 'SA'],
    ['QA', 'SA'], ['TH', 'MY'], ['UA', 'RU'],
  ];

  /** Country code to entry, in table order. */
  urlStore = new Map<string, CountryUrlEntry>();
  /** Locale to a list holding its privacy path; filled by `init`. */
  privacyUrlStore = new Map<string, string[]>();
  GDPRCountries: string[] = [];
  newNavCountries: string[] = [];
  alternateCountry = new Map<string, string>();
  /** The list that the last `fetchCountriesWithNames` built. */
  countriesList: CountryItem[] = [];

  constructor(
    private readonly globalData: GlobalData,
    private readonly deviceLocale: DeviceLocale,
    private readonly simCard: SimCard,
    private readonly translate: TranslateService,
    private readonly credentialsUtils: CredentialsUtils,
    private readonly platform: DevicePlatform,
    private readonly hosts: SiteHosts,
  ) {
    this.initUrls();
    this.initGDPRCountries();
    this.initAlternateCountriesForStockLocatorApi();
    this.initnewNavCountries();
  }

  /**
   * Detects the device's country and makes it current: true when one of the
   * table was found. Rejects when the Android SIM permission is refused.
   */
  async init(): Promise<boolean> {
    this.initUrls();
    this.initPrivacyUrls();
    this.fetchCountriesWithNames();
    return this.fetchCountry();
  }

  fetchCountry(): Promise<boolean> {
    if (this.globalData.isAndroid()) return this.initCountryAndroid();
    if (this.globalData.isIos()) return this.initCountryIos();
    return Promise.resolve(false);
  }

  /** Reads the SIM once the permission is there, asking for it when it is not. */
  async initCountryAndroid(): Promise<boolean> {
    let permitted = false;
    try {
      permitted = await this.simCard.hasReadPermission();
    } catch (error) {
      AppLogger.warn('Unable to test the phone state permission', error);
    }
    if (!permitted) {
      try {
        await this.simCard.requestReadPermission();
      } catch {
        AppLogger.error('Sim permission denied');
        throw new Error('Sim permission denied');
      }
    }
    return this.readSimInfo();
  }

  async readSimInfo(): Promise<boolean> {
    let countryCode: unknown;
    try {
      countryCode = (await this.simCard.getSimInfo())?.countryCode;
    } catch (error) {
      AppLogger.error('Unable to get sim info: ', error);
      return false;
    }
    // The rest of the SIM record can identify the subscriber; only the country is logged.
    AppLogger.log('Sim info: ', { countryCode });
    if (typeof countryCode !== 'string' || countryCode.length !== 2) return false;
    return this.setCountry(countryCode.toUpperCase());
  }

  async initCountryIos(): Promise<boolean> {
    let countryCode: unknown;
    try {
      countryCode = (await this.deviceLocale.getPreferredLanguage()).countryCode;
      if (typeof countryCode !== 'string') throw new Error('No country code');
    } catch (error) {
      AppLogger.error('Failed to get country from globalization: ', error);
      return false;
    }
    if (countryCode.length < 2) return false;
    AppLogger.log('Setting country Code: ' + countryCode);
    return this.setCountry(countryCode);
  }

  /**
   * Makes the country current: its code and website address go into the
   * app-wide state. The stored addresses never carry credentials; see
   * `getSubresourceWebsiteUrl`.
   */
  async setCountry(countryCode: string): Promise<boolean> {
    if (!countryCode || !this.hasCountry(countryCode)) {
      AppLogger.error('Invalid countryCode.');
      return false;
    }
    const url = this.getCountryUrl(countryCode);
    if (url === null) return false;
    AppLogger.log('Setting country code: ' + countryCode);
    this.globalData.countryCode = countryCode;
    this.globalData.websiteUrl = url;
    this.globalData.subresourceWebsiteUrl = url;
    return true;
  }

  /**
   * The base of the website's images and fonts shown in the app's pages. On
   * iOS outside Production it carries the environment's basic credentials
   * before the host; that form is made here, in memory, and never stored.
   */
  getSubresourceWebsiteUrl(): string | null {
    const url = this.globalData.subresourceWebsiteUrl;
    if (url === null || !this.platform.is('ios')) return url;
    let credentials: string | null;
    try {
      credentials = this.credentialsUtils.getURLCredentials();
    } catch {
      return url;
    }
    const schemeEnd = url.indexOf('//');
    if (!credentials || schemeEnd < 0) return url;
    return url.slice(0, schemeEnd + 2) + credentials + '@' + url.slice(schemeEnd + 2);
  }

  hasCountry(countryCode: string): boolean {
    return this.urlStore.has(countryCode);
  }

  /** The country's website address in that environment (the current one by default). */
  getCountryUrl(countryCode: string, environment = GlobalData.ENVIRONMENT): string | null {
    const entry = this.urlStore.get(countryCode);
    if (!entry) return null;
    return this.getFullUrl(entry, environment) ?? null;
  }

  getFullUrl(entry: CountryUrlEntry, environment: Environment | undefined): string | undefined {
    return CountryUtils.composeUrl(entry, environment, this.hosts);
  }

  /** Every country with its address and translated name, sorted by name. */
  fetchCountriesWithNames(): CountryItem[] {
    const items = [...this.urlStore.keys()].map(
      (code) =>
        new CountryItem(
          code,
          this.getCountryUrl(code) ?? '',
          this.translate.instant(CountryUtils.COUNTRY_NAME_KEY_PREFIX + code),
        ),
    );
    // Plain UTF-16 order, not collation; the sort is stable, so equal names keep table order.
    items.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    this.countriesList = items;
    return items;
  }

  /** The privacy path of the current locale, else of the last locale of the current country. */
  getCountryPrivacyUrl(): string | null {
    const locale = this.globalData.locale;
    const exact = locale === null ? undefined : this.privacyUrlStore.get(locale);
    if (exact) return exact[0];
    const countryCode = this.globalData.countryCode;
    let path: string | null = null;
    for (const [privacyLocale, paths] of this.privacyUrlStore) {
      if (privacyLocale.slice(privacyLocale.indexOf('-') + 1) === countryCode) path = paths[0];
    }
    return path;
  }

  getHub(countryCode: string): string | undefined {
    return this.urlStore.get(countryCode)?.hub;
  }

  getCurrentCountryHub(): string | undefined {
    return this.getHub(this.globalData.countryCode ?? '');
  }

  /** With no code at all the answer is true: without a country the app acts as in a GDPR one. */
  isGDPRCountry(countryCode: string | null | undefined): boolean {
    return countryCode === null || countryCode === undefined
      ? true
      : this.GDPRCountries.includes(countryCode);
  }

  isNewNavCountry(countryCode: string | null | undefined): boolean {
    return countryCode === null || countryCode === undefined
      ? true
      : this.newNavCountries.includes(countryCode);
  }

  isCurrentNewNavCountry(): boolean {
    return (
      this.isNewNavCountry(this.globalData.countryCode) &&
      GlobalData.ENVIRONMENT !== Environment.Production &&
      GlobalData.debugShowOnBoardOnAppLaunch
    );
  }

  hasAlternateCountry(countryCode: string): boolean {
    return this.alternateCountry.has(countryCode);
  }

  getAlternateCountry(countryCode: string): string | undefined {
    return this.alternateCountry.get(countryCode);
  }

  /** The table entry of a country, with the hosts of this build; undefined outside the table. */
  static entryOf(countryCode: string, hosts: SiteHosts): CountryUrlEntry | undefined {
    const hub = CountryUtils.COUNTRY_HUBS.find(([code]) => code === countryCode)?.[1];
    if (hub === undefined) return undefined;
    const values = hosts.values;
    const label = CountryUtils.COUNTRY_LABELS[countryCode] ?? countryCode.toLowerCase();
    return {
      hub,
      productionUrl: hosts.origin(hosts.websiteProductionHost(countryCode)),
      developmentUrlPattern:
        `${label}-${values.websiteProductLabel}${CountryUtils.SEPARATOR_MARKER}` +
        `${CountryUtils.ENV_MARKER}.${CountryUtils.DOMAIN_MARKER}.${values.websiteTopLevelLabel}`,
    };
  }

  /** A country's website address in an environment; logged and undefined outside the enumeration. */
  static composeUrl(
    entry: CountryUrlEntry,
    environment: Environment | undefined,
    hosts: SiteHosts,
  ): string | undefined {
    if (environment === Environment.Production) return entry.productionUrl;
    const values = CountryUtils.patternValues(environment, hosts);
    if (!values) {
      AppLogger.error(CredentialsUtils.ENVIRONMENT_ERROR);
      return undefined;
    }
    // Replacement functions: a "$" in a configured label stays as it is.
    const host = entry.developmentUrlPattern
      .replace(CountryUtils.SEPARATOR_MARKER, () => values.separator)
      .replace(CountryUtils.ENV_MARKER, () => values.env)
      .replace(CountryUtils.DOMAIN_MARKER, () => values.domain);
    return hosts.origin(host);
  }

  private static patternValues(
    environment: Environment | undefined,
    hosts: SiteHosts,
  ): PatternValues | undefined {
    const values = hosts.values;
    const main = values.mainDomainLabel;
    switch (environment) {
      case Environment.Quality:
        return { separator: '.', env: values.qualityToken, domain: main };
      case Environment.E:
        return { separator: '.', env: values.preProductionToken, domain: main };
      case Environment.Development:
        return {
          separator: '-',
          env: values.developmentToken,
          domain: values.developmentDomainLabel,
        };
      case Environment.S4Test:
        return { separator: '-', env: 's4test.' + values.preProductionToken, domain: main };
    }
    const team = Environments.isMember(environment)
      ? Environments.teamNumber(environment)
      : undefined;
    if (team === undefined) return undefined;
    return { separator: '-', env: `team${team}.${values.qualityToken}`, domain: main };
  }

  private initUrls(): void {
    this.urlStore = new Map(
      CountryUtils.COUNTRY_HUBS.map(([code]) => [code, CountryUtils.entryOf(code, this.hosts)!]),
    );
  }

  private initPrivacyUrls(): void {
    this.privacyUrlStore = new Map(
      CountryUtils.PRIVACY_PATHS.map(([locale, path]) => [locale, [path]]),
    );
  }

  private initGDPRCountries(): void {
    this.GDPRCountries = [...CountryUtils.GDPR_COUNTRIES];
  }

  private initAlternateCountriesForStockLocatorApi(): void {
    this.alternateCountry = new Map(CountryUtils.ALTERNATE_COUNTRIES);
  }

  private initnewNavCountries(): void {
    this.newNavCountries = [...CountryUtils.NEW_NAV_COUNTRIES];
  }
}
