import { Injectable } from '@angular/core';
import build from '../../../config/generated/build-code.json';
import { version } from '../../../package.json';
import { AppVersion } from '../app-version';

/** The browser host's app is the package: its version is the installed one, its code the build's. */
@Injectable()
export class BrowserAppVersion extends AppVersion {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(version);
  }

  getVersionCode(): Promise<string> {
    return Promise.resolve(build.code);
  }
}
