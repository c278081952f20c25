import { Injectable } from '@angular/core';
import { TagManager } from '../tag-manager';
import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { HostRecord } from './host-record';

/**
 * The browser host has no tag manager. With the host setting
 * "browser-host.tag-manager" = "on" it acts as the native bridge's one and
 * appends what it is sent to the list under `SENT_KEY`, so that
 * the analytics gate can be watched end to end. Unset, the app is outside
 * the native bridge and nothing starts.
 */
@Injectable()
export class BrowserTagManager extends TagManager {
  static readonly SETTING_KEY = 'browser-host.tag-manager';
  static readonly SENT_KEY = 'browser-host.tag-manager.sent';
  static readonly FEATURE = 'A tag manager';

  private containerId?: string;

  isInsideNativeBridge(): boolean {
    return window.localStorage.getItem(BrowserTagManager.SETTING_KEY) === 'on';
  }

  async init(containerId: string, dispatchIntervalSeconds: number): Promise<unknown> {
    if (!this.isInsideNativeBridge()) throw new NotAvailableOnHostError(BrowserTagManager.FEATURE);
    this.containerId = containerId;
    return { containerId, dispatchIntervalSeconds };
  }

  trackEvent(category: string, action: string, label: string, value: string): Promise<unknown> {
    return this.record({ kind: 'event', category, action, label, value });
  }

  trackPage(path: string): Promise<unknown> {
    return this.record({ kind: 'page', path });
  }

  pushEvent(record: Record<string, unknown>): Promise<unknown> {
    return this.record({ kind: 'push', record });
  }

  private async record(entry: Record<string, unknown>): Promise<unknown> {
    if (!this.containerId) throw new Error('The tag manager has not been started');
    new HostRecord<Record<string, unknown>>(BrowserTagManager.SENT_KEY).append({
      containerId: this.containerId,
      ...entry,
    });
    return true;
  }
}
