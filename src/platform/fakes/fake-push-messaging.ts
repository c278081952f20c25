import { PushMessage, PushMessaging } from '../push-messaging';
import { ScriptedFake } from './scripted-fake';

type Handler = (message: PushMessage) => void;

/**
 * A push service whose answers a test scripts and whose messages a test
 * delivers to every handler registered so far. Unscripted, the permission is
 * granted and a token comes.
 */
export class FakePushMessaging extends ScriptedFake implements PushMessaging {
  readonly foregroundHandlers: Handler[] = [];
  readonly backgroundHandlers: Handler[] = [];

  requestPermission(options: { forceShow: boolean }): Promise<boolean> {
    return this.call('requestPermission', [options], () => true);
  }

  getToken(): Promise<string> {
    return this.call('getToken', [], () => 'device-token');
  }

  onMessage(handler: Handler): void {
    this.callSync('onMessage', [], () => this.foregroundHandlers.push(handler));
  }

  onBackgroundMessage(handler: Handler): void {
    this.callSync('onBackgroundMessage', [], () => this.backgroundHandlers.push(handler));
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.call('logEvent', [name, params], () => undefined);
  }

  deliverForeground(message: PushMessage): void {
    this.foregroundHandlers.forEach((handler) => handler(message));
  }

  deliverBackground(message: PushMessage): void {
    this.backgroundHandlers.forEach((handler) => handler(message));
  }
}
