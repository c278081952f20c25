import { Injectable } from '@angular/core';
import { PushMessage, PushMessaging } from '../push-messaging';

/**
 * The browser host has no push service: the permission is never granted, no
 * token comes, no message arrives and the vendor's analytics are absent.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  static readonly NO_PUSH = 'No push service in the browser host';

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string> {
    throw new Error(BrowserPushMessaging.NO_PUSH);
  }

  onMessage(_handler: (message: PushMessage) => void): void {
    // No message ever arrives.
  }

  onBackgroundMessage(_handler: (message: PushMessage) => void): void {
    // No message ever arrives.
  }

  async logEvent(): Promise<void> {
    throw new Error(BrowserPushMessaging.NO_PUSH);
  }
}
