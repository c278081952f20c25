import { Injectable } from '@angular/core';
import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { SystemSettings } from '../system-settings';
import { HostRecord } from './host-record';

/**
 * A browser cannot open the phone's system settings: the host records the
 * settings page asked for in the list under `OPENED_KEY`, then refuses.
 */
@Injectable()
export class BrowserSystemSettings extends SystemSettings {
  static readonly FEATURE = 'Opening the system settings';
  static readonly OPENED_KEY = 'browser-host.system-settings.opened';

  async open(name: string): Promise<void> {
    new HostRecord<string>(BrowserSystemSettings.OPENED_KEY).append(name);
    throw new NotAvailableOnHostError(BrowserSystemSettings.FEATURE);
  }
}
