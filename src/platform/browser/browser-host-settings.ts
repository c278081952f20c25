/**
 * Settings of the browser host itself, kept in local storage so both app
 * copies see the same: which phone platform the host pretends to be, the
 * device model and OS version it reports, and the biometry it pretends to have.
 */
export class BrowserHostSettings {
  /** "android" (the default) or "ios". */
  static readonly PLATFORM_KEY = 'browser-host.platform';

  static platform(storage: Storage = window.localStorage): 'android' | 'ios' {
    return storage.getItem(BrowserHostSettings.PLATFORM_KEY) === 'ios' ? 'ios' : 'android';
  }

  /** A model identifier such as "iPhone10,3"; unset, the device gives none. */
  static readonly DEVICE_MODEL_KEY = 'browser-host.device-model';
  /** An OS version text; "14" while unset. */
  static readonly OS_VERSION_KEY = 'browser-host.os-version';
  static readonly DEFAULT_OS_VERSION = '14';

  static deviceModel(storage: Storage = window.localStorage): string | null {
    return storage.getItem(BrowserHostSettings.DEVICE_MODEL_KEY) || null;
  }

  static osVersion(storage: Storage = window.localStorage): string {
    return (
      storage.getItem(BrowserHostSettings.OS_VERSION_KEY) || BrowserHostSettings.DEFAULT_OS_VERSION
    );
  }

  /**
   * "fingerprint", "touch" or "face": the host has no biometric sensor, and
   * this lets it pretend one, so that the developer options' biometric mock
   * can be used. Unset, there is none. The prompts themselves still fail, as
   * no sensor can confirm them.
   */
  static readonly BIOMETRY_KEY = 'browser-host.biometry';
  static readonly BIOMETRY_KINDS = ['fingerprint', 'touch', 'face'] as const;

  static biometry(storage: Storage = window.localStorage): string | null {
    const kind = storage.getItem(BrowserHostSettings.BIOMETRY_KEY);
    return BrowserHostSettings.BIOMETRY_KINDS.find((known) => known === kind) ?? null;
  }
}
