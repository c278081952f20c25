import { Injectable } from '@angular/core';
import { fromEvent, merge, Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { Network, NetworkChange } from '../network';

/** What Chromium tells of the connection beyond being online, where it tells it. */
interface ConnectionInformation {
  type?: string;
}

/** The browser's online state and its window "online" and "offline" events. */
@Injectable()
export class BrowserNetwork extends Network {
  static readonly UNKNOWN = 'unknown';

  readonly onChange: Observable<NetworkChange> = merge(
    fromEvent(window, Network.ONLINE),
    fromEvent(window, Network.OFFLINE),
  ).pipe(map((event) => ({ type: event.type })));

  get type(): string {
    if (!navigator.onLine) return Network.NONE;
    const connection = (navigator as { connection?: ConnectionInformation }).connection;
    return connection?.type ?? BrowserNetwork.UNKNOWN;
  }
}
