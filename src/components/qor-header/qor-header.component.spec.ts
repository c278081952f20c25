import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConstants } from '../../app/app.constants';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import { BrowserUtils } from '../../providers/browser-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { ExpandedHeaderData } from '../../providers/navigation-menu';
import { SearchClient } from '../../providers/search-client';
import { SearchResult } from '../../providers/search-result';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { WebsiteBridgeProtocol } from '../../providers/website-bridge-protocol';
import { AppTestBed } from '../../testing/app-test-bed';
import { ContentMetrics, ScrollableContentArea } from '../content-area';
import { QorTabsComponent } from '../qor-tabs/qor-tabs.component';
import { SubNavigation } from '../qor-tabs/sub-navigation';
import { HeaderSearchResult } from './header-search-result';
import { QorHeaderComponent } from './qor-header.component';

/** A content area whose sizes a test sets and whose scroll events a test raises. */
class FakeContentArea implements ScrollableContentArea {
  readonly scrolled = new Subject<void>();
  resizes = 0;
  sizes: ContentMetrics = { contentHeight: 500, contentTop: 134, scrollHeight: 5000, scrollTop: 0 };

  resize(): void {
    this.resizes += 1;
  }

  metrics(): ContentMetrics {
    return this.sizes;
  }

  scrollTo(scrollTop: number): void {
    this.sizes = { ...this.sizes, scrollTop };
    this.scrolled.next();
  }
}

const PICTURES: ExpandedHeaderData = {
  textShade: 'light',
  aspectRatios: { '16:5': { '1024': '/pictures/tools-1024.jpg' } },
};
const TABS: SubNavigation[] = [
  { label: 'Drills', url: '/drills', active: true },
  { label: 'Saws', url: '/saws' },
  { label: 'Offers', event: 'show-offers' },
];

describe('QorHeaderComponent', () => {
  let bed: AppTestBed;
  let fixtures: ComponentFixture<QorHeaderComponent>[];
  let content: FakeContentArea;

  beforeEach(() => {
    vi.useFakeTimers();
    bed = AppTestBed.create();
    QorHeaderComponent.productCount = 0;
    QorHeaderComponent.headerStack = [];
    QorHeaderComponent.cartListenerRegistered = false;
    content = new FakeContentArea();
    fixtures = [];
  });

  afterEach(() => {
    fixtures.forEach((fixture) => fixture.destroy());
    vi.useRealTimers();
  });

  interface Inputs {
    content?: ScrollableContentArea;
    title?: string;
    showTabs?: boolean;
    expandedHeader?: ExpandedHeaderData;
    /** The title element's top margin, as the iOS style sheet gives it. */
    inset?: number;
  }

  async function create(inputs: Inputs = {}): Promise<QorHeaderComponent> {
    const fixture = TestBed.createComponent(QorHeaderComponent);
    fixtures.push(fixture);
    const { inset, ...bound } = inputs;
    for (const [name, value] of Object.entries(bound)) fixture.componentRef.setInput(name, value);
    if (inset !== undefined) {
      const title = fixture.nativeElement.querySelector('#header-title') as HTMLElement;
      title.style.marginTop = `${inset}px`;
    }
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  const expanded = (more: Inputs = {}) =>
    create({ content, showTabs: false, expandedHeader: PICTURES, ...more });
  const fixtureOf = (header: QorHeaderComponent) =>
    fixtures.find((fixture) => fixture.componentInstance === header)!;
  const text = (header: QorHeaderComponent, selector: string) =>
    (
      fixtureOf(header).nativeElement.querySelector(selector) as HTMLElement | null
    )?.textContent?.trim();
  const raise = (name: string, detail?: unknown, srcWebView?: string) =>
    bed.fakes.nestedWebView.raiseWindowEvent(name, detail, srcWebView);
  const statusBarStyles = () => bed.fakes.statusBar.calls.map(({ operation }) => operation);

  describe('geometry', () => {
    it.each([
      { offset: 0, height: 134, fully: true, collapsed: false },
      { offset: 10, height: 119, fully: true, collapsed: false },
      { offset: 20, height: 104, fully: true, collapsed: false },
      { offset: 21, height: 102.5, fully: false, collapsed: false },
      { offset: 30, height: 89, fully: false, collapsed: false },
      { offset: 52, height: 56, fully: false, collapsed: true },
      { offset: 400, height: 56, fully: false, collapsed: true },
    ])('scrolled by $offset: $height px', async ({ offset, height, fully, collapsed }) => {
      const header = await expanded();
      content.scrollTo(offset);
      expect(header.dynamicHeaderHeight).toBe(height);
      expect(header.isHeaderFullyExpanded).toBe(fully);
      expect(header.isHeaderCollapsed).toBe(collapsed);
      expect(header.expansionFactor).toBeCloseTo((height - 56) / 78);
    });

    it.each([
      { offset: 0, height: 154 },
      { offset: 10, height: 139 },
      { offset: 20, height: 124 },
      { offset: 21, height: 122.5 },
      { offset: 30, height: 109 },
      { offset: 52, height: 76 },
    ])('with an iOS inset of 20, scrolled by $offset: $height px', async ({ offset, height }) => {
      bed.fakes.devicePlatform.platform = 'ios';
      const header = await expanded({ inset: 20 });
      expect([header.minimumHeaderSize, header.maximumHeaderSize]).toEqual([76, 154]);
      content.sizes.contentTop = 154;
      content.scrollTo(offset);
      expect(header.dynamicHeaderHeight).toBe(height);
    });

    it.each([
      { overflow: 60, lowest: 104 },
      { overflow: 100, lowest: 78 },
      { overflow: 132, lowest: 56 },
      { overflow: 400, lowest: 56 },
    ])('content overflowing by $overflow px stops at $lowest px', async ({ overflow, lowest }) => {
      const header = await expanded();
      // The visible height under a fully expanded header is 500 px.
      content.sizes.scrollHeight = 500 + 1 + overflow;
      content.scrollTo(1000);
      expect(header.dynamicHeaderHeight).toBe(lowest);
    });

    it('keeps the minimum while the search is open', async () => {
      const header = await expanded();
      bed.get(GlobalData).onSearch = true;
      header.setDynamicHeaderHeight(header.minimumHeaderSize);
      content.scrollTo(0);
      expect(header.dynamicHeaderHeight).toBe(56);
    });

    it.each([
      { name: 'without header data', inputs: { content } },
      { name: 'without pictures', inputs: { content, expandedHeader: { textShade: 'light' } } },
    ])('stays collapsed $name', async ({ inputs }) => {
      const header = await create(inputs);
      content.scrollTo(0);
      expect(header.dynamicHeaderHeight).toBe(56);
      expect(header.useLightElements).toBe(false);
      expect(fixtureOf(header).nativeElement.querySelector('.header-picture')).toBeNull();
    });

    it('starts expanded and asks the content to lay out again on each height change', async () => {
      const header = await expanded();
      expect(header.dynamicHeaderHeight).toBe(134);
      const before = content.resizes;
      content.scrollTo(10);
      expect(content.resizes).toBe(before + 1);
      const bar = fixtureOf(header).nativeElement.querySelector('.bar') as HTMLElement;
      expect(bar.style.minHeight).toBe('119px');
    });

    it('a repeated content input replaces the scroll subscription', async () => {
      const header = await expanded();
      fixtureOf(header).componentRef.setInput('content', content);
      expect(content.scrolled.observed).toBe(true);
      const spy = vi.spyOn(header, 'updateExpandedHeader');
      content.scrollTo(10);
      expect(spy).toHaveBeenCalledTimes(1);
    });
  });

  describe('light elements and the status bar', () => {
    it.each([
      { shade: 'light', loaded: true, offset: 0, light: true },
      { shade: 'light', loaded: false, offset: 0, light: false },
      { shade: 'dark', loaded: true, offset: 0, light: false },
      { shade: 'light', loaded: true, offset: 60, light: false },
    ])(
      'shade $shade, picture loaded $loaded, scrolled by $offset: light $light',
      async ({ shade, loaded, offset, light }) => {
        const header = await expanded({ expandedHeader: { ...PICTURES, textShade: shade } });
        if (loaded) header.onExpandedHeaderImageLoaded();
        content.scrollTo(offset);
        expect(header.useLightElements).toBe(light);
        const bar = fixtureOf(header).nativeElement.querySelector('.bar') as HTMLElement;
        expect(bar.classList.contains('light')).toBe(light);
      },
    );

    it('on iOS follows the light elements 250 ms after the collapsed state changed', async () => {
      bed.fakes.devicePlatform.platform = 'ios';
      const header = await expanded();
      header.onExpandedHeaderImageLoaded();
      await vi.advanceTimersByTimeAsync(249);
      expect(statusBarStyles()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(statusBarStyles()).toEqual(['styleLightContent']);
      expect(header.lightStatusBar).toBe(true);
      expect(header.statusBarUpdateTimeout).toBeUndefined();
    });

    it('on iOS a picture loaded after the update keeps the default style until the next change', async () => {
      bed.fakes.devicePlatform.platform = 'ios';
      const header = await expanded();
      await vi.advanceTimersByTimeAsync(300);
      header.onExpandedHeaderImageLoaded();
      await vi.advanceTimersByTimeAsync(300);
      expect(header.useLightElements).toBe(true);
      expect(statusBarStyles()).toEqual(['styleDefault']);
      content.scrollTo(60);
      await vi.advanceTimersByTimeAsync(250);
      expect(statusBarStyles()).toEqual(['styleDefault', 'styleDefault']);
    });

    it('on Android never styles the status bar while it lives', async () => {
      const header = await expanded();
      header.onExpandedHeaderImageLoaded();
      content.scrollTo(60);
      await vi.advanceTimersByTimeAsync(1000);
      expect(statusBarStyles()).toEqual([]);
    });
  });

  describe('header stack', () => {
    it('a destroyed header leaves the stack, and the last one left decides the style', async () => {
      const [first, second, third] = [await create(), await create(), await create()];
      expect(QorHeaderComponent.headerStack).toEqual([first, second, third]);
      third.lightStatusBar = true;
      fixtureOf(second).destroy();
      expect(QorHeaderComponent.headerStack).toEqual([first, third]);
      expect(statusBarStyles()).toEqual(['styleLightContent']);
      fixtureOf(third).destroy();
      fixtureOf(first).destroy();
      expect(QorHeaderComponent.headerStack).toEqual([]);
      expect(statusBarStyles()).toEqual(['styleLightContent', 'styleDefault', 'styleDefault']);
    });

    it('a destroyed header cancels its pending status-bar update and stops following', async () => {
      bed.fakes.devicePlatform.platform = 'ios';
      const header = await expanded();
      const tabs = vi.spyOn(header.onTabChanged, 'emit');
      fixtureOf(header).destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(statusBarStyles()).toEqual(['styleDefault']);
      expect(content.scrolled.observed).toBe(false);
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS });
      raise(QorTabsComponent.NAVIGATION_TABS_HIDE, { visible: true });
      expect(tabs).not.toHaveBeenCalled();
    });
  });

  describe('title', () => {
    let view: FakeNestedWebViewElement;

    beforeEach(() => (view = bed.fakes.nestedWebView.addView(WebViewNames.QOR)));

    it.each([
      { name: 'a product page shows its title', url: '/p/drill', title: 'Drill', shown: 'Drill' },
      { name: 'the home page shows the logo', url: '/', title: 'Shop', shown: undefined },
      { name: 'a language path shows the logo', url: '/de/', title: 'Shop', shown: undefined },
      { name: 'an empty title shows the logo', url: '/p/drill', title: '', shown: undefined },
      {
        name: 'offline shows the logo',
        url: '/p/drill',
        title: 'Drill',
        shown: undefined,
        offline: true,
      },
      {
        name: 'markup is shown as text',
        url: '/p/drill',
        title: '<b>Drill</b>',
        shown: '<b>Drill</b>',
      },
    ])('$name', async ({ url, title, shown, offline }) => {
      if (offline) bed.fakes.network.connectionType = 'none';
      const header = await create({ content, showTabs: true });
      expect(fixtureOf(header).nativeElement.querySelector('.orvex-logo')).not.toBeNull();
      view.loadPage(`https://shop.example${url}`, title);
      fixtureOf(header).detectChanges();
      expect(text(header, 'scaled-text')).toBe(shown);
      expect(fixtureOf(header).nativeElement.querySelector('b')).toBeNull();
      expect(!!fixtureOf(header).nativeElement.querySelector('.orvex-logo')).toBe(!shown);
    });

    it.each([
      { name: 'a fixed title', title: 'Tools', shown: 'Tools' },
      { name: 'an empty fixed title', title: '', shown: undefined },
    ])('$name is kept whatever the website shows', async ({ title, shown }) => {
      const header = await create({ content, title, showTabs: false });
      view.loadPage('https://shop.example/p/drill', 'Drill');
      fixtureOf(header).detectChanges();
      expect(text(header, 'scaled-text')).toBe(shown);
    });

    it('without a website view keeps the logo and registers no cart listener', async () => {
      bed.fakes.nestedWebView.views.delete(WebViewNames.QOR);
      const header = await create({ content, showTabs: true });
      expect(header.webView).toBeUndefined();
      expect(QorHeaderComponent.cartListenerRegistered).toBe(false);
    });
  });

  describe('cart count', () => {
    beforeEach(() => bed.fakes.nestedWebView.addView(WebViewNames.QOR));

    it.each([
      { name: '3', detail: { cartAmount: 3 }, count: 3, badge: '3' },
      { name: '999', detail: { cartAmount: 999 }, count: 999, badge: '999' },
      { name: '1000', detail: { cartAmount: 1000 }, count: 1000, badge: '999+' },
      { name: '12000', detail: { cartAmount: 12000 }, count: 12000, badge: '999+' },
      { name: '0', detail: { cartAmount: 0 }, count: 0, badge: undefined },
      { name: '-1', detail: { cartAmount: -1 }, count: 0, badge: undefined },
      { name: 'missing', detail: {}, count: 0, badge: undefined },
      { name: '"x"', detail: { cartAmount: 'x' }, count: 0, badge: undefined },
      { name: 'no detail', detail: null, count: 0, badge: undefined },
    ])('$name', async ({ detail, count, badge }) => {
      const [first, second] = [await create(), await create()];
      QorHeaderComponent.productCount = 7;
      raise(AppConstants.CART_COUNT_UPDATE_EVENT, detail);
      expect(QorHeaderComponent.productCount).toBe(count);
      for (const header of [first, second]) {
        fixtureOf(header).detectChanges();
        expect(text(header, '.badge')).toBe(badge);
        const icon = fixtureOf(header).nativeElement.querySelector('.cart-button img');
        expect(icon.getAttribute('alt')).toBe(count > 0 ? 'cart-full' : 'cart');
      }
    });

    it('takes no count sent by a web page', async () => {
      await create();
      raise(AppConstants.CART_COUNT_UPDATE_EVENT, { cartAmount: 3 }, WebViewNames.QOR);
      expect(QorHeaderComponent.productCount).toBe(0);
    });

    it('keeps one listener for all headers, also after they are gone', async () => {
      const header = await create();
      await create();
      fixtureOf(header).destroy();
      fixtures.forEach((fixture) => fixture.destroy());
      raise(AppConstants.CART_COUNT_UPDATE_EVENT, { cartAmount: 2 });
      expect(QorHeaderComponent.productCount).toBe(2);
    });
  });

  describe('tab row', () => {
    async function tabHeader(showTabs = true) {
      const header = await create({ content, showTabs });
      const emitted: boolean[] = [];
      header.onTabChanged.subscribe((visible) => emitted.push(visible));
      return { header, emitted };
    }
    const rowShown = (header: QorHeaderComponent) => {
      fixtureOf(header).detectChanges();
      return fixtureOf(header).nativeElement.querySelector('qor-tabs') !== null;
    };

    it('a list shows the row with one model per tab', async () => {
      const { header, emitted } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS });
      expect(emitted).toEqual([true]);
      expect(
        header.navigationTab.map(({ index, subNavigation }) => [index, subNavigation]),
      ).toEqual(TABS.map((tab, index) => [index, tab]));
      expect(rowShown(header)).toBe(true);
    });

    it.each([
      { name: 'null', detail: { subNavigations: null }, emitted: [true, false] },
      { name: 'an empty list', detail: { subNavigations: [] }, emitted: [true, false] },
      { name: 'a detail that is not an object', detail: 'tabs', emitted: [true, false] },
      {
        name: 'a list that is not a list',
        detail: { subNavigations: { 0: TABS[0] } },
        emitted: [true, false],
      },
    ])('$name hides a shown row and keeps the last tabs', async ({ detail, emitted }) => {
      const { header, emitted: seen } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS });
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, detail);
      expect(seen).toEqual(emitted);
      expect(header.navigationTab.length).toBe(3);
      expect(rowShown(header)).toBe(false);
    });

    it('null while hidden reports nothing', async () => {
      const { emitted } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: null });
      expect(emitted).toEqual([]);
    });

    it('a list while offline keeps the row hidden', async () => {
      bed.fakes.network.connectionType = 'none';
      const { header, emitted } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS });
      expect(emitted).toEqual([false, false]);
      expect(header.isQorTabVisible).toBe(false);
      expect(rowShown(header)).toBe(false);
    });

    it('a host without tabs never shows the row', async () => {
      const { header, emitted } = await tabHeader(false);
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS });
      expect(emitted).toEqual([true]);
      expect(header.isQorTabVisible).toBe(true);
      expect(rowShown(header)).toBe(false);
    });

    it.each([
      { name: 'visible true', detail: { visible: true }, shown: true },
      { name: 'visible false', detail: { visible: false }, shown: false },
      { name: 'no detail', detail: null, shown: false },
      { name: 'a text', detail: 'visible', shown: false },
    ])('hide event with $name', async ({ detail, shown }) => {
      bed.fakes.network.connectionType = 'none';
      const { header, emitted } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TABS_HIDE, detail);
      expect(emitted).toEqual([shown]);
      expect(header.isQorTabVisible).toBe(shown);
    });

    it('the row hides while searching', async () => {
      const { header } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS });
      bed.get(GlobalData).onSearch = true;
      expect(rowShown(header)).toBe(false);
    });

    it('takes no tab events sent by a web page', async () => {
      const { emitted } = await tabHeader();
      raise(QorTabsComponent.NAVIGATION_TAB_CHANGED, { subNavigations: TABS }, WebViewNames.QOR);
      raise(QorTabsComponent.NAVIGATION_TABS_HIDE, { visible: true }, WebViewNames.QOR);
      expect(emitted).toEqual([]);
    });
  });

  describe('picture', () => {
    it.each([
      {
        name: 'a site path below the website',
        base: 'https://shop.example',
        style: 'url("https://shop.example/pictures/tools-1024.jpg")',
      },
      {
        name: 'quotes in the address stay inside the string',
        base: 'https://shop.example/a"),url(evil',
        style: 'url("https://shop.example/a\\22 ),url(evil/pictures/tools-1024.jpg")',
      },
    ])('$name', async ({ base, style }) => {
      vi.spyOn(bed.get(CountryUtils), 'getSubresourceWebsiteUrl').mockReturnValue(base);
      const header = await expanded();
      expect(header.expandedHeaderBackgroundImageStyle).toBe(style);
      expect(header.expandedHeaderImageUrl).toBe(`${base}/pictures/tools-1024.jpg`);
    });

    it('logs the address without credentials', async () => {
      const debug = vi.spyOn(AppLogger, 'debug');
      vi.spyOn(bed.get(CountryUtils), 'getSubresourceWebsiteUrl').mockReturnValue(
        'https://tester:secret@shop.example',
      );
      const header = await expanded();
      expect(header.expandedHeaderImageUrl).toBe(
        'https://tester:secret@shop.example/pictures/tools-1024.jpg',
      );
      const lines = debug.mock.calls.map((call) => String(call[0]));
      expect(lines).toContain(
        'Expanded Header Image URL: https://shop.example/pictures/tools-1024.jpg',
      );
      expect(lines.join('\n')).not.toContain('secret');
    });

    it.each<{ name: string; aspectRatios: unknown }>([
      { name: 'without a matching picture', aspectRatios: { wide: {} } },
      { name: 'with a picture set that is nothing', aspectRatios: { '16:5': null } },
      { name: 'with a picture address that is no text', aspectRatios: { '16:5': { '1024': 1 } } },
    ])('$name sets none and still expands', async ({ aspectRatios }) => {
      const header = await expanded({
        expandedHeader: { textShade: 'light', aspectRatios } as ExpandedHeaderData,
      });
      expect(header.expandedHeaderBackgroundImageStyle).toBeUndefined();
      expect(fixtureOf(header).nativeElement.querySelector('.preload')).toBeNull();
      content.scrollTo(10);
      expect(header.dynamicHeaderHeight).toBe(119);
      expect(header.useLightElements).toBe(false);
    });
  });

  describe('search', () => {
    const DRILL = { productImage: '/d.png', productDescription: 'Drill', productUrl: '/p/drill' };
    const WEBSITE = 'https://shop.example';
    let results: HeaderSearchResult[];
    let outputs: string[];
    let tracked: string[];
    let requested: string[];
    let answers: Map<string, Promise<SearchResult>>;

    beforeEach(() => {
      bed.fakes.nestedWebView.addView(WebViewNames.QOR);
      bed.get(GlobalData).websiteUrl = WEBSITE;
      tracked = [];
      vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockImplementation((...args) => {
        tracked.push(args[2]);
        return Promise.resolve();
      });
      requested = [];
      answers = new Map();
      vi.spyOn(bed.get(SearchClient), 'getProducts').mockImplementation((term) => {
        requested.push(term);
        return answers.get(term) ?? Promise.resolve(suggestionsOf([DRILL]));
      });
    });

    function suggestionsOf(suggestions: unknown): SearchResult {
      const result = new SearchResult();
      result.readFromJson({ searchSuggestions: suggestions });
      return result;
    }

    async function searching(): Promise<QorHeaderComponent> {
      const header = await create({ content, showTabs: true });
      results = [];
      outputs = [];
      header.onSearchEvent.subscribe((result) => results.push(result));
      header.onSearchToggled.subscribe((open) => outputs.push(`toggled ${open}`));
      header.onShowAllResults.subscribe(() => outputs.push('show all'));
      header.onCartOpen.subscribe(() => outputs.push('cart'));
      header.setSearchOpen(true);
      fixtureOf(header).detectChanges();
      return header;
    }

    const field = (header: QorHeaderComponent) =>
      fixtureOf(header).nativeElement.querySelector('input[name=search]') as HTMLInputElement;

    function type(header: QorHeaderComponent, text: string): void {
      field(header).value = text;
      field(header).dispatchEvent(new Event('input'));
    }

    /** Types the texts one after another, `gap` ms apart, then waits. */
    async function typeAll(header: QorHeaderComponent, texts: string[], gap = 100, after = 400) {
      for (const [index, text] of texts.entries()) {
        if (index > 0) await vi.advanceTimersByTimeAsync(gap);
        type(header, text);
      }
      await vi.advanceTimersByTimeAsync(after);
    }

    const evaluations = () => tracked.filter((label) => label === 'SearchProduct').length;

    it.each([
      {
        name: 'three letters at 100 ms: one evaluation',
        texts: ['d', 'dr', 'dri'],
        requests: ['dri'],
      },
      { name: 'one letter: an evaluation without a request', texts: ['d'], requests: [] },
      { name: 'two spaces start a request', texts: [' ', '  '], requests: ['  '] },
      { name: 'capitals are kept', texts: ['D', 'Dr', 'Dri'], requests: ['Dri'] },
    ])('$name', async ({ texts, requests }) => {
      const header = await searching();
      // The absent value of the opening is evaluated first, once typing pauses.
      await vi.advanceTimersByTimeAsync(400);
      await typeAll(header, texts);
      expect(requested).toEqual(requests);
      expect(evaluations()).toBe(2);
    });

    it('evaluates nothing before 400 ms have passed without typing', async () => {
      const header = await searching();
      await typeAll(header, ['d', 'dr', 'dri'], 100, 399);
      expect(requested).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(requested).toEqual(['dri']);
    });

    it('a term deleted and retyped within 400 ms is not evaluated again', async () => {
      const header = await searching();
      await typeAll(header, ['dri']);
      await typeAll(header, ['dr', 'dri']);
      expect(requested).toEqual(['dri']);
      expect(evaluations()).toBe(1);
    });

    it('each opening evaluates the absent value again 400 ms later', async () => {
      const header = await searching();
      await typeAll(header, ['dri']);
      header.closeSearch();
      header.setSearchOpen(true);
      results = [];
      await vi.advanceTimersByTimeAsync(400);
      expect(evaluations()).toBe(2);
      expect(results).toEqual([{ products: [], searchString: null, updatingSearchResults: false }]);
    });

    it('emits the opening, the request under way and its suggestions', async () => {
      const header = await searching();
      await typeAll(header, ['dri']);
      expect(results).toEqual([
        { products: [], searchString: null, updatingSearchResults: false },
        { products: [], searchString: 'dri', updatingSearchResults: true },
        { products: [DRILL], searchString: 'dri', updatingSearchResults: false },
      ]);
      expect(outputs).toEqual(['toggled true']);
      expect(bed.get(GlobalData).onSearch).toBe(true);
      expect(header.dynamicHeaderHeight).toBe(header.minimumHeaderSize);
    });

    it.each([
      { name: 'a failed request', answer: () => Promise.reject(new Error('gone')) },
      { name: 'suggestions that are no list', answer: () => Promise.resolve(suggestionsOf('x')) },
    ])('shows no suggestions after $name', async ({ answer }) => {
      answers.set('dri', answer());
      const header = await searching();
      await typeAll(header, ['dri']);
      expect(results.at(-1)).toEqual({
        products: [],
        searchString: 'dri',
        updatingSearchResults: false,
      });
    });

    it('a late answer for an older term never replaces the newer suggestions', async () => {
      let answerOlder!: (result: SearchResult) => void;
      answers.set('dri', new Promise((resolve) => (answerOlder = resolve)));
      answers.set('saw', Promise.resolve(suggestionsOf([])));
      const header = await searching();
      await typeAll(header, ['dri']);
      await typeAll(header, ['saw']);
      answerOlder(suggestionsOf([DRILL]));
      await vi.advanceTimersByTimeAsync(0);
      expect(header.searchResults).toEqual([]);
      expect(results.at(-1)).toEqual({
        products: [],
        searchString: 'saw',
        updatingSearchResults: false,
      });
    });

    it.each([
      { name: 'no term', texts: [], query: '' },
      { name: 'a space', texts: ['drill bit'], query: 'drill%20bit' },
      { name: 'an ampersand', texts: ['a&b'], query: 'a%26b' },
      { name: 'a hash and a plus', texts: ['#1+2'], query: '%231%2B2' },
      { name: 'an equals sign', texts: ['a=b'], query: 'a%3Db' },
      { name: 'a percent sign', texts: ['100%'], query: '100%25' },
    ])('Enter opens the website result page for $name', async ({ texts, query }) => {
      const header = await searching();
      await typeAll(header, texts);
      const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      field(header).dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(true);
      const qor = bed.fakes.nestedWebView.views.get(WebViewNames.QOR)!;
      await vi.advanceTimersByTimeAsync(0);
      expect(qor.url).toBe(`${WEBSITE}/search?text=${query}`);
      expect(bed.get(GlobalData).onSearch).toBe(false);
      expect(outputs).toEqual(['toggled true', 'show all']);
      expect(tracked).toContain('SeeAllResults');
    });

    it('the search form never submits', async () => {
      const header = await searching();
      const submit = new Event('submit', { cancelable: true });
      field(header).form!.dispatchEvent(submit);
      expect(submit.defaultPrevented).toBe(true);
    });

    it('show-all without a website view logs and still ends the search', async () => {
      bed.fakes.nestedWebView.views.delete(WebViewNames.QOR);
      const header = await searching();
      header.fireShowAllSearchResultsEvent();
      expect(bed.get(GlobalData).onSearch).toBe(false);
      expect(outputs).toEqual(['toggled true', 'show all']);
      expect(bed.logs.messages('error')).toContain('No website view for the search page');
    });

    const shown = (header: QorHeaderComponent) => {
      fixtureOf(header).detectChanges();
      const element: HTMLElement = fixtureOf(header).nativeElement;
      return [
        '.menu-button',
        '.close-button:not(.invisible)',
        '.title-box',
        '.cart-button',
        '.separator',
        '.search-button',
        'input[name=search]',
        '.scan-button',
      ].filter((selector) => element.querySelector(selector));
    };

    const CLOSED = ['.menu-button', '.title-box', '.cart-button', '.separator', '.search-button'];

    it('shows the buttons of each mode', async () => {
      const header = await create({ content, showTabs: true });
      expect(shown(header)).toEqual(CLOSED);
      fixtureOf(header).nativeElement.querySelector('.search-button').click();
      expect(shown(header)).toEqual([
        '.close-button:not(.invisible)',
        'input[name=search]',
        '.scan-button',
      ]);
      fixtureOf(header).nativeElement.querySelector('.close-button').click();
      expect(shown(header)).toEqual(CLOSED);
      expect(tracked).toEqual(['CancelSearch']);
    });

    it('focuses the field once the keyboard had its time', async () => {
      const header = await searching();
      expect(document.activeElement).not.toBe(field(header));
      await vi.advanceTimersByTimeAsync(AppConstants.KEYBOARD_TRANSITION_TIME);
      expect(document.activeElement).toBe(field(header));
    });

    it('takes no focus once the search has closed', async () => {
      const header = await searching();
      const input = field(header);
      bed.get(GlobalData).onSearch = false;
      header.releaseFocus(input);
      expect(document.activeElement).not.toBe(input);
    });

    it('the scan button starts a scan before it closes the search', async () => {
      const header = await searching();
      const heard: boolean[] = [];
      const stop = WebsiteBridgeProtocol.listen(WebsiteBridgeProtocol.BARCODE_SCAN, () =>
        heard.push(bed.get(GlobalData).onSearch),
      );
      fixtureOf(header).nativeElement.querySelector('.scan-button').click();
      stop();
      expect(heard).toEqual([true]);
      expect(bed.get(GlobalData).onSearch).toBe(false);
      expect(outputs).toEqual(['toggled true', 'toggled false']);
      expect(tracked).toEqual(['ScanBarcode']);
    });

    it('the menu button opens the side menu in the overlays copy', async () => {
      const header = await create({ content, showTabs: true });
      fixtureOf(header).nativeElement.querySelector('.menu-button').click();
      expect(bed.fakes.nestedWebView.callsOf('dispatchEvent')).toContainEqual([
        WebViewNames.OVERLAYS,
        AppConstants.OPEN_SIDE_MENU_EVENT,
        undefined,
      ]);
      expect(tracked).toEqual(['OpenMenu']);
    });

    it('the cart button opens the cart', async () => {
      const showCart = vi.spyOn(bed.get(BrowserUtils), 'showCart').mockResolvedValue(true);
      const header = await searching();
      header.closeSearch();
      fixtureOf(header).detectChanges();
      tracked = [];
      fixtureOf(header).nativeElement.querySelector('.cart-button').click();
      expect(outputs.at(-1)).toBe('cart');
      expect(showCart).toHaveBeenCalledTimes(1);
      expect(tracked).toEqual(['ShoppingCart']);
    });
  });
});
