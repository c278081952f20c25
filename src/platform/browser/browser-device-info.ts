import { Injectable } from '@angular/core';
import { DeviceInfo } from '../device-info';
import { BrowserHostSettings } from './browser-host-settings';

/** The device the browser host pretends to be, from the host's settings. */
@Injectable()
export class BrowserDeviceInfo extends DeviceInfo {
  readonly model = BrowserHostSettings.deviceModel();
  readonly version = BrowserHostSettings.osVersion();
}
