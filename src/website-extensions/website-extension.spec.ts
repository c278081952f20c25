import { NgZone } from '@angular/core';
import { NestedWebView } from '../platform/nested-web-view';
import { Network } from '../platform/network';
import { ExtensionTestBed } from '../testing/extension-test-bed';
import { WebsiteExtension } from './website-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

/** The base's own behaviour, with no hook overridden. */
class PlainExtension extends WebsiteExtension {
  readonly name = 'PlainExtension';
}

describe('WebsiteExtension', () => {
  let bed: ExtensionTestBed;
  let extension: PlainExtension;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    extension = new PlainExtension(new WebsiteExtensionManager([]), bed.dependencies);
  });

  afterEach(() => extension.dispose());

  it('handles nothing unless a subclass does', () => {
    const url = `${ExtensionTestBed.WEBSITE_URL}/p`;
    expect([
      extension.handleUrlChange(url),
      extension.handleLoadStarted(url),
      extension.handleLoadCompleted(url),
    ]).toEqual([false, false, false]);
    expect(() => extension.onUserDetailsUpdated(url, ExtensionTestBed.LOGGED_OUT)).not.toThrow();
  });

  it.each([
    { url: 'https://www.shop.example/de/cart#scan', anchor: '#scan', path: '/de/cart' },
    { url: 'https://www.shop.example/#overlay%2Flogin', anchor: '#overlay%2Flogin', path: '/' },
    { url: 'https://www.shop.example/a/?q=1#x#y', anchor: '#x#y', path: '/a/' },
    { url: 'https://www.shop.example/a?q=#', anchor: undefined, path: '/a' },
    { url: 'https://www.shop.example', anchor: undefined, path: '/' },
    { url: 'no address', anchor: undefined, path: '' },
  ])('anchor and path of $url', ({ url, anchor, path }) => {
    expect(extension.getUrlAnchor(url)).toBe(anchor);
    expect(extension.getUrlPath(url)).toBe(path);
  });

  it('runs a listener inside the zone, for the senders of the protocol, until disposed', () => {
    const heard: unknown[] = [];
    extension.addEventListener('home-event', (detail) =>
      heard.push([detail, NgZone.isInAngularZone()]),
    );
    const homeEvent = (detail: string, from?: string) =>
      NestedWebView.raiseWindowEvent(window, 'home-event', detail, from);
    homeEvent('from the overlays copy', 'Overlays');
    homeEvent('from the website', 'QOR');
    extension.dispose();
    homeEvent('after disposal', 'Overlays');
    expect(heard).toEqual([['from the overlays copy', true]]);
  });

  it('follows the connection as the device reports its changes', () => {
    const network = bed.app.fakes.network;
    const seen = [extension.hasNetworkConnection()];
    network.raiseChange(Network.NONE);
    seen.push(extension.hasNetworkConnection());
    network.raiseChange(Network.ONLINE);
    seen.push(extension.hasNetworkConnection());
    expect(seen).toEqual([true, false, true]);
  });
});
