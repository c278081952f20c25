import { BrowserTagManager } from './browser-tag-manager';

describe('BrowserTagManager', () => {
  let tagManager: BrowserTagManager;

  beforeEach(() => {
    window.localStorage.clear();
    // A fresh instance for each test, since the container given to `init` is kept in the object
    // and clearing the storage would not reset it.
    tagManager = new BrowserTagManager();
  });

  afterEach(() => window.localStorage.clear());

  function sent(): unknown[] {
    // An absent list reads as empty, so a test can ask before anything was sent.
    return JSON.parse(window.localStorage.getItem(BrowserTagManager.SENT_KEY) ?? '[]');
  }

  it.each([
    [null, false],
    ['on', true],
    ['yes', false],
  ])('with the setting %j is inside the native bridge: %s', async (setting, inside) => {
    // Only the exact value "on" counts: "yes" leaves the bridge absent, just like no setting.
    if (setting) window.localStorage.setItem(BrowserTagManager.SETTING_KEY, setting);
    expect(tagManager.isInsideNativeBridge()).toBe(inside);
    const start = tagManager.init('GTM-AB12CD3', 30);
    if (inside) await expect(start).resolves.toBeTruthy();
    else await expect(start).rejects.toThrow();
  });

  it('refuses to send before the start, then records what it is sent, in order', async () => {
    window.localStorage.setItem(BrowserTagManager.SETTING_KEY, 'on');
    // The setting alone is not enough: without a container from `init` the call rejects and
    // records nothing, so "/home" appears once in the list below.
    await expect(tagManager.trackPage('/home')).rejects.toThrow();
    await tagManager.init('GTM-AB12CD3', 30);
    await tagManager.trackEvent('Notification', 'NotificationOpen', 'Sale', 'Sale');
    await tagManager.trackPage('/home');
    await tagManager.pushEvent({ screen: 'home' });
    expect(sent()).toEqual([
      {
        containerId: 'GTM-AB12CD3',
        kind: 'event',
        category: 'Notification',
        action: 'NotificationOpen',
        label: 'Sale',
        value: 'Sale',
      },
      { containerId: 'GTM-AB12CD3', kind: 'page', path: '/home' },
      { containerId: 'GTM-AB12CD3', kind: 'push', record: { screen: 'home' } },
    ]);
  });
});
