import { Injectable } from '@angular/core';
import { AppConfig } from '../app/app.config';
import { SiteHosts } from '../app/site-hosts';
import { HttpResponse, NativeHttp } from '../platform/native-http';
import { WebOrigin } from '../platform/web-origin';
import { AppLogger } from './app-logger';
import { BarcodeToMaterialNoUtils } from './barcode-to-material-no-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';
import { SSOLoginUtils } from './sso-login-utils';

/**
 * The catalogue client: which material number belongs to an EAN or a GTIN.
 * Its token comes from the environment's single sign-on; a token that the
 * catalogue refuses is replaced once per lookup.
 */
@Injectable({ providedIn: 'root' })
export class DigitalCatalogueUtils extends BarcodeToMaterialNoUtils {
  static readonly SEARCH_PATH = '/dus/orvexsearchweb/v1/';
  static readonly BY_EAN_PATH = '/product-by-ean?ean=';
  static readonly CONTENT_TYPE = 'application/json';
  static readonly ITEM_ERROR = 'DigitalCatalogueUtils Fetched item error';

  constructor(
    globalData: GlobalData,
    http: NativeHttp,
    readonly credentialUtils: CredentialsUtils,
    private readonly hosts: SiteHosts = SiteHosts.CONFIGURED,
  ) {
    super(globalData, http);
  }

  getBasicCredentialToken(): Promise<string> {
    return BarcodeToMaterialNoUtils.credentialIn(this.credentialUtils, {
      quality: AppConfig.digitalCatalougeQualityBasicCredentialToken,
      development: AppConfig.digitalCatalougeDevelopmentBasicCredentialToken,
    });
  }

  getCloudBaseUrl(): string {
    return SSOLoginUtils.getOrvexCloudSSOBaseUrl(this.hosts);
  }

  /**
   * The material number of an EAN or GTIN; null when the barcode search was
   * cancelled by the time the token was there. Fails with the catalogue's
   * "error", with the request's failure, or with no value.
   */
  async getMaterialNumberForBarcode(barcode: string): Promise<string | null> {
    try {
      await this.getAuthToken();
    } catch {
      AppLogger.error(BarcodeToMaterialNoUtils.TOKEN_FAILURE);
      return Promise.reject();
    }
    if (this.globalData.isBarcodeSearchCancelled) return null;
    const address = this.lookupAddress(barcode);
    if (address === undefined) return Promise.reject();
    AppLogger.debug('DigitalCatalogueUtils:', address);
    let response: HttpResponse;
    try {
      response = await this.withTokenRenewal(() =>
        this.http.get(
          address,
          {},
          { 'Content-Type': DigitalCatalogueUtils.CONTENT_TYPE, Authorization: this.authToken },
        ),
      );
    } catch (failure) {
      if (failure !== undefined) {
        AppLogger.error(
          'error while retrieving item for barcode',
          BarcodeToMaterialNoUtils.describe(failure),
        );
      }
      throw failure;
    }
    return DigitalCatalogueUtils.materialNumberOf(response.data);
  }

  /** Undefined, logged, when the environment or the locale gives no address. */
  private lookupAddress(barcode: string): string | undefined {
    const country = this.globalData.countryCode;
    const language = this.globalData.languageCode;
    const origin = WebOrigin.of(SSOLoginUtils.getOrvexCloudApiBaseUrl(this.hosts));
    if (!origin) {
      AppLogger.error('DigitalCatalogueUtils: no catalogue address');
      return undefined;
    }
    if (!country || !language) {
      AppLogger.error('DigitalCatalogueUtils: no catalogue address without country and language');
      return undefined;
    }
    return (
      origin.text +
      DigitalCatalogueUtils.SEARCH_PATH +
      encodeURIComponent(country) +
      '/' +
      encodeURIComponent(language) +
      DigitalCatalogueUtils.BY_EAN_PATH +
      encodeURIComponent(barcode)
    );
  }

  /** The reply's "code" as text (a whole number by its digits); fails otherwise. */
  private static materialNumberOf(body: string): Promise<string> {
    AppLogger.debug('Response:', body);
    const reply = BarcodeToMaterialNoUtils.parseObject(body);
    if (reply && Object.hasOwn(reply, 'error')) {
      AppLogger.error(DigitalCatalogueUtils.ITEM_ERROR);
      return Promise.reject(reply['error']);
    }
    const code = reply?.['code'];
    if (typeof code === 'string' && code !== '') return Promise.resolve(code);
    if (typeof code === 'number' && Number.isSafeInteger(code) && code >= 0) {
      return Promise.resolve(String(code));
    }
    AppLogger.error(DigitalCatalogueUtils.ITEM_ERROR);
    return Promise.reject();
  }
}
