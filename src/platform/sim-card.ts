/** What the SIM reports. Only `countryCode` is read; the other fields may identify the subscriber. */
export interface SimInfo {
  /** The SIM's country, two letters in either case; missing without a SIM. */
  countryCode?: unknown;
  [field: string]: unknown;
}

/** The phone's SIM (Android), behind the permission to read the phone state. */
export abstract class SimCard {
  /** Whether the app may read the phone state; rejects when the test itself fails. */
  abstract hasReadPermission(): Promise<boolean>;

  /** Asks the user for the permission: resolves once granted, rejects when refused. */
  abstract requestReadPermission(): Promise<void>;

  /** The SIM's record; rejects when it cannot be read. */
  abstract getSimInfo(): Promise<SimInfo>;
}
