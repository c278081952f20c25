import { Injectable } from '@angular/core';
import { PushMessage, PushMessaging } from '../push-messaging';
import { NotAvailableOnHostError } from '../not-available-on-host-error';

/**
 * The browser host has no push service: the permission is never granted, no
 * token comes, no message arrives and the vendor's analytics are absent.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  static readonly FEATURE = 'Push messaging';

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string> {
    throw new NotAvailableOnHostError(BrowserPushMessaging.FEATURE);
  }

  onMessage(_handler: (message: PushMessage) => void): void {
    // No message ever arrives.
  }

  onBackgroundMessage(_handler: (message: PushMessage) => void): void {
    // No message ever arrives.
  }

  async logEvent(): Promise<void> {
    throw new NotAvailableOnHostError(BrowserPushMessaging.FEATURE);
  }
}
