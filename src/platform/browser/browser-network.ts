import { Injectable } from '@angular/core';
import { fromEvent, merge, Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { Network, NetworkChange } from '../network';

/** What Chromium tells of the connection beyond being online, where it tells it. */
interface ConnectionInformation {
  type?: string;
}

/** The browser's online state and its window "online" and "offline" events. */
@Injectable()
export class BrowserNetwork extends Network {
  static readonly UNKNOWN = 'unknown';

  /** Only the browser's own events: a page can raise an event of any name on the window. */
  readonly onChange: Observable<NetworkChange> = merge(
    fromEvent(window, Network.ONLINE),
    fromEvent(window, Network.OFFLINE),
  ).pipe(
    filter((event) => event.isTrusted),
    map((event) => ({ type: event.type })),
  );

  get type(): string {
    if (!navigator.onLine) return Network.NONE;
    const connection = (navigator as { connection?: ConnectionInformation }).connection;
    return connection?.type ?? BrowserNetwork.UNKNOWN;
  }
}
