import { Injectable } from '@angular/core';
import { CameraAuthorizationStatus, DeviceDiagnostics } from '../device-diagnostics';

/**
 * The camera permission of the browser host, as the Permissions API reports
 * it for the app's origin. The browser asks the user when the camera is
 * first opened, so the request opens the camera and closes it at once.
 */
@Injectable()
export class BrowserDeviceDiagnostics extends DeviceDiagnostics {
  private static readonly STATUS_OF_STATE: Record<PermissionState, CameraAuthorizationStatus> = {
    granted: CameraAuthorizationStatus.GRANTED,
    prompt: CameraAuthorizationStatus.NOT_REQUESTED,
    denied: CameraAuthorizationStatus.DENIED,
  };

  async getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus> {
    const permission = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return BrowserDeviceDiagnostics.STATUS_OF_STATE[permission.state];
  }

  async requestCameraAuthorization(): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
    } catch (error) {
      // A refusal, the user's or the browser's, is an answer.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    }
  }
}
