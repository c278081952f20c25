import { Injectable } from '@angular/core';
import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { SystemSettings } from '../system-settings';
import { HostNotice } from './host-notice';
import { HostRecord } from './host-record';

/**
 * A browser cannot open the phone's system settings: the host records the
 * settings page asked for in the list under `OPENED_KEY`, tells the user,
 * then refuses.
 */
@Injectable()
export class BrowserSystemSettings extends SystemSettings {
  static readonly FEATURE = 'Opening the system settings';
  static readonly OPENED_KEY = 'browser-host.system-settings.opened';
  static readonly NOTICE =
    'A phone would open its system settings now. This host has none: it only recorded the request.';

  async open(name: string): Promise<void> {
    new HostRecord<string>(BrowserSystemSettings.OPENED_KEY).append(name);
    HostNotice.show(BrowserSystemSettings.NOTICE);
    throw new NotAvailableOnHostError(BrowserSystemSettings.FEATURE);
  }
}
