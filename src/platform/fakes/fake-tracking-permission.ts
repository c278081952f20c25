import { TrackingInfo, TrackingPermission, TrackingPermissionState } from '../tracking-permission';
import { ScriptedFake } from './scripted-fake';

/** A tracking service whose answers a test scripts; unscripted, the user has not been asked and allows. */
export class FakeTrackingPermission extends ScriptedFake implements TrackingPermission {
  getTrackingInfo(): Promise<TrackingInfo> {
    return this.call('getTrackingInfo', [], () => ({
      adTrackingLimited: true,
      trackingPermission: 'notDetermined' as const,
    }));
  }

  requestPermission(): Promise<TrackingPermissionState> {
    return this.call('requestPermission', [], () => 'authorized' as const);
  }
}
