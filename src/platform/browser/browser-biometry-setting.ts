/**
 * The browser host has no biometric sensor. This host setting lets it
 * pretend to have one, so that the developer options' biometric mock can be
 * used: "fingerprint", "touch" or "face" in local storage; unset, there is none.
 * The prompts themselves still fail, as no sensor can confirm them.
 */
export class BrowserBiometrySetting {
  static readonly KEY = 'browser-host.biometry';
  static readonly KINDS = ['fingerprint', 'touch', 'face'] as const;

  static read(storage: Storage = window.localStorage): string | null {
    const kind = storage.getItem(BrowserBiometrySetting.KEY);
    return BrowserBiometrySetting.KINDS.find((known) => known === kind) ?? null;
  }
}
