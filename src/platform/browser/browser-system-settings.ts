import { Injectable } from '@angular/core';
import { SystemSettings } from '../system-settings';

/** A browser cannot open the phone's system settings. */
@Injectable()
export class BrowserSystemSettings extends SystemSettings {
  async open(name: string): Promise<void> {
    throw new Error(`Opening the system settings "${name}" is not available on this host`);
  }
}
