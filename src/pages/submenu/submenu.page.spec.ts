import { ElementRef } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../app/app.constants';
import { NestedWebView } from '../../platform/nested-web-view';
import { AlertUtils } from '../../providers/alert-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { NavigationClient } from '../../providers/navigation-client';
import { NavigationMenu } from '../../providers/navigation-menu';
import { NavigationMenuItem } from '../../providers/navigation-menu-item';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { SubmenuPage } from './submenu.page';

class HomePage {}

const WEBSITE = 'https://www.shop.example';
const M1: NavigationMenu = {
  id: 'M1',
  title: 'Tools',
  header: { textShade: 'light', aspectRatios: { '16:5': { '320': '/t.jpg' } } },
  items: [{ label: 'Drills', subMenuId: 'M2' }],
};
const ROW_M1: NavigationMenuItem = { label: 'Tools', subMenuId: 'M1' };
const ROW_M2: NavigationMenuItem = { label: 'Drills', subMenuId: 'M2' };

describe('SubmenuPage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let history: NavigationHistory;
  let page: SubmenuPage;

  /** The page on top of a stack of `below` and itself, created with its parameters. */
  async function open(
    params: Partial<SubmenuPage> = {},
    { below = [HomePage] as unknown[], menu = M1 as NavigationMenu | null } = {},
  ): Promise<SubmenuPage> {
    bed = AppTestBed.create();
    bed.get(GlobalData).websiteUrl = WEBSITE;
    vi.spyOn(bed.get(NavigationClient), 'getMenu').mockReturnValue(menu ?? undefined);
    history = bed.get(NavigationHistory);
    stack = new FakePageStack(...below);
    await stack.push(SubmenuPage, params);
    const own = await stack.getActive();
    const get = bed.get.bind(bed);
    page = new SubmenuPage(
      stack as unknown as IonNav,
      get(TranslateService),
      new FakeLoadingController() as unknown as LoadingController,
      get(NetworkUtils),
      get(AlertUtils),
      get(GlobalData),
      get(NavigationClient),
      history,
      get(NestedWebView),
      get(BrowserUtils),
      new ElementRef(own!.element!),
    );
    Object.assign(page, params);
    page.ngOnInit();
    return page;
  }

  /** The history as what each item names: a website address or a menu id. */
  const historyOf = () =>
    history.navigtaionItems.map((item) => item.navUrl ?? item.navigationMenuItem?.subMenuId);
  const fill = (...entries: (string | NavigationMenuItem)[]) => {
    for (const entry of entries) {
      if (typeof entry === 'string') history.pushWebHistory(entry);
      else history.pushAppHistory(entry);
    }
  };

  it('reads its menu once, when created, by its id', async () => {
    await open({ menuId: 'M1', addNavHistory: true });
    expect(bed.get(NavigationClient).getMenu).toHaveBeenCalledExactlyOnceWith('M1');
    expect(page.menu).toEqual(M1);
    expect(page.smartBarConfig).toEqual({ showBackButton: true });
  });

  it('without a stored menu shows no title and no rows, and says so in the log', async () => {
    await open({ menuId: 'GONE' }, { menu: null });
    expect(page.menu).toBeUndefined();
    expect(bed.logs.messages('error')).toContain('No menu "GONE" to show');
  });

  it('turns swipe-back off while it is entered', async () => {
    await open({ menuId: 'M1' });
    page.ionViewWillEnter();
    expect(stack.swipeGesture).toBe(false);
  });

  describe('back', () => {
    it.each([
      {
        name: 'on a page opened forward pops it and its history item, whatever comes before',
        addNavHistory: true,
        entries: ['A', ROW_M1, ROW_M2],
        below: [HomePage, SubmenuPage],
        pages: [HomePage, SubmenuPage],
        history: ['A', 'M1'],
        guard: false,
      },
      {
        name: 'on a rebuilt page after a website item pops it and sets the guard',
        addNavHistory: false,
        entries: ['A', ROW_M1],
        below: [HomePage],
        pages: [HomePage],
        history: ['A'],
        guard: true,
      },
      {
        name: 'on a rebuilt page with a short history pops it and sets the guard',
        addNavHistory: false,
        entries: [ROW_M1],
        below: [HomePage],
        pages: [HomePage],
        history: [],
        guard: true,
      },
      {
        name: 'with a missing parameter counts as rebuilt',
        addNavHistory: undefined,
        entries: [],
        below: [HomePage],
        pages: [HomePage],
        history: [],
        guard: true,
      },
    ])('$name', async ({ addNavHistory, entries, below, pages, history: left, guard }) => {
      await open(
        { menuId: 'M2', ...(addNavHistory === undefined ? {} : { addNavHistory }) },
        { below },
      );
      fill(...entries);
      page.handleGoBack();
      await vi.waitFor(() => expect(stack.components).toEqual(pages));
      expect(stack.pages.at(-1)).not.toMatchObject({ params: { menuId: 'M2' } });
      expect(historyOf()).toEqual(left);
      await vi.waitFor(() => expect(history.isBackPress).toBe(guard));
    });

    it('on a rebuilt page after a menu item rebuilds that menu in its place', async () => {
      await open({ menuId: 'M2', addNavHistory: false });
      fill('A', ROW_M1, ROW_M2);
      page.handleGoBack();
      expect(historyOf()).toEqual(['A', 'M1']);
      await vi.waitFor(() =>
        expect(stack.pages.map(({ params }) => params)).toEqual([
          undefined,
          { menuId: 'M1', addNavHistory: false },
        ]),
      );
      expect(stack.pages[1]).toMatchObject({
        component: SubmenuPage,
        params: { menuId: 'M1', addNavHistory: false },
        options: AppConstants.NavBack,
      });
      expect(history.isBackPress).toBe(false);
    });

    it('sets the guard only once the pop has completed', async () => {
      await open({ menuId: 'M2', addNavHistory: false });
      let completePop!: () => void;
      vi.spyOn(stack, 'pop').mockImplementation(
        () => new Promise((resolve) => (completePop = () => resolve(true))),
      );
      fill('A', ROW_M2);
      page.handleGoBack();
      expect(stack.pop).toHaveBeenCalledWith(AppConstants.NavBack);
      await Promise.resolve();
      expect(history.isBackPress).toBe(false);
      completePop();
      await vi.waitFor(() => expect(history.isBackPress).toBe(true));
    });

    it('logs a refused pop and sets no guard', async () => {
      await open({ menuId: 'M2', addNavHistory: false }, { below: [] });
      page.handleGoBack();
      await vi.waitFor(() =>
        expect(bed.logs.messages('error')).toContain('The submenu page did not close'),
      );
      expect(history.isBackPress).toBe(false);
    });
  });

  describe('header actions', () => {
    const PRODUCT = { productImage: '/p.png', productDescription: 'Drill', productUrl: '/p/1/' };

    it('opens a chosen product on the home page without analytics', async () => {
      await open({ menuId: 'M2' }, { below: [HomePage, SubmenuPage] });
      const tracked = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
      bed.get(GlobalData).onSearch = true;
      page.goToProduct(PRODUCT);
      expect(bed.get(GlobalData).onSearch).toBe(false);
      await vi.waitFor(() => expect(stack.components).toEqual([HomePage]));
      expect(bed.fakes.nestedWebView.callsOf('update')).toEqual([
        ['QOR', { url: WEBSITE + '/p/1/' }],
      ]);
      expect(tracked).not.toHaveBeenCalled();
    });

    it('loads no product address that leaves the website', async () => {
      await open({ menuId: 'M2' });
      page.goToProduct({ ...PRODUCT, productUrl: '@other.example/x' });
      expect(bed.fakes.nestedWebView.callsOf('update')).toEqual([]);
      expect(bed.logs.messages('error')).toContain('Unable to open the product page');
    });

    it.each([
      {
        name: 'the cart',
        act: (p: SubmenuPage) => p.handleOpenCart(),
        options: AppConstants.NavForward,
      },
      {
        name: 'all results',
        act: (p: SubmenuPage) => p.showAllSearchResults(),
        options: { animated: false },
      },
    ])('returns to the home page for $name', async ({ act, options }) => {
      await open({ menuId: 'M2' }, { below: [HomePage, SubmenuPage] });
      const popToRoot = vi.spyOn(stack, 'popToRoot');
      act(page);
      expect(popToRoot).toHaveBeenCalledWith(options);
      await vi.waitFor(() => expect(stack.components).toEqual([HomePage]));
    });
  });
});
