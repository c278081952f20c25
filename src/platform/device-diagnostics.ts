/** The camera permission of the app as iOS reports it. */
export enum CameraAuthorizationStatus {
  GRANTED = 'GRANTED',
  GRANTED_WHEN_IN_USE = 'GRANTED_WHEN_IN_USE',
  NOT_REQUESTED = 'NOT_REQUESTED',
  DENIED = 'DENIED',
  RESTRICTED = 'RESTRICTED',
}

/** The phone's diagnostics facility: the app's camera permission. */
export abstract class DeviceDiagnostics {
  /** Rejects when the permission cannot be told. */
  abstract getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus>;

  /**
   * Shows the system's camera permission request; resolves once the user has
   * answered, a refusal included, and rejects when it cannot be shown.
   */
  abstract requestCameraAuthorization(): Promise<void>;
}
