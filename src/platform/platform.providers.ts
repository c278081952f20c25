import { Provider } from '@angular/core';
import { BrowserDevicePlatform } from './browser/browser-device-platform';
import { BrowserLocalStorage } from './browser/browser-local-storage';
import { DevicePlatform } from './device-platform';
import { LocalStorage } from './local-storage';

/** The browser host's implementation of every platform service, one shared instance per app copy. */
export function provideBrowserPlatform(): Provider[] {
  return [
    { provide: DevicePlatform, useClass: BrowserDevicePlatform },
    { provide: LocalStorage, useClass: BrowserLocalStorage },
  ];
}
