import { NestedWebView, WebViewEvent } from '../nested-web-view';
import { FakeNestedWebView } from './fake-nested-web-view';

const ANY = NestedWebView.PAGE_SHOWN;

describe('FakeNestedWebView', () => {
  it('serves each stream to its subscribers in subscription order, a load in the real order', () => {
    const host = new FakeNestedWebView();
    const qor = host.addView('QOR');
    const seen: string[] = [];
    qor.willNavigate.subscribe(({ url }) => seen.push(`first urlchange ${url}`));
    qor.willNavigate.subscribe(({ url }) => seen.push(`second urlchange ${url}`));
    qor.navigationStarted.subscribe(({ url }) => seen.push(`loadstart ${url}`));
    qor.navigationCompleted.subscribe(({ url }) => seen.push(`loadstop ${url}`));
    qor.loadPage('https://shop/a');
    qor.changeAnchor('https://shop/a#b');
    expect(seen).toEqual([
      'first urlchange https://shop/a',
      'second urlchange https://shop/a',
      'loadstart https://shop/a',
      'loadstop https://shop/a',
      'first urlchange https://shop/a#b',
      'second urlchange https://shop/a#b',
    ]);
  });

  it('plays an address the app sets in a later task, so subscribers of that task see the load', async () => {
    const host = new FakeNestedWebView();
    const qor = host.addView('QOR');
    const seen: string[] = [];
    qor.url = 'https://shop/a';
    host.update('QOR', { url: 'https://shop/b' });
    expect(qor.url).toBe('');
    qor.navigationStarted.subscribe(({ url }) => seen.push(`loadstart ${url}`));
    qor.navigationCompleted.subscribe(({ url }) => seen.push(`loadstop ${url}`));
    await qor.loadsPlayed();
    expect(seen).toEqual([
      'loadstart https://shop/a',
      'loadstop https://shop/a',
      'loadstart https://shop/b',
      'loadstop https://shop/b',
    ]);
    expect(qor.url).toBe('https://shop/b');
  });

  it('goes back in the view history, skipping a removed page, with a load of that page', async () => {
    const host = new FakeNestedWebView();
    const qor = host.addView('QOR', 'https://shop/');
    qor.loadPage('https://shop/scan');
    await host.removeCurrentLocationFromHistory('QOR');
    qor.loadPage('https://shop/cart');
    const loads: string[] = [];
    qor.navigationCompleted.subscribe(({ url }) => loads.push(url));
    await host.goBack('QOR');
    expect(loads).toEqual(['https://shop/']);
    expect(await host.canGoBack('QOR')).toBe(false);
  });

  it('answers scripts from the queue first, then from the rules, else with nothing', async () => {
    const host = new FakeNestedWebView();
    const qor = host
      .addView('QOR')
      .whenScript('document.title', 'Shop')
      .whenScript(/login_email/, new Error('gone'));
    qor.answer('evaluateScript', true);
    expect(await host.evaluateScript('QOR', 'document.title', ANY)).toBe(true);
    expect(await host.evaluateScript('QOR', 'document.title', ANY)).toBe('Shop');
    await expect(
      host.evaluateScript('QOR', "document.querySelector('#login_email')", ANY),
    ).rejects.toThrow('gone');
    expect(await host.evaluateScript('QOR', 'void 0', ANY)).toBeUndefined();
  });

  it('runs a script meant for one origin only on a page of that origin', async () => {
    const host = new FakeNestedWebView();
    host.addView('QOR', 'https://sign-on.example/login').whenScript('fill', true);
    expect(await host.evaluateScript('QOR', 'fill()', 'https://sign-on.example')).toBe(true);
    await expect(host.evaluateScript('QOR', 'fill()', 'https://shop.example')).rejects.toThrow(
      expect.objectContaining({
        name: 'ScriptOriginError',
        message:
          'evaluateScript: the view shows a page of https://sign-on.example, not of https://shop.example',
      }),
    );
  });

  it('raises window events with the sending view and records what the app sends', () => {
    const host = new FakeNestedWebView();
    const events: Array<[unknown, string | undefined]> = [];
    const listener = (event: Event) =>
      events.push([(event as WebViewEvent).detail, (event as WebViewEvent).srcWebView]);
    window.addEventListener('alert-completed', listener);
    host.raiseWindowEvent('alert-completed', { ok: true }, 'Overlays');
    host.raiseWindowEvent('alert-completed', { ok: false });
    window.removeEventListener('alert-completed', listener);
    host.dispatchEvent('Overlays', 'show-alert-with-title', { title: 'T' });
    expect(events).toEqual([
      [{ ok: true }, 'Overlays'],
      [{ ok: false }, undefined],
    ]);
    expect(host.callsOf('dispatchEvent')).toEqual([
      ['Overlays', 'show-alert-with-title', { title: 'T' }],
    ]);
  });

  it('rejects operations on a name without a view; canGoBack gives false, update does nothing', async () => {
    const host = new FakeNestedWebView();
    expect(() => host.update('Shadow', { url: 'https://shop/' })).not.toThrow();
    await expect(host.reload('Shadow')).rejects.toThrow('no view is named "Shadow"');
    await expect(host.removeCurrentLocationFromHistory('Shadow')).rejects.toThrow();
    expect(await host.canGoBack('Shadow')).toBe(false);
    expect(await host.get('Shadow')).toBeUndefined();
  });
});
