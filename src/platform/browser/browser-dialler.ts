import { Injectable } from '@angular/core';
import { Dialler } from '../dialler';

/**
 * A desktop browser has no dialler and the app must not leave its page for
 * a "tel:" link, so the host only records each call, as JSON, in the list
 * under `CALLS_KEY`, where a test can see that it arrived.
 */
@Injectable()
export class BrowserDialler extends Dialler {
  static readonly CALLS_KEY = 'browser-host.dialler.calls';

  dial(url: string): void {
    const calls = BrowserDialler.calls();
    calls.push(Dialler.checked(url));
    window.localStorage.setItem(BrowserDialler.CALLS_KEY, JSON.stringify(calls));
  }

  /** The addresses dialled so far; an unreadable record counts as none. */
  static calls(storage: Storage = window.localStorage): string[] {
    try {
      const calls: unknown = JSON.parse(storage.getItem(BrowserDialler.CALLS_KEY) ?? '[]');
      return Array.isArray(calls) ? calls.filter((call) => typeof call === 'string') : [];
    } catch {
      return [];
    }
  }
}
