/** What the device says about itself. */
export abstract class DeviceInfo {
  /** The model identifier, such as "iPhone10,3"; null when the device gives none. */
  abstract readonly model: string | null;

  /** The OS version text, such as "11.0.1". */
  abstract readonly version: string;
}
