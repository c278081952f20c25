import { Injectable } from '@angular/core';
import { DeviceScreen } from '../device-screen';

/** The browser's screen, which it gives in CSS pixels. */
@Injectable()
export class BrowserDeviceScreen extends DeviceScreen {
  get width(): number {
    return window.screen.width;
  }

  get height(): number {
    return window.screen.height;
  }
}
