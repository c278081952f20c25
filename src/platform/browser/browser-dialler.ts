import { Injectable } from '@angular/core';
import { Dialler } from '../dialler';
import { HostRecord } from './host-record';

/**
 * A desktop browser has no dialler and the app must not leave its page for
 * a "tel:" link, so the host only records each call in the list under
 * `CALLS_KEY`, where a test can see that it arrived.
 */
@Injectable()
export class BrowserDialler extends Dialler {
  static readonly CALLS_KEY = 'browser-host.dialler.calls';

  dial(url: string): void {
    new HostRecord<string>(BrowserDialler.CALLS_KEY).append(Dialler.checked(url));
  }

  /** The addresses dialled so far; an unreadable record counts as none. */
  static calls(storage: Storage = window.localStorage): string[] {
    return new HostRecord<unknown>(BrowserDialler.CALLS_KEY, storage)
      .entries()
      .filter((call): call is string => typeof call === 'string');
  }
}
