import { Injectable } from '@angular/core';
import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { SystemSettings } from '../system-settings';

/** A browser cannot open the phone's system settings. */
@Injectable()
export class BrowserSystemSettings extends SystemSettings {
  static readonly FEATURE = 'Opening the system settings';

  async open(_name: string): Promise<void> {
    throw new NotAvailableOnHostError(BrowserSystemSettings.FEATURE);
  }
}
