import { DeviceLocale, PreferredLanguage } from '../device-locale';
import { ScriptedFake } from './scripted-fake';

/** A device whose preferred language a test chooses. */
export class FakeDeviceLocale extends ScriptedFake implements DeviceLocale {
  constructor(public preferred: PreferredLanguage = { value: 'en-US', countryCode: 'US' }) {
    super();
  }

  getPreferredLanguage(): Promise<PreferredLanguage> {
    return this.call('getPreferredLanguage', [], () => this.preferred);
  }
}
