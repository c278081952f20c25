/** A permission of the app as the phone reports it. */
export enum AuthorizationStatus {
  GRANTED = 'GRANTED',
  GRANTED_WHEN_IN_USE = 'GRANTED_WHEN_IN_USE',
  NOT_REQUESTED = 'NOT_REQUESTED',
  DENIED = 'DENIED',
  RESTRICTED = 'RESTRICTED',
}

/** The camera permission of the app as iOS reports it. */
export const CameraAuthorizationStatus = AuthorizationStatus;
export type CameraAuthorizationStatus = AuthorizationStatus;

/** The phone's diagnostics facility: the app's camera and location permissions. */
export abstract class DeviceDiagnostics {
  /** Rejects when the permission cannot be told. */
  abstract getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus>;

  /**
   * Shows the system's camera permission request; resolves once the user has
   * answered, a refusal included, and rejects when it cannot be shown.
   */
  abstract requestCameraAuthorization(): Promise<void>;

  /** Whether the app may use the location; rejects when that cannot be told. */
  abstract isLocationAuthorized(): Promise<boolean>;

  /**
   * Shows the system's location permission request when it has not been
   * answered yet, and gives the permission afterwards; rejects when it cannot be shown.
   */
  abstract requestLocationAuthorization(): Promise<AuthorizationStatus>;
}
