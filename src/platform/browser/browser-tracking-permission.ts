import { Injectable } from '@angular/core';
import { TrackingInfo, TrackingPermission, TrackingPermissionState } from '../tracking-permission';

/** The browser host has no advertising identifier and no tracking prompt: both fail. */
@Injectable()
export class BrowserTrackingPermission extends TrackingPermission {
  static readonly NO_SERVICE = 'No advertising identifier in the browser host';

  async getTrackingInfo(): Promise<TrackingInfo> {
    throw new Error(BrowserTrackingPermission.NO_SERVICE);
  }

  async requestPermission(): Promise<TrackingPermissionState> {
    throw new Error(BrowserTrackingPermission.NO_SERVICE);
  }
}
