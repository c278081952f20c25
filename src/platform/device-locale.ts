/** The device's preferred language. */
export interface PreferredLanguage {
  /** A language tag as the device gives it, such as "en-US". */
  value: string;
  /** The country of the device's region settings, such as "US"; missing when the device gives none. */
  countryCode?: string;
}

/** The device's language and region settings. */
export abstract class DeviceLocale {
  /** Rejects when the settings cannot be read. */
  abstract getPreferredLanguage(): Promise<PreferredLanguage>;
}
