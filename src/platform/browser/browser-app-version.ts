import { Injectable } from '@angular/core';
import { version } from '../../../package.json';
import { AppVersion } from '../app-version';

/** The browser host's app is the package: its version is the installed one. */
@Injectable()
export class BrowserAppVersion extends AppVersion {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(version);
  }
}
