/*
 * Drives PrivacyBrowserUtils over a fake view element and reads the outcome from the view's
 * address, visibility and recorded scripts, and from the log. Each test gets a new test bed, view
 * and service; the groups for showing and for the app banner first await `create`, so they begin
 * with a loaded, hidden view. Page scripts are given results or errors with `whenScript`, which is
 * handed a piece of the script's text.
 */
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { AppTestBed } from '../testing/app-test-bed';
import { PrivacyBrowserUtils } from './privacy-browser-utils';

const PRIVACY =
  'https://www.shop.example/content/orvex/E1/GB/en/various/footer-links/privacy-policy.html';
const SCRIPTS = PrivacyBrowserUtils.JS_SCRIPTS;

describe('PrivacyBrowserUtils', () => {
  let bed: AppTestBed;
  let view: FakeNestedWebViewElement;
  let utils: PrivacyBrowserUtils;

  beforeEach(() => {
    bed = AppTestBed.create();
    view = bed.fakes.nestedWebView.addView('EULA-Details');
    utils = bed.get(PrivacyBrowserUtils);
  });

  afterEach(() => vi.restoreAllMocks());

  // A function rather than a value, so that it can be polled while later scripts are still on
  // their way.
  const scriptsRun = () => view.callsOf('evaluateScript').map(([code]) => code);

  describe('create', () => {
    it('loads the address unchanged in a hidden view and settles after hiding the chrome', async () => {
      // Settles only after the load stop was reported and the hiding script has run, so the checks
      // below need no further waiting.
      await utils.create(PRIVACY, view);
      expect(view.url).toBe(PRIVACY);
      expect(view.hidden).toBe(true);
      expect([...bed.fakes.nestedWebView.whiteList]).toEqual(['https://www.shop.example']);
      expect(view.initialCookie).toContain('MobileAppParameters=');
      expect(scriptsRun()).toEqual([SCRIPTS.HIDE_EULA_OTHER_ELEMENTS]);
      expect(bed.logs.messages('log')).toEqual(
        expect.arrayContaining(['SUCCESS: Hide eula elements', 'Privacy Browser loadstop']),
      );
    });

    it('hides the chrome again at every later load stop, until the view is closed', async () => {
      await utils.create(PRIVACY, view);
      view.reload();
      view.loadPage(PRIVACY + '#cookies');
      // One script for the first load, one for the reload and one for the loaded page; each runs a
      // little after its load stop, hence the polling.
      await vi.waitFor(() => expect(scriptsRun()).toHaveLength(3));
      // Ends the subscription to load stops as well as letting the bridge go.
      utils.close();
      view.loadPage(PRIVACY);
      expect(scriptsRun()).toHaveLength(3);
    });

    it('a second create while a view is held settles at once and creates nothing', async () => {
      await utils.create(PRIVACY, view);
      const first = utils.privacyBrowserInstance;
      const other = bed.fakes.nestedWebView.addView('Other');
      await utils.create('https://elsewhere.example/', other);
      expect(utils.privacyBrowserInstance).toBe(first);
      // Still empty, so no bridge was built over the second view and its address was never set.
      expect(other.url).toBe('');
      expect(bed.logs.messages('log')).toContain('Privacy browser already initialized');
    });

    it('settles even when hiding the chrome fails, and logs the failure', async () => {
      // 'o-header' occurs in the hiding script alone. The service catches the error inside
      // `hideEulaElements`, so the load stop still settles `create`.
      view.whenScript('o-header', new TypeError('$ is not a function'));
      await utils.create(PRIVACY, view);
      expect(bed.logs.messages('error')).toContain('ERROR: Hide eula elements');
    });

    it('stays open while the first load never stops', async () => {
      const idle = new FakeNestedWebViewElement('EULA-Details');
      // The address is taken, but no load is reported.
      Object.defineProperty(idle, 'url', { set: () => undefined, get: () => '' });
      let settled = false;
      void utils.create(PRIVACY, idle).then(() => (settled = true));
      await new Promise((resolve) => setTimeout(resolve));
      expect(settled).toBe(false);
      // The bridge is stored while `create` is still running, before any load; a second `create`
      // at this point would therefore settle at once.
      expect(utils.privacyBrowserInstance).not.toBeNull();
    });
  });

  describe('show, hide and close', () => {
    beforeEach(() => utils.create(PRIVACY, view));

    it('shows once for two requests, with the same promise, which hide settles', async () => {
      const first = utils.show();
      // The very same promise, not an equal one: a pending show is kept until `hide` or `close`
      // ends it.
      expect(utils.show()).toBe(first);
      expect(view.hidden).toBe(false);
      utils.hide();
      await first;
      expect(view.hidden).toBe(true);
      const second = utils.show();
      // `hide` has cleared the pending show, so this request starts a new one.
      expect(second).not.toBe(first);
      expect(view.hidden).toBe(false);
      utils.close();
      await second;
      expect(utils.privacyBrowserInstance).toBeNull();
    });

    it('hide without a pending show only hides', () => {
      utils.hide();
      expect(view.hidden).toBe(true);
      expect(utils.showDeferred).toBeUndefined();
    });

    it('close leaves the view as it is and lets a new create make a new view', async () => {
      void utils.show();
      utils.close();
      // Closing gives up the bridge without hiding the view; callers who want it out of sight must
      // call `hide` first.
      expect(view.hidden).toBe(false);
      expect(bed.logs.messages('error')).toContain('close() Method not implemented.');
      // The same element can be used again, because `close` set the held bridge to null.
      await utils.create(PRIVACY, view);
      expect(utils.privacyBrowserInstance).not.toBeNull();
    });

    it('closeWithPromise answers true, with a view and without', async () => {
      await expect(utils.closeWithPromise()).resolves.toBe(true);
      // The second call finds no view, where `close` returns early, and the answer is still true.
      await expect(utils.closeWithPromise()).resolves.toBe(true);
      expect(utils.privacyBrowserInstance).toBeNull();
    });
  });

  // Stands outside the group above, so no `create` has run and there is nothing to show.
  it('show without a view logs and rejects with "Not created"', async () => {
    await expect(utils.show()).rejects.toThrow('Not created');
    expect(bed.logs.messages('error')).toContain('Privacy Browser not initialised');
  });

  describe('app banner', () => {
    beforeEach(() => utils.create(PRIVACY, view));

    it('reads the inline display, and closes the banner', async () => {
      // An empty text means that the banner has no inline display set; the result arrives wrapped
      // in a list of one.
      view.whenScript(SCRIPTS.APP_BANNER_STATUS, '');
      await expect(utils.privacyAppBanner()).resolves.toEqual(['']);
      await utils.closePrivacyAppBanner();
      // The last entry, since the hiding script of the load and the status script were recorded
      // before it.
      expect(scriptsRun().at(-1)).toBe(SCRIPTS.CLOSE_BANNER);
    });

    it('answers the error of a page without the banner, and never rejects', async () => {
      const missing = new TypeError("Cannot read properties of null (reading 'style')");
      // Set after `create`, because the hiding script contains this text too and has already run
      // by now; the status and closing scripts both meet the error.
      view.whenScript('smartbanner', missing);
      // The error comes back as an ordinary value, so a caller has to tell it from a list.
      await expect(utils.privacyAppBanner()).resolves.toBe(missing);
      await expect(utils.closePrivacyAppBanner()).resolves.toBeUndefined();
      expect(bed.logs.messages('error')).toEqual(
        expect.arrayContaining(['ERROR: App banner status', 'ERROR: Close app banner']),
      );
    });
  });
});
