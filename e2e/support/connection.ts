import { CDPSession, Page } from '@playwright/test';

interface ConnectionState {
  online: boolean;
  raise(type: 'online' | 'offline'): void;
}

declare global {
  interface Window {
    connectionState?: ConnectionState;
  }
}

/**
 * The connection as the browser reports it, with its own online and offline
 * events: an emulated connection, so that it does not depend on the
 * machine's network interfaces.
 */
export class Connection {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<Connection> {
    const connection = new Connection(await page.context().newCDPSession(page));
    await connection.session.send('Network.enable');
    await connection.set(true);
    return connection;
  }

  set(online: boolean): Promise<unknown> {
    // A throughput keeps the emulation on while online.
    return this.session.send('Network.emulateNetworkConditions', {
      offline: !online,
      latency: 0,
      downloadThroughput: 1e9,
      uploadThroughput: 1e9,
    });
  }
}

/**
 * The connection as the main copy reads it, stated by the test: the
 * browser's online flag and its window "online" and "offline" events, raised
 * as the browser would (the app takes none that a page raises itself). The
 * app's own files and the stand-in still load, so the app can start without
 * a connection; and machines without a network interface, which report
 * offline and raise no connection events, start with one. Installed after
 * the road's preparation, whose online flag it replaces.
 */
export class StatedConnection {
  private constructor(private readonly page: Page) {}

  static async install(page: Page, online = true): Promise<StatedConnection> {
    await page.addInitScript((online) => {
      if (window !== window.top) return;
      const listeners: Array<[string, (event: Event) => void]> = [];
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (
        this: EventTarget,
        type: string,
        listener: EventListenerOrEventListenerObject | null,
        options?: boolean | AddEventListenerOptions,
      ) {
        if (
          this === window &&
          (type === 'online' || type === 'offline') &&
          typeof listener === 'function'
        )
          listeners.push([type, listener]);
        return add.call(this, type, listener, options);
      };
      const state: ConnectionState = {
        online,
        raise: (type) =>
          listeners
            .filter(([name]) => name === type)
            .forEach(([, listener]) => listener({ type, isTrusted: true } as unknown as Event)),
      };
      Object.defineProperty(window, 'connectionState', { value: state });
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.online });
    }, online);
    return new StatedConnection(page);
  }

  /** The connection goes or comes back, as the browser's window events tell. */
  set(online: boolean): Promise<void> {
    return this.page.evaluate((online) => {
      const state = window.connectionState!;
      state.online = online;
      state.raise(online ? 'online' : 'offline');
    }, online);
  }
}
