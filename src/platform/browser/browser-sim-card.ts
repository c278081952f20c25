import { SimCard, SimInfo } from '../sim-card';

/**
 * The SIM of the phone that the browser host pretends to be, from the host's
 * settings in local storage: the SIM's country and the state of the
 * permission to read it.
 */
export class BrowserSimCard extends SimCard {
  /** The SIM's two-letter country; unset, the phone has no SIM. */
  static readonly COUNTRY_KEY = 'browser-host.sim-country';
  /** "granted" (also when unset), "prompt" (granted once asked) or "denied". */
  static readonly PERMISSION_KEY = 'browser-host.sim-permission';
  static readonly GRANTED = 'granted';
  static readonly DENIED = 'denied';

  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  async hasReadPermission(): Promise<boolean> {
    return (
      (this.storage.getItem(BrowserSimCard.PERMISSION_KEY) ?? BrowserSimCard.GRANTED) ===
      BrowserSimCard.GRANTED
    );
  }

  async requestReadPermission(): Promise<void> {
    if (this.storage.getItem(BrowserSimCard.PERMISSION_KEY) === BrowserSimCard.DENIED) {
      throw new Error('The permission to read the phone state was refused');
    }
    this.storage.setItem(BrowserSimCard.PERMISSION_KEY, BrowserSimCard.GRANTED);
  }

  async getSimInfo(): Promise<SimInfo> {
    const countryCode = this.storage.getItem(BrowserSimCard.COUNTRY_KEY);
    return countryCode ? { countryCode } : {};
  }
}
