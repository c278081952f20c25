import { Injectable } from '@angular/core';
import { PushMessage, PushMessaging } from '../push-messaging';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

type Handler = (message: PushMessage) => void;

/**
 * The browser host has no push service: the permission is never granted, no
 * token comes and the vendor's analytics are absent. Messages arrive only
 * through `deliver`, which the test hooks of a local build call.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  static readonly FEATURE = 'Push messaging';

  private readonly foregroundHandlers: Handler[] = [];
  private readonly backgroundHandlers: Handler[] = [];

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string> {
    throw new NotAvailableOnHostError(BrowserPushMessaging.FEATURE);
  }

  onMessage(handler: Handler): void {
    this.foregroundHandlers.push(handler);
  }

  onBackgroundMessage(handler: Handler): void {
    this.backgroundHandlers.push(handler);
  }

  async logEvent(): Promise<void> {
    throw new NotAvailableOnHostError(BrowserPushMessaging.FEATURE);
  }

  /** Hands a message to the handlers of its kind, as the push service would. */
  deliver(message: PushMessage, inBackground = false): void {
    const handlers = inBackground ? this.backgroundHandlers : this.foregroundHandlers;
    handlers.forEach((handler) => handler(message));
  }
}
