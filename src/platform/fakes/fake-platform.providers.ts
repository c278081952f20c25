import { Provider } from '@angular/core';
import { AppFiles } from '../app-files';
import { AppVersion } from '../app-version';
import { BarcodeScanner } from '../barcode-scanner';
import { BiometricKeychain } from '../biometric-keychain';
import { DeviceDiagnostics } from '../device-diagnostics';
import { DeviceInfo } from '../device-info';
import { DeviceLocale } from '../device-locale';
import { DevicePlatform } from '../device-platform';
import { DeviceScreen } from '../device-screen';
import { Dialler } from '../dialler';
import { ExternalLinks } from '../external-links';
import { FontLoadObserver } from '../font-load-observer';
import { FingerprintKeyStore } from '../fingerprint-key-store';
import { Keyboard } from '../keyboard';
import { LocalStorage } from '../local-storage';
import { MainWebView } from '../main-web-view';
import { NativeHttp } from '../native-http';
import { NativeStorage } from '../native-storage';
import { NestedWebView } from '../nested-web-view';
import { Network } from '../network';
import { NfcReader } from '../nfc-reader';
import { OrvexCustomConfig } from '../orvex-custom-config';
import { Printer } from '../printer';
import { PushMessaging } from '../push-messaging';
import { SecureStorage } from '../secure-storage';
import { SimCard } from '../sim-card';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { StringCipher } from '../string-cipher';
import { SystemSettings } from '../system-settings';
import { InAppBrowser } from '../in-app-browser';
import { DeepLinks } from '../deep-links';
import { TagManager } from '../tag-manager';
import { TrackingPermission } from '../tracking-permission';
import { FakeAppFiles } from './fake-app-files';
import { FakeAppVersion } from './fake-app-version';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeBiometricKeychain } from './fake-biometric-keychain';
import { FakeDeviceDiagnostics } from './fake-device-diagnostics';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeDeviceLocale } from './fake-device-locale';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeDeviceScreen } from './fake-device-screen';
import { FakeDialler } from './fake-dialler';
import { FakeExternalLinks } from './fake-external-links';
import { FakeFontLoadObserver } from './fake-font-load-observer';
import { FakeFingerprintKeyStore } from './fake-fingerprint-key-store';
import { FakeKeyboard } from './fake-keyboard';
import { FakeLocalStorage } from './fake-local-storage';
import { FakeMainWebView } from './fake-main-web-view';
import { FakeNativeHttp } from './fake-native-http';
import { FakeNativeStorage } from './fake-native-storage';
import { FakeNestedWebView } from './fake-nested-web-view';
import { FakeNetwork } from './fake-network';
import { FakeNfcReader } from './fake-nfc-reader';
import { FakeOrvexCustomConfig } from './fake-orvex-custom-config';
import { FakePrinter } from './fake-printer';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeSecureStorage } from './fake-secure-storage';
import { FakeSimCard } from './fake-sim-card';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { FakeStringCipher } from './fake-string-cipher';
import { FakeSystemSettings } from './fake-system-settings';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeDeepLinks } from './fake-deep-links';
import { FakeTagManager } from './fake-tag-manager';
import { FakeTrackingPermission } from './fake-tracking-permission';

/**
 * One fake of every platform service, for a test to script and read. The
 * native configuration holds a service token sealed as the app expects it.
 */
export class FakePlatform {
  static readonly PASS_PHRASE = 'test-pass-phrase';
  static readonly SERVICE_TOKEN = 'Basic dGVzdC10b2tlbg==';

  readonly devicePlatform = new FakeDevicePlatform();
  readonly localStorage = new FakeLocalStorage();
  readonly nativeStorage = new FakeNativeStorage();
  readonly secureStorage = new FakeSecureStorage();
  readonly deviceInfo = new FakeDeviceInfo();
  readonly deviceScreen = new FakeDeviceScreen();
  readonly network = new FakeNetwork();
  readonly nativeHttp = new FakeNativeHttp();
  readonly stringCipher = new FakeStringCipher();
  readonly customConfig = new FakeOrvexCustomConfig({
    OrvexLocatorIV: FakePlatform.PASS_PHRASE,
    OrvexLocatorKey: FakeStringCipher.sealed(FakePlatform.PASS_PHRASE, FakePlatform.SERVICE_TOKEN),
  });
  readonly nestedWebView = new FakeNestedWebView();
  readonly fingerprintKeyStore = new FakeFingerprintKeyStore();
  readonly biometricKeychain = new FakeBiometricKeychain();
  readonly tagManager = new FakeTagManager();
  readonly pushMessaging = new FakePushMessaging();
  readonly trackingPermission = new FakeTrackingPermission();
  readonly statusBar = new FakeStatusBar();
  readonly splashScreen = new FakeSplashScreen();
  readonly keyboard = new FakeKeyboard();
  readonly simCard = new FakeSimCard();
  readonly deviceLocale = new FakeDeviceLocale();
  readonly appFiles = new FakeAppFiles();
  readonly printer = new FakePrinter();
  readonly appVersion = new FakeAppVersion();
  readonly externalLinks = new FakeExternalLinks();
  readonly fontLoadObserver = new FakeFontLoadObserver();
  readonly barcodeScanner = new FakeBarcodeScanner();
  readonly deviceDiagnostics = new FakeDeviceDiagnostics();
  readonly systemSettings = new FakeSystemSettings();
  readonly nfcReader = new FakeNfcReader();
  readonly inAppBrowser = new FakeInAppBrowser();
  readonly dialler = new FakeDialler();
  readonly mainWebView = new FakeMainWebView();
  readonly deepLinks = new FakeDeepLinks();

  /** The fakes with some of them replaced, for a test that needs one set up differently. */
  static with(changes: Partial<FakePlatform>): FakePlatform {
    return Object.assign(new FakePlatform(), changes);
  }
}

/** The fakes in place of the browser host's services: the same tokens as `provideBrowserPlatform`. */
export function provideFakePlatform(fakes = new FakePlatform()): Provider[] {
  return [
    { provide: FakePlatform, useValue: fakes },
    { provide: DevicePlatform, useValue: fakes.devicePlatform },
    { provide: LocalStorage, useValue: fakes.localStorage },
    { provide: NativeStorage, useValue: fakes.nativeStorage },
    { provide: SecureStorage, useValue: fakes.secureStorage },
    { provide: DeviceInfo, useValue: fakes.deviceInfo },
    { provide: DeviceScreen, useValue: fakes.deviceScreen },
    { provide: Network, useValue: fakes.network },
    { provide: NativeHttp, useValue: fakes.nativeHttp },
    { provide: StringCipher, useValue: fakes.stringCipher },
    { provide: OrvexCustomConfig, useValue: fakes.customConfig },
    { provide: NestedWebView, useValue: fakes.nestedWebView },
    { provide: FingerprintKeyStore, useValue: fakes.fingerprintKeyStore },
    { provide: BiometricKeychain, useValue: fakes.biometricKeychain },
    { provide: TagManager, useValue: fakes.tagManager },
    { provide: PushMessaging, useValue: fakes.pushMessaging },
    { provide: TrackingPermission, useValue: fakes.trackingPermission },
    { provide: StatusBar, useValue: fakes.statusBar },
    { provide: SplashScreen, useValue: fakes.splashScreen },
    { provide: Keyboard, useValue: fakes.keyboard },
    { provide: SimCard, useValue: fakes.simCard },
    { provide: DeviceLocale, useValue: fakes.deviceLocale },
    { provide: AppFiles, useValue: fakes.appFiles },
    { provide: Printer, useValue: fakes.printer },
    { provide: AppVersion, useValue: fakes.appVersion },
    { provide: ExternalLinks, useValue: fakes.externalLinks },
    { provide: FontLoadObserver, useValue: fakes.fontLoadObserver },
    { provide: BarcodeScanner, useValue: fakes.barcodeScanner },
    { provide: DeviceDiagnostics, useValue: fakes.deviceDiagnostics },
    { provide: SystemSettings, useValue: fakes.systemSettings },
    { provide: NfcReader, useValue: fakes.nfcReader },
    { provide: InAppBrowser, useValue: fakes.inAppBrowser },
    { provide: Dialler, useValue: fakes.dialler },
    { provide: MainWebView, useValue: fakes.mainWebView },
    { provide: DeepLinks, useValue: fakes.deepLinks },
  ];
}
