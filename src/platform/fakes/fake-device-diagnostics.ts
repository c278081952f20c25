import { CameraAuthorizationStatus, DeviceDiagnostics } from '../device-diagnostics';
import { ScriptedFake } from './scripted-fake';

/** A camera permission a test chooses, and what the user answers a request with. */
export class FakeDeviceDiagnostics extends ScriptedFake implements DeviceDiagnostics {
  constructor(
    public cameraStatus = CameraAuthorizationStatus.GRANTED,
    public statusAfterRequest = CameraAuthorizationStatus.GRANTED,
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
}
