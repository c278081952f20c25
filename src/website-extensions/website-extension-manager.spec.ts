/*
 * Checks how the manager builds its extensions from a slot list, passes the view's events along
 * them until one handles the event, swaps the login extension by the website's flag, keeps the
 * interaction stack and lets go of everything on disposal. Most tests use small recording classes
 * that write each question into the shared list `asked`, emptied before every test, so order and
 * early stops can be read from one place. The real extension list serves where its actual order or
 * answers matter. Load stops are asynchronous, so tests await the call or let pending callbacks
 * settle before they look.
 */
import { CapturedLogs } from '../testing/captured-logs';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { NestedWebView } from '../platform/nested-web-view';
import { DidomiExtension } from './didomi-extension';
import { ExtensionDependencies } from './extension-dependencies';
import { LoginExtension } from './login-extension';
import { NavigationHistoryExtension } from './navigation-history-extension';
import { SSOLoginExtension } from './sso-login-extension';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { WebsiteUserDetails } from '../models/website-user-details';
import { LOGIN_TYPE } from '../providers/login-type';
import { WebsiteExtension } from './website-extension';
import {
  ExtensionSlot,
  WebsiteExtensionClass,
  WebsiteExtensionManager,
} from './website-extension-manager';
import { WebsiteInteraction } from './website-interaction';

const WEBSITE_URL = ExtensionTestBed.WEBSITE_URL;

/**
 * The three hooks whose boolean answer can end the chain. `onUserDetailsUpdated` is left out
 * because it returns nothing and goes to every extension.
 */
type Hook = 'handleUrlChange' | 'handleLoadStarted' | 'handleLoadCompleted';

/** "name.hook" of every question the test extensions were asked, in order. */
let asked: string[];

/** An extension class that records what it is asked and answers true for the hooks given. */
function extension(name: string, handles: Hook[] = []): WebsiteExtensionClass {
  // Each call yields a class of its own, which lets the manager tell the two login extensions
  // apart by class although both come from this function.
  return class extends WebsiteExtension {
    readonly name = name;
    override handleUrlChange = (_url: string) => this.answer('handleUrlChange');
    override handleLoadStarted = (_url: string) => this.answer('handleLoadStarted');
    override handleLoadCompleted = (_url: string) => this.answer('handleLoadCompleted');
    override onUserDetailsUpdated(_url: string, details: WebsiteUserDetails): void {
      // The cart size shows which details arrived: a size of 3 is recorded as
      // "A.onUserDetailsUpdated:3".
      asked.push(`${name}.onUserDetailsUpdated:${details.cartSize}`);
    }
    private answer(hook: Hook): boolean {
      // Recorded before the answer, so the extension that ends a chain is itself the last entry.
      asked.push(`${name}.${hook}`);
      return handles.includes(hook);
    }
  };
}

const A = extension('A');
const B = extension('B', ['handleUrlChange', 'handleLoadStarted', 'handleLoadCompleted']);
const C = extension('C');
const Sso = extension('Sso');
const Classic = extension('Classic');
/**
 * A login slot names two classes for one position. The manager starts with `sso` and exchanges it
 * when the website's flag says otherwise.
 */
const LOGIN = { sso: Sso, classic: Classic };

/** The consent extension as if it reported its load stops handled. */
class HandlingConsent extends DidomiExtension {
  override handleLoadCompleted(url: string): boolean {
    // The inherited work, which ends the load progress, still has to run; only the answer differs.
    super.handleLoadCompleted(url);
    return true;
  }
}

/** An interaction whose begin and end fail with the errors given. */
class TestInteraction extends WebsiteInteraction {
  /**
   * The async wrapper turns a throw from `failWith` into a rejected promise, which is how a
   * failing interaction reaches the manager.
   */
  readonly begin = vi.fn(async () => this.failWith('begin'));
  readonly end = vi.fn(async () => this.failWith('end'));

  constructor(
    manager: WebsiteExtensionManager,
    private readonly errors: { begin?: Error; end?: Error } = {},
  ) {
    // Needs a manager that already has its dependencies; `managerWith` sees to that.
    super(manager, manager.dependencies!);
  }

  private failWith(step: 'begin' | 'end'): void {
    const error = this.errors[step];
    if (error) throw error;
  }
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('WebsiteExtensionManager', () => {
  let logs: CapturedLogs;
  let deps: TestExtensionDependencies;
  let bed: ExtensionTestBed;

  beforeEach(async () => {
    // The list is shared by the whole module, so entries of an earlier test would otherwise show
    // up in this one.
    asked = [];
    bed = await ExtensionTestBed.create();
    logs = bed.logs;
    deps = bed.dependencies;
  });

  function managerWith(slots: ExtensionSlot[]): WebsiteExtensionManager {
    const manager = new WebsiteExtensionManager(slots);
    // This call creates the extensions and subscribes to the browser, so a test that needs its own
    // listeners in front must add them before calling `managerWith`.
    manager.setExtensionDependencies(deps);
    return manager;
  }

  const names = (manager: WebsiteExtensionManager) => manager.extensions.map((e) => e.name);
  const view = () => bed.view;

  it('creates the extensions in the order of the list, the single sign-on one in the login slot', () => {
    const manager = managerWith([A, LOGIN, C]);
    expect(names(manager)).toEqual(['A', 'Sso', 'C']);
    expect(
      manager.extensions.every((e) => e.extensions === manager && e.dependencies === deps),
    ).toBe(true);
  });

  it('holds every extension that exists, in the order of dispatch', () => {
    const manager = new WebsiteExtensionManager();
    manager.setExtensionDependencies(deps);
    // Order is behaviour here: an event stops at the first extension that handles it, so moving an
    // entry can take events away from those behind it.
    expect(names(manager)).toEqual([
      'PrintExtension',
      'LanguageExtension',
      'SmartBarExtension',
      'NFCExtension',
      'QRBarcodeExtension',
      'GeoLocationExtension',
      'QorHeaderExtension',
      'QorTabExtension',
      'SSOLoginExtension',
      'AccountInfoExtension',
      'NavigationHistoryExtension',
      'PaginationExtension',
      'PaymentWhitelistingExtension',
      'DidomiExtension',
      'RegisterExtension',
    ]);
    // Its extensions listen to window events, which later tests raise.
    manager.dispose();
  });

  it('swaps the real login extensions both ways in their slot by the website flag', async () => {
    const manager = new WebsiteExtensionManager();
    manager.setExtensionDependencies(deps);
    // Looked up once, while the single sign-on extension is still there. The swaps below must
    // happen at this same index.
    const slot = manager.findLoginExtensionIndex(SSOLoginExtension);
    const login = () => manager.extensions[slot].name;
    const seen: string[] = [];
    for (const flag of [false, true, false]) {
      // One answer for one load stop; the loop goes off, on, off to cover both directions of the
      // swap.
      bed.ssoFlag.mockResolvedValueOnce(flag);
      await manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      seen.push(login());
    }
    expect(seen).toEqual(['LoginExtension', 'SSOLoginExtension', 'LoginExtension']);
    expect(manager.extensions[slot]).toBeInstanceOf(LoginExtension);
    // A swap replaces the entry. Appending the new extension would make the list longer.
    expect(manager.extensions).toHaveLength(WebsiteExtensionManager.EXTENSIONS.length);
    manager.dispose();
  });

  describe('which of the real extensions may report an event handled', () => {
    /** Addresses that reach every extension's own rules, each with a url change, a load start and a load stop. */
    const addresses = () => [
      `${WEBSITE_URL}/`,
      ...['#scan', '#scantoolsnearby', '#scanwithcamera', '#addtocartwithcamera'].map(
        (anchor) => `${WEBSITE_URL}/${anchor}`,
      ),
      `${WEBSITE_URL}/stores`,
      `${WEBSITE_URL}/#enrollbiometric`,
      `${WEBSITE_URL}/login#login`,
      `${WEBSITE_URL}/#overlay/login`,
      `${WEBSITE_URL}/#overlay%2Flogin`,
      `${WEBSITE_URL}/account/null`,
      `${WEBSITE_URL}/cart`,
      `${WEBSITE_URL}/checkout/delivery-info`,
      `${WEBSITE_URL}/checkout/billing-info`,
      `${WEBSITE_URL}/checkout/order-confirmation`,
      `${WEBSITE_URL}/register/email`,
      `${WEBSITE_URL}/search?text=drill&page=2`,
      `${WEBSITE_URL}/my-account#account-navigation`,
      `${WEBSITE_URL}/logout/dologout`,
      `${WEBSITE_URL}/p?action=logout`,
      `${SSOLoginUtils.getOXCustomerLoginUrl()}?state=s`,
      SSOLoginUtils.getOauthLoginRedirectUrl(),
      SSOLoginExtension.getOauthLogoutRedirectUrl(),
      'https://elsewhere.example/page#login',
    ];
    const HOOKS: Hook[] = ['handleUrlChange', 'handleLoadStarted', 'handleLoadCompleted'];

    afterEach(() => vi.useRealTimers());

    // Slots counted from 1: the scan extensions (4, 5), the store finder's (6) and the login slot (9).
    it.each([
      { login: 'the single-sign-on extension', sso: true },
      { login: 'the classic extension', sso: false },
    ])('only slots 4, 5, 6 and 9, each for its own hooks, with $login', async ({ sso }) => {
      // Timers that extensions start while they are questioned do not fire on their own during the
      // long loop.
      vi.useFakeTimers();
      const manager = new WebsiteExtensionManager();
      manager.setExtensionDependencies(deps);
      bed.ssoFlag.mockResolvedValue(sso);
      // Puts the wanted login extension in its slot before any question is asked; with `sso` false
      // that is the classic one.
      await manager.updateLoginExtension(`${WEBSITE_URL}/`);
      const slots = Object.fromEntries(HOOKS.map((hook) => [hook, new Set<number>()]));
      for (const url of addresses()) {
        for (const hook of HOOKS) {
          // Asks the extensions directly, because the manager's own dispatch stops at the first
          // true and would hide later ones that also answer true. Index 8 is entered as slot 9,
          // and the set keeps a slot once however many addresses it handles.
          manager.extensions.forEach((extension, index) => {
            if (extension[hook](url)) slots[hook].add(index + 1);
          });
        }
      }
      manager.dispose();
      // The comparison is needed for numbers: the default sort compares text and would put 10
      // before 9.
      const sorted = (hook: Hook) => [...slots[hook]].sort((a, b) => a - b);
      expect(Object.fromEntries(HOOKS.map((hook) => [hook, sorted(hook)]))).toEqual({
        handleUrlChange: [4, 5, 6, 9],
        handleLoadStarted: [9],
        handleLoadCompleted: [9],
      });
    });
  });

  /** How each hook's event reaches the manager: the stream of the view. */
  const events: Record<Hook, (url: string) => void> = {
    // The view's `willNavigate` arrives as the browser's url change, the other two as load start
    // and load stop.
    handleUrlChange: (url) => view().willNavigate.next({ url }),
    handleLoadStarted: (url) => view().navigationStarted.next({ url }),
    handleLoadCompleted: (url) => view().navigationCompleted.next({ url }),
  };

  describe.each(Object.keys(events) as Hook[])('%s', (hook) => {
    // An extension behind the one that handles the event must not be asked at all: with B in the
    // middle, C leaves no entry.
    it.each([
      { name: 'the second handles', slots: [A, B, C], want: ['A', 'B'] },
      { name: 'none handles', slots: [A, C], want: ['A', 'C'] },
      { name: 'the first handles', slots: [B, A, C], want: ['B'] },
    ])('asks in order and stops after the first true: $name', async ({ slots, want }) => {
      const manager = managerWith(slots);
      // Goes through the view's stream and not the manager's method, so the subscription is tested
      // as well.
      events[hook](`${WEBSITE_URL}/page`);
      await settle();
      // A load stop also records user details, for example "A.onUserDetailsUpdated:0", so only the
      // entries of the hook under test are compared.
      expect(asked.filter((entry) => entry.endsWith(`.${hook}`))).toEqual(
        want.map((name) => `${name}.${hook}`),
      );
      expect(manager.extensions).toHaveLength(slots.length);
    });
  });

  it('names the extension that handled an event in a debug line', () => {
    managerWith([A, B]).handleUrlChange(`${WEBSITE_URL}/x`);
    expect(logs.messages('debug')).toContainEqual(
      expect.stringContaining('handleUrlChange handled by B'),
    );
  });

  it('takes a failing hook as not handled, logs it by name and asks the next', () => {
    const Failing = class extends WebsiteExtension {
      readonly name = 'Failing';
      override handleUrlChange(): boolean {
        // The message plays the part of page content: the log may name the extension and the hook
        // but must not repeat this text.
        throw new TypeError('secret page text');
      }
    };
    // The failing extension comes first, so A is reached only if the error does not end the chain.
    managerWith([Failing, A]).handleUrlChange(`${WEBSITE_URL}/x`);
    expect(asked).toEqual(['A.handleUrlChange']);
    expect(logs.text()).toContain('Failing failed in handleUrlChange');
    expect(logs.text()).not.toContain('secret page text');
  });

  describe('load stop', () => {
    it('starts the user details before the single-sign-on probe and runs the chain after the probe', async () => {
      const probe = deferred<boolean>();
      bed.ssoFlag.mockReturnValueOnce(probe.promise);
      const manager = managerWith([A, LOGIN]);
      // Not awaited, because the call cannot finish while the probe is open.
      const done = manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      // The numbers count calls across all mocks, so two spies can be compared. They are read with
      // no wait in between, which also requires both reads to start within the call itself.
      const [detailsOrder] = bed.userDetails.mock.invocationCallOrder;
      const [probeOrder] = bed.ssoFlag.mock.invocationCallOrder;
      expect(detailsOrder).toBeLessThan(probeOrder);
      await settle();
      // With the probe still open, the details have reached both extensions but no load hook has
      // run.
      expect(asked).toEqual(['A.onUserDetailsUpdated:0', 'Sso.onUserDetailsUpdated:0']);
      probe.resolve(true);
      await done;
      // Skips the two user-details entries checked above.
      expect(asked.slice(2)).toEqual(['A.handleLoadCompleted', 'Sso.handleLoadCompleted']);
    });

    it('does not wait for the user details before the chain', async () => {
      const details = deferred<WebsiteUserDetails>();
      bed.userDetails.mockReturnValueOnce(details.promise);
      managerWith([A]).handleLoadCompleted(`${WEBSITE_URL}/p`);
      await settle();
      // The details are still pending here, so a chain that waited for them would have left the
      // list empty.
      expect(asked).toEqual(['A.handleLoadCompleted']);
      details.resolve({ tracking: { loggedIn: true }, cartSize: 3 });
      await settle();
      expect(asked).toEqual(['A.handleLoadCompleted', 'A.onUserDetailsUpdated:3']);
    });

    it('gives the user details to every extension, also past one that handles events and one that fails', async () => {
      const Failing = class extends WebsiteExtension {
        readonly name = 'Failing';
        override onUserDetailsUpdated(): void {
          throw new Error('boom');
        }
      };
      bed.userDetails.mockResolvedValueOnce({ tracking: { loggedIn: true }, cartSize: 2 });
      // Called on its own, without a load stop, so the list holds nothing but user-details
      // entries. B answers true to every hook, yet that must not keep the details from C.
      await managerWith([B, Failing, C]).updateUserDetails(`${WEBSITE_URL}/p`);
      expect(asked).toEqual(['B.onUserDetailsUpdated:2', 'C.onUserDetailsUpdated:2']);
    });

    it('calls no extension when the user details cannot be read', async () => {
      bed.userDetails.mockRejectedValueOnce(new Error('Failed to get user details'));
      await managerWith([A, C]).handleLoadCompleted(`${WEBSITE_URL}/p`);
      expect(asked).toEqual(['A.handleLoadCompleted', 'C.handleLoadCompleted']);
    });

    // An origin includes the port, so the same host on 8443 counts as foreign, and an address that
    // does not parse is treated alike. The website's scripts must not be run on such pages.
    it.each([
      { name: 'another origin', url: 'https://sso.example/login' },
      { name: 'another port', url: 'https://www.shop.example:8443/p' },
      { name: 'an address that does not parse', url: 'not an address' },
    ])('on $name reads nothing, keeps the login slot and still runs the chain', async ({ url }) => {
      const manager = managerWith([A, LOGIN]);
      await manager.handleLoadCompleted(url);
      expect(bed.userDetails).not.toHaveBeenCalled();
      expect(bed.ssoFlag).not.toHaveBeenCalled();
      expect(names(manager)).toEqual(['A', 'Sso']);
      expect(asked).toEqual(['A.handleLoadCompleted', 'Sso.handleLoadCompleted']);
    });

    // With B in front, the chain stops before the consent extension, yet the progress still has to
    // end. Where the chain does reach it, the progress must not end a second time.
    it.each([
      { name: 'an extension before it handled the load', slots: [B, DidomiExtension] },
      { name: 'no extension handled it', slots: [A, DidomiExtension] },
      { name: 'an extension after it handled it', slots: [DidomiExtension, B] },
      { name: 'it handled the load itself', slots: [A, HandlingConsent] },
    ])(
      'ends the load progress once through the consent extension when $name',
      async ({ slots }) => {
        const ends: unknown[] = [];
        const onEnd = (event: Event) => ends.push(event.type);
        window.addEventListener(DidomiExtension.HIDE_PROGRESS, onEnd);
        await managerWith(slots).handleLoadCompleted(`${WEBSITE_URL}/p`);
        // Waits before the listener goes, so that a late second event would still be counted.
        await settle();
        window.removeEventListener(DidomiExtension.HIDE_PROGRESS, onEnd);
        expect(ends).toEqual([DidomiExtension.HIDE_PROGRESS]);
      },
    );

    it('reads nothing while the website has no address', async () => {
      // Without a website address no page can count as the website's, so the load is treated like
      // one on a foreign origin.
      deps.globalData.websiteUrl = null;
      await managerWith([A]).handleLoadCompleted(`${WEBSITE_URL}/p`);
      expect(bed.userDetails).not.toHaveBeenCalled();
      expect(bed.ssoFlag).not.toHaveBeenCalled();
      expect(asked).toEqual(['A.handleLoadCompleted']);
    });
  });

  describe('login slot', () => {
    it.each([
      {
        name: 'flag off swaps in the classic extension',
        flags: [false],
        want: ['A', 'Classic', 'C'],
      },
      { name: 'flag on keeps the single sign-on one', flags: [true], want: ['A', 'Sso', 'C'] },
      { name: 'off, then on swaps back', flags: [false, true], want: ['A', 'Sso', 'C'] },
      {
        name: 'off twice keeps the same classic one',
        flags: [false, false],
        want: ['A', 'Classic', 'C'],
      },
    ])('$name', async ({ flags, want }) => {
      const manager = managerWith([A, LOGIN, C]);
      // Each flag answers exactly one load stop. The list afterwards shows the last state, and a
      // swap must leave A and C where they were.
      for (const flag of flags) {
        bed.ssoFlag.mockResolvedValueOnce(flag);
        await manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      }
      expect(names(manager)).toEqual(want);
      expect(manager.findLoginExtensionIndex(want[1] === 'Sso' ? Sso : Classic)).toBe(1);
    });

    it('asks the swapped-in extension in the same load stop', async () => {
      const manager = managerWith([LOGIN, C]);
      await manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      // The flag is read before the chain runs, so the extension just put in gets this load and
      // the one dropped is not asked.
      expect(asked.filter((entry) => entry.endsWith('handleLoadCompleted'))).toEqual([
        'Classic.handleLoadCompleted',
        'C.handleLoadCompleted',
      ]);
    });

    it('keeps an extension object while its class stays', async () => {
      const manager = managerWith([LOGIN]);
      await manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      const classic = manager.extensions[0];
      await manager.handleLoadCompleted(`${WEBSITE_URL}/q`);
      // Compared by identity, since a rebuilt extension would have the same name and class but
      // none of its earlier state.
      expect(manager.extensions[0]).toBe(classic);
    });

    it('disposes the extension it drops', async () => {
      const manager = managerWith([LOGIN]);
      // Taken before the load, because after the swap the list no longer leads to it.
      const dropped = manager.extensions[0];
      const dispose = vi.spyOn(dropped, 'dispose');
      await manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      expect(dispose).toHaveBeenCalledOnce();
    });

    it('appends the wanted extension when neither is in the list', async () => {
      const manager = managerWith([A, LOGIN]);
      // Takes the extension out of the list while the manager's slots still name both classes.
      // With no position to replace, the wanted one goes to the end.
      manager.extensions.splice(1, 1);
      bed.ssoFlag.mockResolvedValueOnce(true);
      await manager.updateLoginExtension(`${WEBSITE_URL}/p`);
      expect(names(manager)).toEqual(['A', 'Sso']);
    });

    it('keeps the slot and logs when the probe fails, then still runs the chain', async () => {
      const manager = managerWith([LOGIN, C]);
      // The error text contains a word that must not reach the log; the manager writes its own
      // fixed line.
      bed.ssoFlag.mockRejectedValueOnce(new Error('script said: password'));
      await manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      expect(names(manager)).toEqual(['Sso', 'C']);
      expect(logs.messages('error')).toContain('Single sign-on flag not read');
      expect(logs.text()).not.toContain('password');
      expect(asked).toContain('C.handleLoadCompleted');
    });

    it('without a login slot probes and changes nothing', async () => {
      const manager = managerWith([A]);
      await manager.updateLoginExtension(`${WEBSITE_URL}/p`);
      expect(names(manager)).toEqual(['A']);
      // A class that is not in the list gives -1.
      expect(manager.findLoginExtensionIndex(Classic)).toBe(-1);
    });
  });

  it('is reached after the browser utilities and the home page, and before later one-shot waits', async () => {
    // Subscribers are called in the order in which they subscribed, so the sequence recorded here
    // depends on when each listener below is added.
    const order: string[] = [];
    const browser = bed.browser;
    // The browser utilities subscribed when the browser was created; the home page sees their work done.
    browser
      .on('urlchange')
      .subscribe(() => order.push(`home page urlchange, form ${deps.browser.lastLoginType}`));
    browser
      .on('loadstart')
      .subscribe(() =>
        order.push(`home page loadstart, loading ${deps.globalData.isbrowserLoading}`),
      );
    browser
      .on('loadstop')
      .subscribe(() =>
        order.push(`home page loadstop, loading ${deps.globalData.isbrowserLoading}`),
      );
    const Tabs = class extends WebsiteExtension {
      readonly name = 'Tabs';
      constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
        super(manager, dependencies);
        // Runs while the extensions are being created, before the manager subscribes for itself,
        // so this entry precedes 'manager urlchange'.
        browser.on('urlchange').subscribe(() => order.push('tab extension urlchange'));
      }
      /**
       * `push` returns the new length; the comma expression drops it and answers false.
       */
      override handleUrlChange = () => (order.push('manager urlchange'), false);
      override handleLoadStarted = () => (order.push('manager loadstart'), false);
      override handleLoadCompleted = () => (order.push('manager loadstop'), false);
    };
    managerWith([Tabs]);
    // Subscribed after the manager, yet recorded before 'manager loadstop': the manager gets the
    // event first, but its chain runs only after the flag has been read.
    browser.on('loadstop').subscribe(() => order.push('one-shot wait loadstop'));
    // The overlay anchor makes the browser utilities set the login type during the url change,
    // which shows that they ran before the home page's listener.
    view().loadPage(`${WEBSITE_URL}/p#overlay/login`);
    await settle();
    expect(order).toEqual([
      `home page urlchange, form ${LOGIN_TYPE.OVERLAY}`,
      'tab extension urlchange',
      'manager urlchange',
      'home page loadstart, loading true',
      'manager loadstart',
      'home page loadstop, loading false',
      'one-shot wait loadstop',
      'manager loadstop',
    ]);
  });

  describe('disposal', () => {
    it('leaves no stream subscription and no window listener behind', async () => {
      const manager = managerWith([A, NavigationHistoryExtension]);
      // An entry from before the disposal. It has to survive, and neither the page load nor the
      // window event below may add another.
      deps.navigationHistory.pushWebHistory(`${WEBSITE_URL}/kept`);
      // Spied on before `dispose`, which is when the window listeners are removed.
      const remove = vi.spyOn(window, 'removeEventListener');
      manager.dispose();
      view().loadPage(`${WEBSITE_URL}/p`);
      NestedWebView.raiseWindowEvent(window, 'home-event', null, 'Overlays');
      await settle();
      expect(asked).toEqual([]);
      expect(deps.navigationHistory.navigtaionItems.map((item) => item.navUrl)).toEqual([
        `${WEBSITE_URL}/kept`,
      ]);
      expect(remove).toHaveBeenCalledWith('home-event', expect.any(Function));
      expect(manager.extensions).toEqual([]);
    });

    it('builds no login extension when the probe answers after disposal', async () => {
      const probe = deferred<boolean>();
      bed.ssoFlag.mockReturnValueOnce(probe.promise);
      const manager = managerWith([LOGIN]);
      const done = manager.handleLoadCompleted(`${WEBSITE_URL}/p`);
      // Disposal happens while the flag is still being read. The answer false would normally bring
      // in the classic extension, and a missing login extension is normally appended, so the
      // emptied list must be left alone here.
      manager.dispose();
      probe.resolve(false);
      await done;
      expect(manager.extensions).toEqual([]);
      expect(asked).toEqual([]);
    });

    it('lets a second manager over the same view handle each event once', () => {
      // A subscription left by the first manager would record the same url change a second time.
      managerWith([A]).dispose();
      managerWith([A]);
      view().changeAnchor(`${WEBSITE_URL}/#x`);
      expect(asked).toEqual(['A.handleUrlChange']);
    });

    it('sets up once when the dependencies are given again', () => {
      const manager = managerWith([A]);
      // A second setup would subscribe again and double every event.
      manager.setExtensionDependencies(deps);
      view().changeAnchor(`${WEBSITE_URL}/#x`);
      expect(asked).toEqual(['A.handleUrlChange']);
    });
  });

  it('creates the extensions but dispatches nothing when the browser does not exist', () => {
    const manager = new WebsiteExtensionManager([A]);
    // Without a browser there are no streams to subscribe to; the extensions are still created,
    // and an error is logged.
    deps.browser.browserInstance = undefined;
    manager.setExtensionDependencies(deps);
    expect(names(manager)).toEqual(['A']);
    expect(logs.messages('error')).toContain("Browser doesn't exist");
  });

  describe('interaction stack', () => {
    let manager: WebsiteExtensionManager;
    beforeEach(() => (manager = managerWith([])));
    // The stack holds entries that wrap an interaction, so they are unwrapped for comparison.
    const stack = () => manager.interactionStack.map((entry) => entry.interaction);

    it('begins a pushed interaction and ends and removes it on pop', async () => {
      const interaction = new TestInteraction(manager);
      await manager.pushInteraction(interaction);
      expect(interaction.begin).toHaveBeenCalledOnce();
      expect(stack()).toEqual([interaction]);
      await manager.popInteraction();
      expect(interaction.end).toHaveBeenCalledOnce();
      expect(stack()).toEqual([]);
    });

    it('refuses a second interaction without beginning it', async () => {
      const first = new TestInteraction(manager);
      const second = new TestInteraction(manager);
      await manager.pushInteraction(first);
      await expect(manager.pushInteraction(second)).rejects.toThrow(
        'Multiple interactions not supported',
      );
      // The refusal has to come before `begin`, or the second interaction would already have
      // opened its page.
      expect(second.begin).not.toHaveBeenCalled();
      expect(stack()).toEqual([first]);
    });

    it('refuses a second interaction pushed while the first still begins', async () => {
      const first = new TestInteraction(manager);
      // Left pending on purpose: the place on the stack must count as taken from the moment of the
      // push, not only once `begin` is done.
      const pushing = manager.pushInteraction(first);
      await expect(manager.pushInteraction(new TestInteraction(manager))).rejects.toThrow(
        'Multiple interactions not supported',
      );
      await pushing;
      expect(stack()).toEqual([first]);
    });

    it('leaves the stack empty when begin fails, with its error', async () => {
      const failing = new TestInteraction(manager, { begin: new Error('no page') });
      await expect(manager.pushInteraction(failing)).rejects.toThrow('no page');
      expect(stack()).toEqual([]);
      // A failed `begin` must leave nothing behind that would make the manager refuse the next
      // interaction.
      await expect(manager.pushInteraction(new TestInteraction(manager))).resolves.toBeUndefined();
    });

    it('fails to pop an empty stack', async () => {
      await expect(manager.popInteraction()).rejects.toThrow('No interactions to pop');
      expect(stack()).toEqual([]);
    });

    it('keeps the interaction when its end fails', async () => {
      const interaction = new TestInteraction(manager, { end: new Error('pop failed') });
      await manager.pushInteraction(interaction);
      await expect(manager.popInteraction()).rejects.toThrow('pop failed');
      // Unlike a failed `begin`, a failed `end` leaves the entry in place, since the interaction
      // has not been ended.
      expect(stack()).toEqual([interaction]);
    });

    it('removes an interaction with every entry above it, and nothing for one not on the stack', () => {
      const [a, b, c] = [1, 2, 3].map(() => new TestInteraction(manager));
      // Written straight into the array, because `pushInteraction` refuses more than one and could
      // not build a stack of three.
      manager.interactionStack.push({ interaction: a }, { interaction: b }, { interaction: c });
      manager.removeInteractionFromStack(new TestInteraction(manager));
      expect(stack()).toEqual([a, b, c]);
      // Takes c along with b, because c lies above it; only a, below, stays.
      manager.removeInteractionFromStack(b);
      expect(stack()).toEqual([a]);
    });
  });
});
