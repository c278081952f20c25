import { Provider } from '@angular/core';
import { BrowserDeviceInfo } from './browser/browser-device-info';
import { BrowserDevicePlatform } from './browser/browser-device-platform';
import { BrowserLocalStorage } from './browser/browser-local-storage';
import { BrowserNativeHttp } from './browser/browser-native-http';
import { BrowserNativeStorage } from './browser/browser-native-storage';
import { BrowserNestedWebView } from './browser/browser-nested-web-view';
import { BrowserNetwork } from './browser/browser-network';
import { BrowserOrvexCustomConfig } from './browser/browser-orvex-custom-config';
import { BrowserSecureStorage } from './browser/browser-secure-storage';
import { BrowserStringCipher } from './browser/browser-string-cipher';
import { IndexedDbSecureVault } from './browser/indexed-db-secure-vault';
import { DeviceInfo } from './device-info';
import { DevicePlatform } from './device-platform';
import { LocalStorage } from './local-storage';
import { NativeHttp } from './native-http';
import { NativeStorage } from './native-storage';
import { NestedWebView } from './nested-web-view';
import { Network } from './network';
import { OrvexCustomConfig } from './orvex-custom-config';
import { SecureStorage } from './secure-storage';
import { StringCipher } from './string-cipher';

/** The browser host's implementation of every platform service, one shared instance per app copy. */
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
    { provide: Network, useClass: BrowserNetwork },
    { provide: NativeHttp, useFactory: () => new BrowserNativeHttp() },
    { provide: StringCipher, useFactory: () => new BrowserStringCipher() },
    { provide: OrvexCustomConfig, useFactory: () => new BrowserOrvexCustomConfig() },
    { provide: NestedWebView, useClass: BrowserNestedWebView },
  ];
}
