/** Opens the phone's system settings. */
export abstract class SystemSettings {
  /** Opens the settings page of that name; rejects when it cannot be opened. */
  abstract open(name: string): Promise<void>;
}
