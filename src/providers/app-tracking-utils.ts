import { Injectable } from '@angular/core';
import { TrackingInfo, TrackingPermission } from '../platform/tracking-permission';
import { AppLogger } from './app-logger';
import { GlobalData } from './global-data';

/**
 * Turns iOS's app-tracking permission into the tracking consent that gates
 * analytics. A failure of the service leaves the consent as it was.
 */
@Injectable({ providedIn: 'root' })
export class AppTrackingUtils {
  constructor(
    private readonly globalData: GlobalData,
    private readonly trackingPermission: TrackingPermission,
  ) {}

  /** Reads the tracking state, asks the user while undecided, and sets the consent. */
  async requestAppTrackinPermission(): Promise<void> {
    let info: TrackingInfo;
    try {
      info = await this.trackingPermission.getTrackingInfo();
      AppLogger.debug('Info', info);
    } catch (error) {
      AppLogger.debug('App tracking get info error', error);
      return;
    }
    if (!info.adTrackingLimited) {
      this.globalData.enableTracking = true;
    } else if (info.trackingPermission === 'notDetermined') {
      await this.askUser();
    } else if (info.trackingPermission === 'authorized') {
      AppLogger.debug('Enable Tracking');
      this.globalData.enableTracking = true;
    } else {
      this.globalData.enableTracking = false;
    }
  }

  private async askUser(): Promise<void> {
    AppLogger.debug('Request App tracking permission');
    try {
      const answer = await this.trackingPermission.requestPermission();
      AppLogger.debug('permissionResult :: ' + answer);
      this.globalData.enableTracking = answer === 'authorized';
    } catch (error) {
      AppLogger.debug('App tracking get permission error', error);
    }
  }
}
