import { DeviceInfo } from '../device-info';

/** A device whose model and OS version a test chooses. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public model: string | null = null,
    public version = '14',
  ) {}
}
