/*
 * Drives the side menu panel through window events and direct method calls, then checks its
 * fields, its rendered rows and the calls that the fakes recorded. A test normally stores a menu
 * as JSON, creates the component and raises the open event, because opening is what reads the
 * stored menu. The fake clock is running before the component exists, so the 250 ms close delay
 * and the 500 ms menu retry pass only when a test advances it. The bed, fixture, component and
 * open/close counters are shared variables that are set up again as the tests run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { AppTestBed } from '../../testing/app-test-bed';
import { SideMenu, SideMenuAccountInfo } from './side-menu';

const SITE = 'https://www.shop.example';
/**
 * The rows take different branches of handleNavigationClick: the label "Home", the same address
 * under another label, a submenu, a row with nothing to follow, and a plain address. Order
 * matters, since a later test takes Tools by its index 2.
 */
const ITEMS: Record<string, NavigationMenuItem> = {
  home: { label: 'Home', url: '/', icon: { imageUrl: '/medias/home.png' } },
  startseite: { label: 'Startseite', url: '/' },
  tools: { label: 'Tools', subMenuId: 'CLASS_TOOLS' },
  heading: { label: 'Contact' },
  cart: { label: 'Cart', url: '/cart' },
};
/**
 * The id must equal SideMenu.ROOT_MENU_ID, or loadMenu would find no menu and keep retrying.
 */
const ROOT = { id: 'root', title: 'Menu', items: Object.values(ITEMS) };
/**
 * The markup in the name shows whether it is rendered as text. One active and one blocked account
 * cover both outcomes of switchAccount.
 */
const ACCOUNTS: SideMenuAccountInfo = {
  displayName: 'Ada <b>Lovelace</b>',
  accountData: { accountDisplay: '1001 Workshop' },
  accounts: [
    { accountDisplay: '1001 Workshop', accountNumber: '1001', accountStatus: 'ACTIVE' },
    { accountDisplay: '1002 Depot', accountNumber: '1002', accountStatus: 'BLOCKED' },
  ],
};

describe('SideMenu', () => {
  let bed: AppTestBed;
  let fixture: ComponentFixture<SideMenu>;
  let menu: SideMenu;
  let overlaysView: FakeNestedWebViewElement;
  let opened: number;
  let closed: number;

  beforeEach(() => {
    vi.useFakeTimers();
    bed = AppTestBed.create();
    // The view has to exist before the component is created: whenReady asks for it once, and
    // openMenu then focuses that view directly instead of going through the nested web view by
    // name.
    overlaysView = bed.fakes.nestedWebView.addView('Overlays');
    const globalData = bed.get(GlobalData);
    globalData.websiteUrl = SITE;
    globalData.subresourceWebsiteUrl = SITE;
    globalData.countryCode = 'GB';
    globalData.locale = 'en-US';
    globalData.platform = AppConstants.PLATFORM_ANDROID;
  });

  // Destroying comes before the real timers return, so ngOnDestroy clears its pending timeouts on
  // the same fake clock that created them.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Passing other items replaces the five default rows but keeps the root id and title.
  function storeMenus(items = ROOT.items): void {
    bed
      .get(NavigationClient)
      .setNavigationData(JSON.stringify({ 'mobile-menus': [{ ...ROOT, items }] }));
  }

  // The counters subscribe before the first change detection, which runs ngOnInit. Advancing by 0
  // ms lets the ready promise settle so that whenReady registers its listeners; an open event
  // raised earlier would go unheard.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(SideMenu);
    menu = fixture.componentInstance;
    opened = 0;
    closed = 0;
    menu.onOpen.subscribe(() => (opened += 1));
    menu.onClose.subscribe(() => (closed += 1));
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Without a sender the event counts as coming from the own window, the one source the panel
  // listens to. Change detection follows, so the DOM can be read straight after.
  const raise = (name: string, detail?: unknown, from?: string) => {
    bed.fakes.nestedWebView.raiseWindowEvent(name, detail, from);
    fixture.detectChanges();
  };
  // Without an id the detail is undefined, and the panel goes to its top instead of looking for a
  // row.
  const open = (subMenuId?: string) =>
    raise('mobile-app.open-side-menu.v1', subMenuId ? { subMenuId } : undefined);
  const sent = () => bed.fakes.nestedWebView.callsOf('dispatchEventOnParent');
  const rowLabels = () =>
    [...fixture.nativeElement.querySelectorAll('.menu-row')].map((row: Element) =>
      row.textContent!.trim(),
    );
  // Gives null for an absent element and an empty string for an empty one, so the two cases stay
  // distinct in the expectations.
  const text = (selector: string) =>
    fixture.nativeElement.querySelector(selector)?.textContent.trim() ?? null;

  it('opens on the request, reads the menu and appends the app rows', async () => {
    storeMenus();
    await create();
    open();
    expect([menu.isOpen, opened]).toEqual([true, 1]);
    expect(rowLabels()).toEqual([
      'Home',
      'Startseite',
      'Tools',
      'Contact',
      'Cart',
      'Settings',
      'Test Labels',
      'New Register',
      'DEBUG OPTIONS',
    ]);
    // The row carries its submenu id as the element id, which scrollTo relies on to find it.
    expect(fixture.nativeElement.querySelector('#CLASS_TOOLS').textContent.trim()).toBe('Tools');
    // The stored Overlays view took the focus itself, with one call and no arguments, so the
    // fallback by view name was not used.
    expect(bed.fakes.nestedWebView.callsOf('requestFocus')).toEqual([]);
    expect(overlaysView.callsOf('requestFocus')).toEqual([[]]);
  });

  it('leaves the developer rows out when developer options are not allowed', async () => {
    // The flag belongs to a configuration object shared by the tests, so the finally block must
    // put it back even when an expectation fails; otherwise later tests would miss the three
    // developer rows.
    const config = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean };
    config.ALLOW_DEBUG_OPTIONS = false;
    try {
      storeMenus([ITEMS['cart']]);
      await create();
      open();
      expect(rowLabels()).toEqual(['Cart', 'Settings']);
    } finally {
      config.ALLOW_DEBUG_OPTIONS = true;
    }
  });

  it('builds website icons below the subresource address and keeps app icons', async () => {
    storeMenus([ITEMS['home']]);
    await create();
    open();
    const icons = [...fixture.nativeElement.querySelectorAll('.menu-icon')].map((img: Element) =>
      img.getAttribute('src'),
    );
    // The stored row has no local flag and gets the website address in front; the Settings row is
    // local and keeps its asset path.
    expect(icons.slice(0, 2)).toEqual([`${SITE}/medias/home.png`, 'assets/icons/settings.svg']);
  });

  it('does not reload or scroll on a second open request, only takes the focus', async () => {
    storeMenus();
    await create();
    open();
    // Spying after the first open means that just the second request is counted. The panel is
    // already open then, so openMenu skips the scroll, the event and the menu read.
    const read = vi.spyOn(bed.get(NavigationClient), 'getMenu');
    open('CLASS_TOOLS');
    expect(read).not.toHaveBeenCalled();
    expect(opened).toBe(1);
  });

  it('scrolls to the row of the requested menu', async () => {
    storeMenus();
    await create();
    open();
    // openMenu scrolls only while the panel is closed, so it must be closed before another request
    // can scroll. The lookup runs before the menu is read anew and therefore works on the rows
    // rendered by the first open.
    menu.closeMenu();
    // Replacing the scroll step keeps element positions out of the test and leaves just the choice
    // of row to check.
    const scrolled = vi.spyOn(menu, 'scrollIntoViewIfNeeded').mockImplementation(() => undefined);
    open('CLASS_TOOLS');
    expect(scrolled.mock.calls.map(([row]) => (row as Element).id)).toEqual(['CLASS_TOOLS']);
    scrolled.mockClear();
    menu.closeMenu();
    open('NO_SUCH_MENU');
    expect(scrolled).not.toHaveBeenCalled();
  });

  // Milliseconds since the click, the event name and its data.
  type Sent = [number, string, unknown];
  const selected = (item: NavigationMenuItem) => ({ ...item, fromSideMenu: true });

  // A null closedAt means the panel stays open. For Tools, the close timer is set before the
  // selection timer and both fall due at 250 ms, so the close comes first. For Home, the home
  // event goes out synchronously and the selection follows from a 0 ms timer, so both are logged
  // at 0 in that order. A row with its own event returns before any selection is sent.
  it.each<{ name: string; item: NavigationMenuItem; events: Sent[]; closedAt: number | null }>([
    {
      name: 'Settings sends only its event',
      item: { label: 'Settings', url: 'show_settings', event: 'mobile-app.show-settings' },
      events: [[0, 'mobile-app.show-settings', undefined]],
      closedAt: 250,
    },
    {
      name: '"Home" sends the home event, then its selection',
      item: ITEMS['home'],
      events: [
        [0, 'home-event', undefined],
        [0, 'mobile-app.nav-option-selected.v1', selected(ITEMS['home'])],
      ],
      closedAt: 250,
    },
    {
      name: 'a home row in another language sends no home event',
      item: ITEMS['startseite'],
      events: [[0, 'mobile-app.nav-option-selected.v1', selected(ITEMS['startseite'])]],
      closedAt: 250,
    },
    {
      name: 'a submenu closes first, then sends its selection',
      item: ITEMS['tools'],
      events: [[250, 'mobile-app.nav-option-selected.v1', selected(ITEMS['tools'])]],
      closedAt: 250,
    },
    {
      name: 'a website row sends its selection at once',
      item: ITEMS['cart'],
      events: [[0, 'mobile-app.nav-option-selected.v1', selected(ITEMS['cart'])]],
      closedAt: 250,
    },
    { name: 'a heading does nothing', item: ITEMS['heading'], events: [], closedAt: null },
    {
      name: 'the developer row sends its event',
      item: { label: 'DEBUG OPTIONS', event: 'mobile-app.show-debug-options' },
      events: [[0, 'mobile-app.show-debug-options', undefined]],
      closedAt: 250,
    },
  ])('$name', async ({ item, events, closedAt }) => {
    storeMenus();
    await create();
    open();
    // The fake clock also drives Date.now, so the differences are exact and can be compared with 0
    // and 250.
    const start = Date.now();
    const log: Sent[] = [];
    let closedTime: number | null = null;
    vi.spyOn(bed.fakes.nestedWebView, 'dispatchEventOnParent').mockImplementation((name, data) => {
      log.push([Date.now() - start, name, data]);
    });
    menu.onClose.subscribe(() => (closedTime = Date.now() - start));
    menu.handleNavigationClick(item);
    // Running well past 250 ms would also reveal an event sent too late or twice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(events);
    expect(closedTime).toBe(closedAt);
    expect(menu.isOpen).toBe(closedAt === null);
    if (closedAt !== null) {
      // closeMenu hands the focus back to the website view as its last step.
      expect(bed.fakes.nestedWebView.callsOf('requestFocus').at(-1)).toEqual(['QOR']);
    }
  });

  it('sends a copy, leaving the shown row untouched', async () => {
    storeMenus();
    await create();
    open();
    // Index 2 is Tools, whose selection goes out after the submenu delay. 300 ms covers that, and
    // the fromSideMenu mark must then be on the clone alone, since the row is still part of the
    // shown menu.
    const row = menu.navigationMenu!.items[2];
    menu.handleNavigationClick(row);
    await vi.advanceTimersByTimeAsync(300);
    expect(row.fromSideMenu).toBeUndefined();
  });

  describe('account area', () => {
    const accountEvent = (detail: unknown) => raise('mobile-app.account-info.v1', detail);

    it.each([
      {
        name: 'absent while no account information has arrived',
        info: false,
        open: false,
        icon: null,
      },
      {
        name: 'the expand icon while the list is folded',
        info: true,
        open: false,
        icon: 'expand-red',
      },
      {
        name: 'the collapse icon while the list is open',
        info: true,
        open: true,
        icon: 'collapse-red',
      },
    ])('fold button: $name', async ({ info, open: unfolded, icon }) => {
      storeMenus();
      await create();
      open();
      if (info) accountEvent({ accountInfo: ACCOUNTS, loggedin: true });
      if (unfolded) menu.toggleAccInfo();
      fixture.detectChanges();
      const image = fixture.nativeElement.querySelector('.fold img.icon');
      expect(image?.getAttribute('alt') ?? null).toBe(icon);
      // A null icon makes the whole expected value null, matching an image that is not there.
      expect(image?.getAttribute('src') ?? null).toBe(icon && `assets/icons/side-menu/${icon}.svg`);
    });

    it.each<{
      name: string;
      detail: unknown;
      login: string | null;
      customer: string | null;
      list: string[];
    }>([
      {
        name: 'logged in with accounts',
        detail: { accountInfo: ACCOUNTS, loggedin: true },
        login: null,
        customer: 'Ada <b>Lovelace</b>1001 Workshop',
        list: ['1001 Workshop', '1002BLOCKED', 'Logout'],
      },
      {
        name: 'logged out, dropping earlier data',
        detail: { accountInfo: ACCOUNTS, loggedin: false },
        login: 'Login or register',
        customer: null,
        list: [],
      },
      {
        name: 'no accountData',
        detail: { accountInfo: { displayName: 'Ada', accounts: [] }, loggedin: true },
        login: null,
        customer: null,
        list: ['Logout'],
      },
      {
        name: 'no accounts',
        detail: { accountInfo: { displayName: 'Ada', accountData: {} }, loggedin: true },
        login: null,
        customer: 'Ada',
        list: ['Logout'],
      },
    ])('$name', async ({ detail, login, customer, list }) => {
      storeMenus();
      await create();
      open();
      // Full data arrives first in every case, so the second event has to replace or drop it
      // rather than start from nothing.
      accountEvent({ accountInfo: ACCOUNTS, loggedin: true });
      accountEvent(detail);
      menu.isAccInfoOpen = true;
      fixture.detectChanges();
      expect(text('.login-row')).toBe(login);
      expect(text('.customer')?.replace(/\s+/g, ' ') ?? null).toBe(customer);
      // The tags in the display name must appear as characters and create no element.
      expect(fixture.nativeElement.querySelector('.customer-name b')).toBeNull();
      expect(
        [...fixture.nativeElement.querySelectorAll('.account')].map((row: Element) =>
          row.textContent!.trim().replace(/\s+/g, ' '),
        ),
      ).toEqual(list);
      expect(fixture.nativeElement.querySelector('.forward') !== null).toBe(login !== null);
    });

    it('switches only to an active account and shows the spinner until the next answer', async () => {
      storeMenus();
      await create();
      open();
      accountEvent({ accountInfo: ACCOUNTS, loggedin: true });
      menu.toggleAccInfo();
      // The blocked account returns before anything changes: no spinner, no event, and the list
      // stays unfolded. That is why a single event is expected further down, from the active
      // account.
      menu.switchAccount(ACCOUNTS.accounts![1]);
      expect([menu.isAccSwitchOnProgress, menu.isAccInfoOpen]).toEqual([false, true]);
      menu.switchAccount(ACCOUNTS.accounts![0]);
      fixture.detectChanges();
      expect([menu.isAccSwitchOnProgress, menu.isAccInfoOpen, menu.isOpen]).toEqual([
        true,
        false,
        true,
      ]);
      expect(fixture.nativeElement.querySelector('.switch-spinner')).not.toBeNull();
      expect(sent()).toEqual([['mobile-app.switch-account.v1', ACCOUNTS.accounts![0]]]);
      // Any account answer ends the spinner, because accountInfoReceived resets the progress flag
      // first.
      accountEvent({ accountInfo: ACCOUNTS, loggedin: true });
      expect(menu.isAccSwitchOnProgress).toBe(false);
    });

    // The const assertions keep the method names as literal types, so that menu[click]()
    // type-checks.
    it.each([
      { name: 'log in', click: 'loginClick' as const, event: 'mobile-app.account-log-in.v1' },
      { name: 'log out', click: 'logoutClick' as const, event: 'mobile-app.account-log-out.v1' },
    ])('$name sends its request at once and closes 250 ms later', async ({ click, event }) => {
      storeMenus();
      await create();
      open();
      menu[click]();
      expect(sent()).toEqual([[event, null]]);
      // Stops 1 ms short of CLOSE_DELAY to pin down the boundary: open at 249, closed at 250.
      await vi.advanceTimersByTimeAsync(249);
      expect(menu.isOpen).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(menu.isOpen).toBe(false);
    });

    it.each([
      { name: 'Android', platform: AppConstants.PLATFORM_ANDROID, login: 'Login or register' },
      { name: 'iOS', platform: AppConstants.PLATFORM_IOS, login: 'Log in' },
    ])('the log-in text on $name', async ({ platform, login }) => {
      // The platform must be set before opening, because loadMenu picks the log-in text.
      bed.get(GlobalData).platform = platform;
      storeMenus();
      await create();
      open();
      expect(menu.loginText).toBe(login);
    });
  });

  it('ignores its requests when a view sent them', async () => {
    storeMenus();
    await create();
    raise('mobile-app.open-side-menu.v1', undefined, 'QOR');
    raise('mobile-app.account-info.v1', { accountInfo: ACCOUNTS, loggedin: true }, 'QOR');
    // loggedin is still undefined, not false, which shows that the account handler did not run at
    // all.
    expect([menu.isOpen, menu.loggedin]).toEqual([false, undefined]);
  });

  it('closes on the back key and folds the account list', async () => {
    storeMenus();
    await create();
    open();
    menu.isAccInfoOpen = true;
    bed.fakes.devicePlatform.pressBackButton();
    expect([menu.isOpen, menu.isAccInfoOpen, closed]).toEqual([false, false, 1]);
  });

  describe('menu loading', () => {
    // Read 1 is the first open and sets the retry; read 2 is the second open, which finds that
    // retry pending and adds none. At 500 ms the retry makes read 3 and sets the next one. At 1000
    // ms read 4 finds the stored menu, and the chain ends. A second pending retry would have made
    // four reads by 500 ms.
    it('retries a missing menu every 500 ms with one pending retry, and shows it once stored', async () => {
      await create();
      const read = vi.spyOn(bed.get(NavigationClient), 'getMenu');
      open();
      menu.closeMenu();
      open();
      expect(rowLabels()).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      expect(read).toHaveBeenCalledTimes(3);
      storeMenus([ITEMS['cart']]);
      await vi.advanceTimersByTimeAsync(500);
      fixture.detectChanges();
      expect(read).toHaveBeenCalledTimes(4);
      expect(rowLabels()[0]).toBe('Cart');
      await vi.advanceTimersByTimeAsync(2000);
      expect(read).toHaveBeenCalledTimes(4);
    });

    it('shows the spinner during a refresh and the new menu after it', async () => {
      await create();
      open();
      raise('mobile-app.menu-refresh-start');
      expect(fixture.nativeElement.querySelector('qor-inline-spinner')).not.toBeNull();
      storeMenus([ITEMS['cart']]);
      // No time passes here, so the new row comes from the finish event itself and not from the
      // retry still pending since the open.
      raise('mobile-app.menu-refresh-finish');
      expect(fixture.nativeElement.querySelector('qor-inline-spinner')).toBeNull();
      expect(rowLabels()[0]).toBe('Cart');
    });
  });

  it('follows the language of the main copy', async () => {
    storeMenus();
    await create();
    // loadMenu waits for setLocale to resolve, so the rows are labelled in the new language; the 0
    // ms advance below lets that promise settle.
    const setLocale = vi.spyOn(bed.get(LanguageUtils), 'setLocale').mockResolvedValue();
    bed.get(GlobalData).locale = 'en-GB';
    raise('mobile-app.language-changed');
    expect(setLocale).toHaveBeenCalledWith('en-GB');
    await vi.advanceTimersByTimeAsync(0);
    // The panel was not opened in this test, so these nine rows, five stored and four added by the
    // app, come from the language event alone.
    expect(menu.navigationMenu?.items.length).toBe(ROOT.items.length + 4);
  });
});
