import { Observable } from 'rxjs';

/** A change of the connection: "online" means connected, every other type not. */
export interface NetworkChange {
  type: string;
}

/** The phone's network connection. */
export abstract class Network {
  /** The connection type that means no connection. */
  static readonly NONE = 'none';
  static readonly ONLINE = 'online';
  static readonly OFFLINE = 'offline';

  /** The current connection type ("wifi", "cellular", "unknown", ...); `NONE` while offline. */
  abstract readonly type: string;

  /** Emits at each change, from the moment of subscribing; never completes. */
  abstract readonly onChange: Observable<NetworkChange>;
}
