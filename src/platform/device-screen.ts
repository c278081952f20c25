/** The size of the device's whole screen, in logical (device-independent) pixels. */
export abstract class DeviceScreen {
  abstract readonly width: number;
  abstract readonly height: number;
}
