/*
 * Refuses both tracking requests with the same host error, so callers must handle a failure here
 * rather than a "denied" state.
 */
import { Injectable } from '@angular/core';
import { TrackingInfo, TrackingPermission, TrackingPermissionState } from '../tracking-permission';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

/** The browser host has no advertising identifier and no tracking prompt: both fail. */
@Injectable()
export class BrowserTrackingPermission extends TrackingPermission {
  static readonly FEATURE = 'The advertising identifier';

  /**
   * Being async, the method delivers the error as a rejected promise, not as a throw at the call.
   */
  async getTrackingInfo(): Promise<TrackingInfo> {
    throw new NotAvailableOnHostError(BrowserTrackingPermission.FEATURE);
  }

  async requestPermission(): Promise<TrackingPermissionState> {
    throw new NotAvailableOnHostError(BrowserTrackingPermission.FEATURE);
  }
}
