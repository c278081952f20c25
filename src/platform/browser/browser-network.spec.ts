/*
 * Events dispatched from script have `isTrusted` false, so the filter in `onChange` must drop
 * both, whatever their class, and the list of changes stays empty.
 */
import { NetworkChange } from '../network';
import { BrowserNetwork } from './browser-network';

describe('BrowserNetwork', () => {
  it('ignores "online" and "offline" events that a page raises itself', () => {
    const changes: NetworkChange[] = [];
    const subscription = new BrowserNetwork().onChange.subscribe((change) => changes.push(change));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new CustomEvent('online', { detail: {} }));
    subscription.unsubscribe();
    expect(changes).toEqual([]);
  });
});
