import { Injectable } from '@angular/core';
import {
  AuthorizationStatus,
  CameraAuthorizationStatus,
  DeviceDiagnostics,
} from '../device-diagnostics';
import { HostCamera } from './host-camera';

/**
 * The camera and location permissions of the browser host, as the
 * Permissions API reports them for the app's origin. The browser asks the
 * user when the camera or the position is first used, so a request opens
 * the camera and closes it at once, or asks for one position and drops it.
 */
@Injectable()
export class BrowserDeviceDiagnostics extends DeviceDiagnostics {
  /** How long the location request waits for the user's answer and a position. */
  static readonly POSITION_TIMEOUT = 30000;
  private static readonly STATUS_OF_STATE: Record<PermissionState, AuthorizationStatus> = {
    granted: AuthorizationStatus.GRANTED,
    prompt: AuthorizationStatus.NOT_REQUESTED,
    denied: AuthorizationStatus.DENIED,
  };

  getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus> {
    return BrowserDeviceDiagnostics.status('camera');
  }

  async requestCameraAuthorization(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
    } catch (error) {
      // A refusal, the user's or the browser's, is an answer, which the camera dialog follows.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return;
      HostCamera.tellWhy(error);
      throw error;
    }
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await BrowserDeviceDiagnostics.status('geolocation')) === AuthorizationStatus.GRANTED;
  }

  /** A refusal or a position that does not come is an answer too; the position itself is dropped. */
  async requestLocationAuthorization(): Promise<AuthorizationStatus> {
    await new Promise<void>((answered) =>
      navigator.geolocation.getCurrentPosition(
        () => answered(),
        () => answered(),
        { timeout: BrowserDeviceDiagnostics.POSITION_TIMEOUT, maximumAge: Infinity },
      ),
    );
    return BrowserDeviceDiagnostics.status('geolocation');
  }

  private static async status(name: string): Promise<AuthorizationStatus> {
    const permission = await navigator.permissions.query({ name: name as PermissionName });
    return BrowserDeviceDiagnostics.STATUS_OF_STATE[permission.state];
  }
}
