import { CDPSession, Page } from '@playwright/test';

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
