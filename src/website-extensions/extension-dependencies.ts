import { NgZone, ProviderToken } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { DeviceDiagnostics } from '../platform/device-diagnostics';
import { InAppBrowser } from '../platform/in-app-browser';
import { Keyboard } from '../platform/keyboard';
import { AlertUtils } from '../providers/alert-utils';
import { BarcodeUtils } from '../providers/barcode-utils';
import { BiometricUtils } from '../providers/biometric-utils';
import { BrowserUtils } from '../providers/browser-utils';
import { CredentialsUtils } from '../providers/credentials-utils';
import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { LoginUtils } from '../providers/login-utils';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { NetworkUtils } from '../providers/network-utils';
import { SecureStorageUtils } from '../providers/secure-storage-utils';
import { TagManagerUtils } from '../providers/tag-manager-utils';
import { PageRegistry } from '../pages/page-registry';
import { NavigationHistory } from './navigation-history';

/**
 * The shared services of the main app copy that every extension and
 * interaction reaches, built once by the home page when the browser exists.
 * `events` (the kit's publish-and-subscribe service, which no extension
 * reads and this kit no longer offers) is typed `unknown`.
 */
export interface ExtensionDependencies {
  browser: BrowserUtils;
  biometric: BiometricUtils;
  secureStorage: SecureStorageUtils;
  nav: IonNav;
  login: LoginUtils;
  barcode: BarcodeUtils;
  diagnostic: DeviceDiagnostics;
  zone: NgZone;
  translate: TranslateService;
  network: NetworkUtils;
  alert: AlertUtils;
  globalData: GlobalData;
  nativeStorage: NativeStorageUtils;
  events: unknown;
  credentialsUtils: CredentialsUtils;
  language: LanguageUtils;
  tagManager: TagManagerUtils;
  navigationHistory: NavigationHistory;
  keyboard: Keyboard;
  inAppBrowser: InAppBrowser;
  /** The pages that interactions show, by name. */
  pages: PageRegistry;
}

/** The record of the app's own services, as an injector gives them, over that page stack. */
export function resolveExtensionDependencies(
  get: <T>(token: ProviderToken<T>) => T,
  nav: IonNav,
): ExtensionDependencies {
  return {
    browser: get(BrowserUtils),
    biometric: get(BiometricUtils),
    secureStorage: get(SecureStorageUtils),
    nav,
    login: get(LoginUtils),
    barcode: get(BarcodeUtils),
    diagnostic: get(DeviceDiagnostics),
    zone: get(NgZone),
    translate: get(TranslateService),
    network: get(NetworkUtils),
    alert: get(AlertUtils),
    globalData: get(GlobalData),
    nativeStorage: get(NativeStorageUtils),
    events: undefined,
    credentialsUtils: get(CredentialsUtils),
    language: get(LanguageUtils),
    tagManager: get(TagManagerUtils),
    navigationHistory: get(NavigationHistory),
    keyboard: get(Keyboard),
    inAppBrowser: get(InAppBrowser),
    pages: get(PageRegistry),
  };
}
