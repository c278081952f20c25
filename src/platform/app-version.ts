/** The installed app's version. */
export abstract class AppVersion {
  /** The version text, such as "2.4.0"; rejects when the platform cannot tell it. */
  abstract getVersionNumber(): Promise<string>;

  /** The build code of the installed version, such as "2040001"; rejects when the platform cannot tell it. */
  abstract getVersionCode(): Promise<string>;
}
