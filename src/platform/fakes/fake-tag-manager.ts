import { TagManager } from '../tag-manager';
import { ScriptedFake } from './scripted-fake';

/**
 * A tag manager whose answers a test scripts; every call is recorded.
 * Unscripted, the app runs inside the native bridge and every request succeeds.
 */
export class FakeTagManager extends ScriptedFake implements TagManager {
  constructor(public insideNativeBridge = true) {
    super();
  }

  isInsideNativeBridge(): boolean {
    return this.callSync('isInsideNativeBridge', [], () => this.insideNativeBridge);
  }

  init(containerId: string, dispatchIntervalSeconds: number): Promise<unknown> {
    return this.call('init', [containerId, dispatchIntervalSeconds], () => 'started');
  }

  trackEvent(category: string, action: string, label: string, value: string): Promise<unknown> {
    return this.call('trackEvent', [category, action, label, value], () => 'sent');
  }

  trackPage(path: string): Promise<unknown> {
    return this.call('trackPage', [path], () => 'sent');
  }

  pushEvent(record: Record<string, unknown>): Promise<unknown> {
    return this.call('pushEvent', [record], () => 'sent');
  }
}
