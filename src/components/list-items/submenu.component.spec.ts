/*
 * Tests how a flat menu is cut into groups, how the groups are drawn, and what pressing a row sets
 * off. A fake page stack, a fake website view and listeners on `window` record the effects, so a
 * test can check both what happened and what did not. Effects that come after the call returns are
 * awaited with `vi.waitFor`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppConstants } from '../../app/app.constants';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { PageRegistry } from '../../pages/page-registry';
import { GlobalData } from '../../providers/global-data';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakePageStack } from '../../testing/fake-page-stack';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { SubmenuComponent } from './submenu.component';

/**
 * Empty page classes suffice, because the tests only compare which class stands on the stack.
 */
class HomePage {}
class SubmenuPage {}

const WEBSITE = 'https://www.shop.example';
/**
 * The website view begins here, so an address still equal to `START` shows that no row was loaded
 * into it.
 */
const START = WEBSITE + '/start';
const icon = (imageUrl: string) => ({ imageUrl });

describe('SubmenuComponent', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let qor: FakeNestedWebViewElement;
  let fixture: ComponentFixture<SubmenuComponent>;
  let list: SubmenuComponent;
  let raised: string[];
  // Kept as one function, because `removeEventListener` takes off only the very function that was
  // added.
  const record = (event: Event) => raised.push(event.type);
  const scanEvents = [WebsiteBridgeProtocol.BARCODE_SCAN, WebsiteBridgeProtocol.BARCODE_ADD_CART];

  beforeEach(() => {
    // The stack begins with two pages, home and submenu: one page left means a return home, three
    // mean a further submenu was pushed. It is made first because the test bed provides it as
    // `IonNav`.
    stack = new FakePageStack(HomePage, SubmenuPage);
    bed = AppTestBed.create({ providers: [{ provide: IonNav, useValue: stack }] });
    // Two different origins let the tests tell a row's address, built on the website's, from a
    // picture's, built on the media host's.
    Object.assign(bed.get(GlobalData), {
      websiteUrl: WEBSITE,
      subresourceWebsiteUrl: 'https://media.shop.example',
    });
    // The component finds its submenu page through the registry, so the push tests need this
    // entry.
    bed.get(PageRegistry).register(PageRegistry.SUBMENU_PAGE, SubmenuPage);
    qor = bed.fakes.nestedWebView.addView('QOR', START);
    raised = [];
    scanEvents.forEach((name) => window.addEventListener(name, record));
    fixture = TestBed.createComponent(SubmenuComponent);
    list = fixture.componentInstance;
  });

  afterEach(() => scanEvents.forEach((name) => window.removeEventListener(name, record)));

  function show(items: NavigationMenuItem[]): HTMLElement {
    // `setInput` takes Angular's input path, so change hooks run and the view is marked for
    // checking, as with a template binding.
    fixture.componentRef.setInput('menu', { id: 'M1', title: 'M1', items });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** The groups as headings, row labels and whether they have picture slots. */
  const groupsOf = (items: NavigationMenuItem[] | undefined) => {
    // Builds the groups without drawing them. Undefined items pass on as no menu at all, while an
    // empty list still makes a menu, so both cases are covered.
    list.buildGroups(items && { id: 'M', title: 'M', items });
    return list.groups.map(({ header, items, hasIcons }) => ({
      header,
      rows: items.map((item) => item.label),
      hasIcons,
    }));
  };

  // An item with neither address nor submenu id is a heading and starts a new group, even when its
  // label is empty. Rows before the first heading form a group with an empty header: a, H, b gives
  // "" with a, then H with b. A heading that comes first leaves no empty group before it, and a
  // heading directly followed by another keeps its group without rows.
  it.each([
    { name: 'no menu', items: undefined, groups: [] },
    { name: 'a menu without items', items: [], groups: [] },
    {
      name: 'rows before the first heading',
      items: [{ label: 'a', url: '/a' }, { label: 'H' }, { label: 'b', subMenuId: 'B' }],
      groups: [
        { header: '', rows: ['a'], hasIcons: false },
        { header: 'H', rows: ['b'], hasIcons: false },
      ],
    },
    {
      name: 'a heading as the first item',
      items: [{ label: 'H' }, { label: 'a', url: '/a' }],
      groups: [{ header: 'H', rows: ['a'], hasIcons: false }],
    },
    {
      name: 'two headings in a row',
      items: [{ label: 'H1' }, { label: 'H2' }, { label: 'a', url: '/a' }],
      groups: [
        { header: 'H1', rows: [], hasIcons: false },
        { header: 'H2', rows: ['a'], hasIcons: false },
      ],
    },
    {
      name: 'a heading with an empty label',
      items: [{ label: 'a', url: '/a' }, { label: '' }, { label: 'b', url: '/b' }],
      groups: [
        { header: '', rows: ['a'], hasIcons: false },
        { header: '', rows: ['b'], hasIcons: false },
      ],
    },
    {
      name: 'icons in one group only, an empty image address counting as none',
      items: [
        { label: 'a', url: '/a', icon: icon('/a.png') },
        { label: 'b', url: '/b' },
        { label: 'H' },
        { label: 'c', url: '/c', icon: icon('') },
      ],
      groups: [
        { header: '', rows: ['a', 'b'], hasIcons: true },
        { header: 'H', rows: ['c'], hasIcons: false },
      ],
    },
    {
      name: 'empty url and submenu id as a heading',
      items: [
        { label: 'H', url: '', subMenuId: '' },
        { label: 'a', url: '/a' },
      ],
      groups: [{ header: 'H', rows: ['a'], hasIcons: false }],
    },
  ])('groups $name', ({ items, groups }) => {
    expect(groupsOf(items)).toEqual(groups);
  });

  it('draws headings, picture slots only in groups with icons, and labels as text', () => {
    const screen = show([
      { label: 'with picture', url: '/a', icon: icon('/medias/a.png') },
      { label: '<b>no picture</b>', url: '/b' },
      { label: 'Account' },
      { label: 'plain', url: '/c' },
    ]);
    const groups = [...screen.querySelectorAll('.group')];
    // The first group's header is empty and draws no heading element, hence undefined rather than
    // an empty text.
    expect(groups.map((group) => group.querySelector('.group-header')?.textContent)).toEqual([
      undefined,
      'Account',
    ]);
    // Slots go by group, not by row: one picture among the first group's two rows gives both a
    // slot, and the second group has none.
    expect(groups.map((group) => group.querySelectorAll('.picture-slot').length)).toEqual([2, 0]);
    const pictures = [...screen.querySelectorAll('img')];
    // The relative picture address is completed with the media origin, not with the website's.
    expect(pictures.map((img) => [img.getAttribute('src'), img.alt])).toEqual([
      ['https://media.shop.example/medias/a.png', 'thumbnail-img'],
    ]);
    // No `b` element may appear: the label's markup has to show as characters, not be parsed as
    // HTML.
    expect(screen.querySelectorAll('b')).toHaveLength(0);
    expect([...screen.querySelectorAll('.label')].map((label) => label.textContent)).toEqual([
      'with picture',
      '<b>no picture</b>',
      'plain',
    ]);
  });

  it('rebuilds its groups for every new menu', () => {
    show([{ label: 'a', url: '/a' }]);
    // The second menu goes to the same component, so a group kept from the first would show up as
    // an extra "a".
    const screen = show([
      { label: 'b', url: '/b' },
      { label: 'c', url: '/c' },
    ]);
    expect([...screen.querySelectorAll('.label')].map((label) => label.textContent)).toEqual([
      'b',
      'c',
    ]);
  });

  describe('a pressed row', () => {
    // Compares the first four arguments of each call only; any further ones do not matter to these
    // tests.
    const sent = () =>
      vi.mocked(bed.get(TagManagerUtils).trackEvent).mock.calls.map((call) => call.slice(0, 4));

    // Replaces the tracking call so that nothing is sent; it still returns a promise for callers
    // that wait on it.
    beforeEach(() => vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockResolvedValue(undefined));

    // Paths and anchors are appended to the website's address as they stand, so "#DidomiPopup"
    // gets no slash before it, and an absolute address stays unchanged. "/hotel:rooms" contains
    // "tel:" but does not start with it, so it is loaded and not dialled.
    it.each([
      { name: 'a path', url: '/cart', address: WEBSITE + '/cart' },
      { name: 'an anchor', url: '#DidomiPopup', address: WEBSITE + '#DidomiPopup' },
      {
        name: 'an absolute address',
        url: 'https://other.example/x',
        address: 'https://other.example/x',
      },
      { name: 'a path with "tel:" in it', url: '/hotel:rooms', address: WEBSITE + '/hotel:rooms' },
    ])('with $name returns home and opens it in the website view', async ({ url, address }) => {
      list.openListItem({ label: 'Row', url });
      await vi.waitFor(() => expect(qor.url).toBe(address));
      // Checked without a further wait: the return home has to be complete by the time the view
      // has the new address.
      expect(stack.components).toEqual([HomePage]);
      expect(stack.pages).toHaveLength(1);
      expect(sent()).toEqual([['SubMenu', 'AppSubMenu', 'Row', 'MenuClick']]);
      expect(bed.fakes.dialler.dialled).toEqual([]);
      expect(raised).toEqual([]);
    });

    it.each([
      { name: 'a "tel:" link', url: 'tel:+41000000001' },
      { name: 'an upper-case "TEL:" link', url: 'TEL:+41000000001' },
    ])('with $name returns home and hands it to the dialler only', async ({ url }) => {
      list.openListItem({ label: 'Call us', url });
      // Read straight after the call, so the link must reach the dialler before `openListItem`
      // returns, and with its letter case kept.
      expect(bed.fakes.dialler.dialled).toEqual([url]);
      await vi.waitFor(() => expect(stack.components).toEqual([HomePage]));
      expect(qor.url).toBe(START);
      expect(bed.fakes.nestedWebView.callsOf('get')).toEqual([]);
    });

    // The anchor decides, with or without a path before it; "/scan" itself is not loaded.
    it.each([
      { url: '/scan#scanwithcamera', event: WebsiteBridgeProtocol.BARCODE_SCAN },
      { url: '#addtocartwithcamera', event: WebsiteBridgeProtocol.BARCODE_ADD_CART },
    ])('with $url raises $event instead of loading', async ({ url, event }) => {
      list.openListItem({ label: 'Scan', url });
      // The event has to be raised during the call itself, while the return home may follow later.
      expect(raised).toEqual([event]);
      await vi.waitFor(() => expect(stack.components).toEqual([HomePage]));
      expect(qor.url).toBe(START);
    });

    it('that opens a submenu records itself and pushes that menu forward', async () => {
      // The row has both a submenu id and an address; the id wins, so "/drills" is not loaded and
      // the view stays at `START`.
      const row = { label: 'Drills', subMenuId: 'M2', url: '/drills' };
      list.openListItem(row);
      await vi.waitFor(() => expect(stack.pages).toHaveLength(3));
      expect(stack.pages.at(-1)).toEqual({
        component: SubmenuPage,
        params: { menuId: 'M2', addNavHistory: true },
        options: AppConstants.NavForward,
      });
      const history = bed.get(NavigationHistory).navigtaionItems;
      expect(history.map((item) => [item.isWebUrl, item.navigationMenuItem])).toEqual([
        [false, row],
      ]);
      // The history holds an equal copy, so replacing a field of the menu's row later does not
      // change the recorded entry.
      expect(history[0].navigationMenuItem).not.toBe(row);
      expect(sent()).toEqual([['SubMenu', 'AppSubMenu', 'Drills', 'MenuClick']]);
      expect(qor.url).toBe(START);
    });

    it('without an address changes nothing', () => {
      // Calls `navigate` directly with an item that has neither address nor submenu id; the stack
      // keeps its two pages.
      list.navigate({ label: 'Heading' });
      expect(stack.pages).toHaveLength(2);
      expect([qor.url, raised, bed.fakes.dialler.dialled]).toEqual([START, [], []]);
    });

    it('is pressed by a tap on its row', () => {
      const screen = show([{ label: 'a', subMenuId: 'M2' }]);
      // Goes through the drawn button, so it also covers the template's click binding, which the
      // tests calling `openListItem` pass by.
      screen.querySelector<HTMLButtonElement>('.row')!.click();
      expect(stack.pages.at(-1)?.params).toEqual({ menuId: 'M2', addNavHistory: true });
    });
  });
});
