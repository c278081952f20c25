import {
  AuthorizationStatus,
  CameraAuthorizationStatus,
  DeviceDiagnostics,
} from '../device-diagnostics';
import { ScriptedFake } from './scripted-fake';

/** Camera and location permissions a test chooses, and what the user answers a request with. */
export class FakeDeviceDiagnostics extends ScriptedFake implements DeviceDiagnostics {
  constructor(
    public cameraStatus = CameraAuthorizationStatus.GRANTED,
    public statusAfterRequest = CameraAuthorizationStatus.GRANTED,
    public locationStatus = AuthorizationStatus.NOT_REQUESTED,
  ) {
    super();
  }

  getCameraAuthorizationStatus(): Promise<CameraAuthorizationStatus> {
    return this.call('getCameraAuthorizationStatus', [], () => this.cameraStatus);
  }

  requestCameraAuthorization(): Promise<void> {
    return this.call('requestCameraAuthorization', [], () => {
      this.cameraStatus = this.statusAfterRequest;
    });
  }

  isLocationAuthorized(): Promise<boolean> {
    return this.call(
      'isLocationAuthorized',
      [],
      () => this.locationStatus === AuthorizationStatus.GRANTED,
    );
  }

  requestLocationAuthorization(): Promise<AuthorizationStatus> {
    return this.call('requestLocationAuthorization', [], () => this.locationStatus);
  }
}
