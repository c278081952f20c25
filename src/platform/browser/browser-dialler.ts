import { Injectable } from '@angular/core';
import { Dialler } from '../dialler';
import { HostNotice } from './host-notice';
import { HostRecord } from './host-record';

/**
 * A desktop browser has no dialler and the app must not leave its page for
 * a "tel:" link, so the host only records each call in the list under
 * `CALLS_KEY`, where a test can see that it arrived, and tells the user so.
 */
@Injectable()
export class BrowserDialler extends Dialler {
  static readonly CALLS_KEY = 'browser-host.dialler.calls';

  dial(url: string): void {
    new HostRecord<string>(BrowserDialler.CALLS_KEY).append(Dialler.checked(url));
    HostNotice.show(BrowserDialler.notice(url));
  }

  /** What the user reads in place of the call: the number as the link gives it. */
  static notice(url: string): string {
    const number = url.replace(Dialler.TEL_SCHEME, '');
    return `A phone would call ${number} now. This host has no dialler: it only recorded the call.`;
  }

  /** The addresses dialled so far; an unreadable record counts as none. */
  static calls(storage: Storage = window.localStorage): string[] {
    return new HostRecord<unknown>(BrowserDialler.CALLS_KEY, storage)
      .entries()
      .filter((call): call is string => typeof call === 'string');
  }
}
