import { Injectable } from '@angular/core';
import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { SiteHosts } from '../app/site-hosts';
import { HttpFields, HttpResponse, NativeHttp } from '../platform/native-http';
import { AppLogger } from './app-logger';
import { BarcodeToMaterialNoUtils } from './barcode-to-material-no-utils';
import { CountryUtils } from './country-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';

/** A location of the maker; "ERP_TYPE" and "WERKS" together are its key. */
export interface StockLocation {
  ERP_TYPE: string;
  WERKS: string;
  [field: string]: unknown;
}

/**
 * The stock-locator client: finds the maker's locations in a country and
 * asks them in turn for the stock of a code; the first answer gives the
 * material number. Both services lie below the production gateway in every
 * environment. One search at a time: its state lives in the instance.
 */
@Injectable({ providedIn: 'root' })
export class StockLocatorUtils extends BarcodeToMaterialNoUtils {
  static readonly BASE_PATH = '/ox/';
  static readonly LOCATIONS_PATH = 'OrvexLocationSrv/v1/OrvexLocations';
  static readonly STOCK_PATH = 'StockSrv/v1/StockAvailabilities';
  static readonly FORMAT = 'json';
  static readonly QUANTITY = '1';
  static readonly LANGUAGE = 'en';

  /** The code of the current search. */
  barcode = '';
  /** The locations of the last successful locations query. */
  locations: StockLocation[] = [];
  /** The position in `locations` of the next location to ask. */
  locationIndex = 0;

  constructor(
    globalData: GlobalData,
    http: NativeHttp,
    readonly countryUtils: CountryUtils,
    readonly credentialUtils: CredentialsUtils,
    private readonly hosts: SiteHosts = SiteHosts.CONFIGURED,
  ) {
    super(globalData, http);
  }

  getBasicCredentialToken(): Promise<string> {
    return BarcodeToMaterialNoUtils.credentialIn(this.credentialUtils, {
      quality: AppConfig.stockLocatorQualityBasicCredentialToken,
      development: AppConfig.stockLocatorDevelopmentBasicCredentialToken,
    });
  }

  getCloudBaseUrl(): string {
    return this.hosts.origin(this.hosts.values.apiProductionHost) + StockLocatorUtils.BASE_PATH;
  }

  /**
   * The material number of the first location that has stock of `barcode`,
   * searched in the base country or the app's; no value when the barcode
   * search was cancelled by the time the token was there.
   */
  async getMaterialNumberForBarcode(
    barcode: string,
    visitBaseCountry: boolean,
  ): Promise<number | undefined> {
    this.barcode = barcode;
    this.locationIndex = 0;
    try {
      await this.getAuthToken();
    } catch {
      AppLogger.error(BarcodeToMaterialNoUtils.TOKEN_FAILURE);
      return Promise.reject();
    }
    if (this.globalData.isBarcodeSearchCancelled) return undefined;
    const country = visitBaseCountry
      ? AppConstants.STOCK_LOCATION_BASE_COUNTRY
      : this.globalData.countryCode;
    try {
      await (country ? this.getLocations(country) : Promise.reject());
    } catch (failure) {
      AppLogger.error('error while retrieving token');
      throw failure;
    }
    return this.getStockForLocation();
  }

  /** The non-empty locations of a country, or of its substitute; fails with no value otherwise. */
  async getLocations(countryCode: string): Promise<StockLocation[]> {
    let response: HttpResponse;
    try {
      response = await this.withTokenRenewal(() =>
        this.query(StockLocatorUtils.LOCATIONS_PATH, [['I_COUNTRY', countryCode]]),
      );
    } catch (failure) {
      if (failure !== undefined) {
        AppLogger.error('Locations query failed', BarcodeToMaterialNoUtils.describe(failure));
      }
      return Promise.reject();
    }
    AppLogger.debug('Location Response: ', response.data);
    const results = StockLocatorUtils.resultsOf(response.data);
    if (results.length > 0) {
      this.locations = results as StockLocation[];
      return this.locations;
    }
    const alternate = this.countryUtils.getAlternateCountry(countryCode);
    if (this.countryUtils.hasAlternateCountry(countryCode) && alternate) {
      return this.getLocations(alternate);
    }
    AppLogger.error('No stock locations for the country', countryCode);
    return Promise.reject();
  }

  /**
   * The material number of the first location, from `locationIndex` on,
   * that answers with a record. Stops at an empty answer once the search was
   * cancelled or timed out; fails with the error of a failed request.
   */
  async getStockForLocation(): Promise<number> {
    for (; this.locationIndex < this.locations.length; this.locationIndex++) {
      const location = this.locations[this.locationIndex];
      let response: HttpResponse;
      AppLogger.debug(
        'StockLocatorUtils-getStockForLocation:',
        this.getCloudBaseUrl() + StockLocatorUtils.STOCK_PATH,
      );
      try {
        response = await this.query(StockLocatorUtils.STOCK_PATH, [
          ['I_MAT_NR', this.barcode],
          ['I_QTY', StockLocatorUtils.QUANTITY],
          ['I_LOC', `${location.ERP_TYPE}:${location.WERKS}`],
          ['I_COUNTRY', this.globalData.countryCode ?? ''],
          ['I_LANGUAGE', StockLocatorUtils.LANGUAGE],
        ]);
      } catch (failure) {
        AppLogger.error('Stock query failed', BarcodeToMaterialNoUtils.describe(failure));
        throw failure;
      }
      const [first] = StockLocatorUtils.resultsOf(response.data);
      if (first !== undefined) return StockLocatorUtils.materialNumberOf(first);
      const { isBarcodeSearchCancelled, isBarcodeSessionTimeout } = this.globalData;
      if (isBarcodeSearchCancelled || isBarcodeSessionTimeout) return Promise.reject();
    }
    return Promise.reject();
  }

  /** A single-quoted OData text literal; quotes inside it are doubled. */
  static literal(value: string): string {
    return `'${value.replaceAll("'", "''")}'`;
  }

  /** "$filter" of equality tests joined by "and"; every value a literal. */
  static filterOf(tests: readonly (readonly [string, string])[]): string {
    return tests
      .map(([name, value]) => `${name} eq ${StockLocatorUtils.literal(value)}`)
      .join(' and ');
  }

  /** A GET below the base with the held token, in JSON, filtered by the tests. */
  private query(
    path: string,
    tests: readonly (readonly [string, string])[],
  ): Promise<HttpResponse> {
    const params: HttpFields = {
      $format: StockLocatorUtils.FORMAT,
      $filter: StockLocatorUtils.filterOf(tests),
    };
    return this.http.get(this.getCloudBaseUrl() + path, params, { Authorization: this.authToken });
  }

  /** The records of an OData answer ("d" > "results"); none for any other body. */
  private static resultsOf(body: string): Record<string, unknown>[] {
    const results = BarcodeToMaterialNoUtils.parseObject(body)?.['d'];
    const list = (results as { results?: unknown } | null | undefined)?.results;
    return Array.isArray(list)
      ? list.filter(
          (record): record is Record<string, unknown> =>
            typeof record === 'object' && record !== null,
        )
      : [];
  }

  /** "MATERIAL" as a whole number, leading zeros dropped; fails with no value otherwise. */
  private static materialNumberOf(record: Record<string, unknown>): Promise<number> {
    const material = record['MATERIAL'];
    const number =
      typeof material === 'string' && /^\d+$/.test(material) ? Number(material) : material;
    if (typeof number === 'number' && Number.isSafeInteger(number) && number >= 0) {
      return Promise.resolve(number);
    }
    AppLogger.error('The stock answer holds no material number');
    return Promise.reject();
  }
}
