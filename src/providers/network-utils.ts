import { Injectable } from '@angular/core';
import { Event } from '../models/event';
import { Network, NetworkChange } from '../platform/network';
import { AppLogger } from './app-logger';

/**
 * Whether the phone is online, and the two transitions as event lists. The
 * state is undetermined, and nothing is heard, until the first request.
 */
@Injectable({ providedIn: 'root' })
export class NetworkUtils {
  /** Null until the first request; afterwards changed only by the platform's change events. */
  isConnected: boolean | null = null;
  /** Offline to online; emitted with null after the state has changed. */
  readonly networkRestored = new Event<null>();
  /** Online to offline; emitted with null after the state has changed. */
  readonly networkLost = new Event<null>();

  constructor(private readonly network: Network) {}

  hasNetworkConnection(): boolean {
    if (this.isConnected === null) {
      this.isConnected = this.network.type !== Network.NONE;
      this.network.onChange.subscribe((change) => this.onConnectionChanged(change));
    }
    return this.isConnected;
  }

  onConnectionChanged(change: NetworkChange): void {
    AppLogger.log('NETWORK CONNECTION CHANGED: ', change);
    const online = change.type === Network.ONLINE;
    if (this.isConnected !== true && online) {
      this.isConnected = true;
      this.networkRestored.emit(null);
    } else if (this.isConnected === true && !online) {
      this.isConnected = false;
      this.networkLost.emit(null);
    }
  }
}
