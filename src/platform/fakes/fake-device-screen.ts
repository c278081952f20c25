import { DeviceScreen } from '../device-screen';

/** A screen whose size a test chooses. */
export class FakeDeviceScreen implements DeviceScreen {
  constructor(
    public width = 390,
    public height = 844,
  ) {}
}
