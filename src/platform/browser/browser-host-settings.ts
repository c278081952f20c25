/**
 * Settings of the browser host itself, kept in local storage so both app
 * copies see the same: which phone platform the host pretends to be.
 */
export class BrowserHostSettings {
  /** "android" (the default) or "ios". */
  static readonly PLATFORM_KEY = 'browser-host.platform';

  static platform(storage: Storage = window.localStorage): 'android' | 'ios' {
    return storage.getItem(BrowserHostSettings.PLATFORM_KEY) === 'ios' ? 'ios' : 'android';
  }
}
