import { Injectable } from '@angular/core';
import { fromEvent, Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { DevicePlatform, PlatformName } from '../device-platform';
import { BrowserHostSettings } from './browser-host-settings';

/** The browser as a phone platform: ready once the document is, resumed when shown again. */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  private readonly identity = BrowserHostSettings.platform();

  readonly resume: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  is(platform: PlatformName): boolean {
    return platform === this.identity;
  }
}
