import { Provider } from '@angular/core';
import { BrowserDeviceInfo } from './browser/browser-device-info';
import { BrowserDevicePlatform } from './browser/browser-device-platform';
import { BrowserLocalStorage } from './browser/browser-local-storage';
import { BrowserNativeStorage } from './browser/browser-native-storage';
import { BrowserSecureStorage } from './browser/browser-secure-storage';
import { IndexedDbSecureVault } from './browser/indexed-db-secure-vault';
import { DeviceInfo } from './device-info';
import { DevicePlatform } from './device-platform';
import { LocalStorage } from './local-storage';
import { NativeStorage } from './native-storage';
import { SecureStorage } from './secure-storage';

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
  ];
}
