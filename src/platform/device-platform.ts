import { Observable } from 'rxjs';

/** Which phone platform the app runs on. Every platform that is not Android is treated as iOS. */
export type PlatformName = 'android' | 'ios';

/** The platform's ready and resume signals, its identity, the Android back key and leaving the app. */
export abstract class DevicePlatform {
  /** The priority of pages and bars that take the back key without a reason to go first. */
  static readonly DEFAULT_BACK_BUTTON_PRIORITY = 0;

  /** Settles once the platform's services can be called. */
  abstract ready(): Promise<void>;

  /** Emits each time the app comes back to the foreground. */
  abstract readonly resume: Observable<void>;

  abstract is(platform: PlatformName): boolean;

  /** The width of the app's window in CSS pixels. */
  abstract width(): number;

  /**
   * Registers a handler of the Android back key. Each press runs exactly one
   * handler: the one of highest priority, among equal priorities the one
   * registered last. Gives the function that removes the handler.
   */
  abstract registerBackButtonAction(handler: () => void, priority?: number): () => void;

  /** Leaves the app, as the back key does on Android's home screen. */
  abstract exitApp(): void;
}
