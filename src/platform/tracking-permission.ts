/** The app-tracking permission as iOS reports it. */
export type TrackingPermissionState = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

export interface TrackingInfo {
  /** Whether the user limited ad tracking for every app. */
  adTrackingLimited: boolean;
  trackingPermission: TrackingPermissionState;
}

/** iOS's advertising-identifier service: the tracking state and the system's tracking prompt. */
export abstract class TrackingPermission {
  /** Fails when the service cannot tell. */
  abstract getTrackingInfo(): Promise<TrackingInfo>;

  /** Shows the system prompt and answers the user's choice; fails when it cannot be shown. */
  abstract requestPermission(): Promise<TrackingPermissionState>;
}
