import { Provider } from '@angular/core';
import { AppFiles } from './app-files';
import { AppVersion } from './app-version';
import { BiometricKeychain } from './biometric-keychain';
import { BrowserAppFiles } from './browser/browser-app-files';
import { BrowserAppVersion } from './browser/browser-app-version';
import { BarcodeScanner } from './barcode-scanner';
import { BrowserBiometricKeychain } from './browser/browser-biometric-keychain';
import { BrowserDialler } from './browser/browser-dialler';
import { BrowserDeviceInfo } from './browser/browser-device-info';
import { BrowserDeviceLocale } from './browser/browser-device-locale';
import { BrowserDevicePlatform } from './browser/browser-device-platform';
import { BrowserDeviceScreen } from './browser/browser-device-screen';
import { BrowserExternalLinks } from './browser/browser-external-links';
import { BrowserFingerprintKeyStore } from './browser/browser-fingerprint-key-store';
import { BrowserFontLoadObserver } from './browser/browser-font-load-observer';
import { BrowserKeyboard } from './browser/browser-keyboard';
import { BrowserLocalStorage } from './browser/browser-local-storage';
import { BrowserNativeHttp } from './browser/browser-native-http';
import { BrowserNativeStorage } from './browser/browser-native-storage';
import { BrowserNestedWebView } from './browser/browser-nested-web-view';
import { BrowserNetwork } from './browser/browser-network';
import { BrowserNfcReader } from './browser/browser-nfc-reader';
import { BrowserOrvexCustomConfig } from './browser/browser-orvex-custom-config';
import { BrowserPushMessaging } from './browser/browser-push-messaging';
import { BrowserSecureStorage } from './browser/browser-secure-storage';
import { BrowserSimCard } from './browser/browser-sim-card';
import { BrowserSplashScreen } from './browser/browser-splash-screen';
import { BrowserStatusBar } from './browser/browser-status-bar';
import { BrowserStringCipher } from './browser/browser-string-cipher';
import { BrowserTagManager } from './browser/browser-tag-manager';
import { BrowserInAppBrowser } from './browser/browser-in-app-browser';
import { BrowserMainWebView } from './browser/browser-main-web-view';
import { BrowserDeepLinks } from './browser/browser-deep-links';
import { DeepLinks } from './deep-links';
import { IndexedDbSecureVault } from './browser/indexed-db-secure-vault';
import { LazyService } from './browser/lazy-service';
import { DeviceDiagnostics } from './device-diagnostics';
import { DeviceInfo } from './device-info';
import { DeviceLocale } from './device-locale';
import { DevicePlatform } from './device-platform';
import { DeviceScreen } from './device-screen';
import { Dialler } from './dialler';
import { ExternalLinks } from './external-links';
import { FingerprintKeyStore } from './fingerprint-key-store';
import { FontLoadObserver } from './font-load-observer';
import { InAppBrowser } from './in-app-browser';
import { Keyboard } from './keyboard';
import { LocalStorage } from './local-storage';
import { MainWebView } from './main-web-view';
import { NativeHttp } from './native-http';
import { NativeStorage } from './native-storage';
import { NestedWebView } from './nested-web-view';
import { Network } from './network';
import { NfcReader } from './nfc-reader';
import { OrvexCustomConfig } from './orvex-custom-config';
import { Printer } from './printer';
import { PushMessaging } from './push-messaging';
import { SecureStorage } from './secure-storage';
import { SimCard } from './sim-card';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { StringCipher } from './string-cipher';
import { SystemSettings } from './system-settings';
import { TagManager } from './tag-manager';
import { TrackingPermission } from './tracking-permission';

/**
 * The browser host's implementation of every platform service, one shared
 * instance per app copy. Services the start does not use load their code on
 * first use.
 */
export function provideBrowserPlatform(): Provider[] {
  return [
    { provide: DevicePlatform, useClass: BrowserDevicePlatform },
    { provide: LocalStorage, useClass: BrowserLocalStorage },
    { provide: NativeStorage, useClass: BrowserNativeStorage },
    {
      provide: SecureStorage,
      useFactory: () => new BrowserSecureStorage(new IndexedDbSecureVault()),
    },
    { provide: DeviceInfo, useClass: BrowserDeviceInfo },
    { provide: DeviceScreen, useClass: BrowserDeviceScreen },
    { provide: Network, useClass: BrowserNetwork },
    { provide: NativeHttp, useFactory: () => new BrowserNativeHttp() },
    { provide: StringCipher, useFactory: () => new BrowserStringCipher() },
    { provide: OrvexCustomConfig, useFactory: () => new BrowserOrvexCustomConfig() },
    { provide: NestedWebView, useClass: BrowserNestedWebView },
    { provide: FingerprintKeyStore, useClass: BrowserFingerprintKeyStore },
    { provide: BiometricKeychain, useClass: BrowserBiometricKeychain },
    { provide: TagManager, useClass: BrowserTagManager },
    { provide: PushMessaging, useClass: BrowserPushMessaging },
    LazyService.provide(TrackingPermission, ['getTrackingInfo', 'requestPermission'], () =>
      import('./browser/browser-tracking-permission').then((m) => m.BrowserTrackingPermission),
    ),
    { provide: StatusBar, useClass: BrowserStatusBar },
    { provide: SplashScreen, useClass: BrowserSplashScreen },
    { provide: Keyboard, useClass: BrowserKeyboard },
    { provide: SimCard, useFactory: () => new BrowserSimCard() },
    { provide: DeviceLocale, useFactory: () => new BrowserDeviceLocale() },
    { provide: AppFiles, useFactory: () => new BrowserAppFiles() },
    { provide: FontLoadObserver, useClass: BrowserFontLoadObserver },
    LazyService.provide(Printer, ['print'], () =>
      import('./browser/browser-printer').then((m) => m.BrowserPrinter),
    ),
    { provide: AppVersion, useClass: BrowserAppVersion },
    { provide: ExternalLinks, useClass: BrowserExternalLinks },
    LazyService.provide(BarcodeScanner, ['scan', 'prepare'], () =>
      import('./browser/browser-barcode-scanner').then((m) => m.BrowserBarcodeScanner),
    ),
    LazyService.provide(
      DeviceDiagnostics,
      [
        'getCameraAuthorizationStatus',
        'requestCameraAuthorization',
        'isLocationAuthorized',
        'requestLocationAuthorization',
      ],
      () => import('./browser/browser-device-diagnostics').then((m) => m.BrowserDeviceDiagnostics),
    ),
    LazyService.provide(SystemSettings, ['open'], () =>
      import('./browser/browser-system-settings').then((m) => m.BrowserSystemSettings),
    ),
    { provide: NfcReader, useClass: BrowserNfcReader },
    { provide: InAppBrowser, useClass: BrowserInAppBrowser },
    { provide: Dialler, useClass: BrowserDialler },
    { provide: MainWebView, useClass: BrowserMainWebView },
    { provide: DeepLinks, useClass: BrowserDeepLinks },
  ];
}
