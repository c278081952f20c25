import { Observable } from 'rxjs';

/** Which phone platform the app runs on. Every platform that is not Android is treated as iOS. */
export type PlatformName = 'android' | 'ios';

/** The platform's ready and resume signals and its identity. */
export abstract class DevicePlatform {
  /** Settles once the platform's services can be called. */
  abstract ready(): Promise<void>;

  /** Emits each time the app comes back to the foreground. */
  abstract readonly resume: Observable<void>;

  abstract is(platform: PlatformName): boolean;
}
