import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppConstants } from '../app/app.constants';
import { Environment } from '../models/environment';
import { DeviceInfo } from '../platform/device-info';
import { LocalStorage } from '../platform/local-storage';
import { GlobalDataStore } from './global-data-store';

/**
 * The app-wide state of one app copy. Persisted values live in local storage,
 * which both copies share, and are read from it at every access; the values
 * held in memory belong to this copy alone. Class-level values are reached
 * without an instance and read the storage of the copy's instance.
 */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  private static classStore?: GlobalDataStore;
  private readonly store: GlobalDataStore;

  /** "ANDROID" or "IOS", recorded once by start-up. */
  platform?: string;
  /** "FACE_ID", "TOUCH_ID", "BIOMETRIC" or "NONE"; a suffix of translation keys. */
  biometricType?: string;
  /** Tracking consent, which gates analytics events. */
  enableTracking = false;
  /** The website's login state; a subscriber hears only what is emitted after it subscribed. */
  readonly loginState = new Subject<boolean>();
  /** A re-login with the stored credentials failed, so they are encrypted anew. */
  isAuthenticationVoid = false;
  /** The scan page starts a new scan when entered again instead of closing. */
  scanAgain = false;
  isBarcodeSearchCancelled = false;
  isBarCodeScanCancelled = false;
  isBarcodeSessionTimeout = false;
  /** The header search is open; the website view and the footer bar are hidden meanwhile. */
  onSearch = false;
  orderConfirmed = false;
  /** The selected website sub-navigation tab. */
  activeEventTabIndex = 0;
  isbrowserLoading = false;

  constructor(
    localStorage: LocalStorage,
    readonly device: DeviceInfo,
  ) {
    this.store = new GlobalDataStore(localStorage);
    GlobalData.classStore = this.store;
  }

  /** Remember-my-country: true starts without the country page. */
  get showCountrySelection(): boolean {
    return this.store.readBoolean('showCountrySelection');
  }
  set showCountrySelection(value: boolean) {
    this.store.writeBoolean('showCountrySelection', value);
  }

  /** Language code, "-" and country code, such as "en-US". */
  get locale(): string | null {
    return this.store.readText('locale');
  }
  set locale(value: string | null) {
    this.store.writeText('locale', value);
  }

  /** The part of `locale` before the first "-"; null without a locale. */
  get languageCode(): string | null {
    return this.locale?.split('-')[0] ?? null;
  }

  get countryCode(): string | null {
    return this.store.readText('countryCode');
  }
  set countryCode(value: string | null) {
    this.store.writeText('countryCode', value);
  }

  /** The base address of the country's shop website. */
  get websiteUrl(): string | null {
    return this.store.readText('websiteUrl');
  }
  set websiteUrl(value: string | null) {
    this.store.writeText('websiteUrl', value);
  }

  /** The base address of website images and fonts shown in the app's own pages. */
  get subresourceWebsiteUrl(): string | null {
    return this.store.readText('subresourceWebsiteUrl');
  }
  set subresourceWebsiteUrl(value: string | null) {
    this.store.writeText('subresourceWebsiteUrl', value);
  }

  get debugForceCountrySelection(): boolean {
    return this.store.readBoolean('debugForceCountrySelection');
  }
  set debugForceCountrySelection(value: boolean) {
    this.store.writeBoolean('debugForceCountrySelection', value);
  }

  get debugForceUpdate(): boolean {
    return this.store.readBoolean('debugForceUpdate');
  }
  set debugForceUpdate(value: boolean) {
    this.store.writeBoolean('debugForceUpdate', value);
  }

  /** Whole seconds, undefined when none are stored. */
  get debugForceUpdateDuration(): number | undefined {
    return this.store.readWholeNumber('debugForceUpdateDuration');
  }
  set debugForceUpdateDuration(value: number | string | null) {
    this.store.writeWholeNumber('debugForceUpdateDuration', value);
  }

  /** The back-end environment, undefined when none or no member is stored. */
  static get ENVIRONMENT(): Environment | undefined {
    return GlobalData.boundStore().readEnvironment('environment');
  }
  static set ENVIRONMENT(value: Environment | undefined) {
    GlobalData.boundStore().writeEnvironment('environment', value);
  }

  /** Selects the cloud single-sign-on endpoints; on unless stored as "false". */
  static get debugForceCloudSSOLogin(): boolean {
    return GlobalData.boundStore().readBooleanUnlessFalse('debugForceCloudSSOLogin');
  }
  static set debugForceCloudSSOLogin(value: boolean) {
    GlobalData.boundStore().writeBoolean('debugForceCloudSSOLogin', value);
  }

  static get debugShowOnBoardOnAppLaunch(): boolean {
    return GlobalData.boundStore().readBoolean('debugShowOnBoardOnAppLaunch');
  }
  static set debugShowOnBoardOnAppLaunch(value: boolean) {
    GlobalData.boundStore().writeBoolean('debugShowOnBoardOnAppLaunch', value);
  }

  static get debugShowNewAppNavigation(): boolean {
    return GlobalData.boundStore().readBoolean('debugShowNewAppNavigation');
  }
  static set debugShowNewAppNavigation(value: boolean) {
    GlobalData.boundStore().writeBoolean('debugShowNewAppNavigation', value);
  }

  /** "true" turns the biometric mock on; any other text leaves it off. */
  static get MOCKBIOMETRIC(): string | null {
    return GlobalData.boundStore().readText('mockBiometric');
  }
  static set MOCKBIOMETRIC(value: string | null) {
    GlobalData.boundStore().writeText('mockBiometric', value);
  }

  /** A tool serial number reported instead of an NFC read; "null" once cleared. */
  static get mockNFC(): string | null {
    return GlobalData.boundStore().readText('mockNFC');
  }
  static set mockNFC(value: string | null) {
    GlobalData.boundStore().writeText('mockNFC', value);
  }

  /** A scanner result as JSON, returned instead of a scan; "null" once cleared. */
  static get mockQrBarcode(): string | null {
    return GlobalData.boundStore().readText('mockQrBarcode');
  }
  static set mockQrBarcode(value: string | null) {
    GlobalData.boundStore().writeText('mockQrBarcode', value);
  }

  /** The code format of the mock scan, such as "EAN_13". */
  static get mockQrBarcodeType(): string | null {
    return GlobalData.boundStore().readText('mockQrBarcodeType');
  }
  static set mockQrBarcodeType(value: string | null) {
    GlobalData.boundStore().writeText('mockQrBarcodeType', value);
  }

  /** A website path for the side menu's developer item "New Register". */
  static get newRegisterUrl(): string | null {
    return GlobalData.boundStore().readText('newRegisterUrl');
  }
  static set newRegisterUrl(value: string | null) {
    GlobalData.boundStore().writeText('newRegisterUrl', value);
  }

  isIos(): boolean {
    return this.platform === AppConstants.PLATFORM_IOS;
  }

  isAndroid(): boolean {
    return this.platform === AppConstants.PLATFORM_ANDROID;
  }

  /** Android, and the whole number at the start of the OS version is 10 or more. */
  isAndroid10OrAbove(): boolean {
    return this.isAndroid() && (GlobalDataStore.leadingWholeNumber(this.device.version) ?? 0) >= 10;
  }

  /** iOS, and the model identifier's part before the first "," is exactly "iPhone10". */
  isiPhoneX(): boolean {
    return (
      this.isIos() &&
      !!this.device.model &&
      this.device.model.split(',')[0] === AppConstants.IPHONE_X
    );
  }

  private static boundStore(): GlobalDataStore {
    if (!GlobalData.classStore) throw new Error('GlobalData is read before the app has created it');
    return GlobalData.classStore;
  }
}
