/*
 * Builds one navigation document from the tables of the class when the class is loaded, and hands
 * out the same JSON text on every request. The menus form a flat list; the tree exists only
 * through rows whose `subMenuId` names another menu's `id`. Counters that run on across the whole
 * build decide which menus get an extra link, a deeper level or service rows, so the order of the
 * calls shapes the result. The tables must stay above `mockData`, because static fields are
 * initialised from top to bottom.
 */
import { ExpandedHeaderData, NavigationDocument, NavigationMenu } from './navigation-menu';
import { NavigationMenuItem } from './navigation-menu-item';

/**
 * A built-in navigation document of the website's form, for working on the
 * menus without a website: a tree of four levels below "root", with headers
 * on the top categories, and rows of every kind.
 */
export class QORNavigationMockData {
  /**
   * Matched by position with `SUBMENUS_PER_CATEGORY`: a category added here without a number there
   * gets no submenus.
   */
  static readonly CATEGORIES = [
    'Drilling',
    'Chiselling',
    'Cutting',
    'Grinding',
    'Fastening',
    'Measuring',
    'Anchors',
    'Firestop',
    'Installation',
  ];
  static readonly TOPICS = ['Tools', 'Bits', 'Blades', 'Accessories', 'Kits', 'Spare parts'];
  static readonly SHOP_LINKS: NavigationMenuItem[] = [
    { label: 'Scan a product', url: '#scanwithcamera' },
    { label: 'Scan to cart', url: '#addtocartwithcamera' },
    { label: 'Orders', url: '/my-account/orders' },
    { label: 'Privacy settings', url: '#DidomiPopup' },
  ];
  /** Submenus below each top category: 30 in all. */
  static readonly SUBMENUS_PER_CATEGORY = [4, 4, 4, 3, 3, 3, 3, 3, 3];
  /** Third-level menus that open one more level. */
  static readonly DEEP_MENUS = 7;
  /** The service menus: rows without pictures under group headers. */
  static readonly SERVICE_MENUS = [
    { groups: 6, links: 40 },
    { groups: 6, links: 40 },
    { groups: 5, links: 41 },
  ];
  /**
   * The first 17 menus filled with icon links get six of them, the rest five. There are 43 such
   * menus (9 top, 30 second-level, 4 third-level), which makes 43 × 5 + 17 = 232 links.
   */
  static readonly ICON_LINKS_EXTRA = 17;
  static readonly ICON_LINKS = 5;
  static readonly TEL_LINKS = ['tel:+448000000001', 'tel:+448000000002', 'tel:+448000000003'];
  static readonly ABSOLUTE_BASE = 'https://www.example.com/';
  static readonly RATIOS = ['7:3', '9:2', '16:5'];
  static readonly WIDTHS = [320, 480, 768, 1024, 1440, 1920, 2560];
  /**
   * Counted from the first category: six headers are light and the last three dark.
   */
  static readonly LIGHT_HEADERS = 6;

  /**
   * Runs while the class is being set up; moved above the tables, it would read them as undefined.
   */
  static readonly mockData = JSON.stringify(QORNavigationMockData.buildDocument());

  static getNavigationData(): string {
    return QORNavigationMockData.mockData;
  }

  /**
   * Yields 47 menus: the root, 9 categories, 30 submenus and 7 third-level menus.
   */
  private static buildDocument(): NavigationDocument {
    const mock = QORNavigationMockData;
    const menus: NavigationMenu[] = [];
    let iconLinkMenus = 0;
    // Never reset between menus, so the address patterns of `linkUrl` carry on from one menu to
    // the next.
    let linkNumber = 0;
    const iconLinks = (slug: string): NavigationMenuItem[] => {
      // The counter goes up with each menu, whether or not it gets the extra link.
      const count = mock.ICON_LINKS + (iconLinkMenus++ < mock.ICON_LINKS_EXTRA ? 1 : 0);
      return Array.from({ length: count }, (_, index) => ({
        label: `${mock.TOPICS[index % mock.TOPICS.length]} ${index + 1}`,
        url: mock.linkUrl(slug, linkNumber++),
        icon: mock.icon(`${slug}-${index + 1}`),
      }));
    };
    const submenuRow = (menu: NavigationMenu): NavigationMenuItem => ({
      label: menu.title,
      subMenuId: menu.id,
      icon: mock.icon(menu.id.toLowerCase()),
    });
    // Appends the menu and answers it, so that callers can go on filling its `items`; the list
    // holds the same object and sees the later rows.
    const add = (menu: NavigationMenu): NavigationMenu => (menus.push(menu), menu);

    const root = add({ id: 'root', title: 'Menu', items: [] });
    let deepMenus = 0;
    let serviceMenus = 0;
    mock.CATEGORIES.forEach((category, categoryIndex) => {
      // Ids grow by level: CLASS_1, then CLASS_1_2, then CLASS_1_2_1.
      const code = `CLASS_${categoryIndex + 1}`;
      const top = add({
        id: code,
        title: category,
        header: mock.header(code, categoryIndex < mock.LIGHT_HEADERS),
        items: [],
      });
      root.items.push(submenuRow(top));
      for (let sub = 1; sub <= mock.SUBMENUS_PER_CATEGORY[categoryIndex]; sub++) {
        const second = add({ id: `${code}_${sub}`, title: `${category} ${sub}`, items: [] });
        top.items.push(submenuRow(second));
        // Counts across categories, so all four submenus of the first category and the first three
        // of the second open another level.
        if (deepMenus < mock.DEEP_MENUS) {
          const third = add({ id: `${second.id}_1`, title: `${second.title} range`, items: [] });
          second.items.push(submenuRow(third));
          // `deepMenus++` is evaluated for either outcome, which also ends the condition above
          // after seven. The first three of these menus become service menus, the other four get
          // icon links.
          third.items.push(
            ...(deepMenus++ < mock.SERVICE_MENUS.length
              ? mock.serviceRows(serviceMenus++)
              : iconLinks(third.id.toLowerCase())),
          );
        }
        // Added after the row that opens the deeper level, so that row stays on top.
        second.items.push(...iconLinks(second.id.toLowerCase()));
      }
      top.items.push(...iconLinks(code.toLowerCase()));
    });
    // Copies of the shared rows, so `SHOP_LINKS` itself gains no icons.
    root.items.push(
      ...mock.SHOP_LINKS.map((item, index) => ({ ...item, icon: mock.icon(`shop-${index}`) })),
    );
    return { 'mobile-menus': menus };
  }

  /** Group headers, each followed by links without pictures; the first menu starts with the phone lines. */
  private static serviceRows(menuIndex: number): NavigationMenuItem[] {
    const { groups, links } = QORNavigationMockData.SERVICE_MENUS[menuIndex];
    const rows: NavigationMenuItem[] = [];
    for (let group = 0; group < groups; group++) {
      rows.push({ label: `Service topic ${group + 1}` });
      // The remainder goes to the first groups, one link each: 40 links in 6 groups give 7, 7, 7,
      // 7, 6, 6, and 41 in 5 give 9, 8, 8, 8, 8.
      const inGroup = Math.floor(links / groups) + (group < links % groups ? 1 : 0);
      for (let link = 0; link < inGroup; link++) {
        // Past the three phone lines the lookup gives undefined, and the remaining links of that
        // group become ordinary ones.
        const tel =
          menuIndex === 0 && group === 0 ? QORNavigationMockData.TEL_LINKS[link] : undefined;
        // The seventh link of a group (index 6) gets a bare '#'; sixth and earlier ones get a path
        // such as /services/2/1/3.
        rows.push({
          label: tel ? `Call us ${link + 1}` : `Service ${group + 1}.${link + 1}`,
          url:
            tel ?? (link % 7 === 6 ? '#' : `/services/${menuIndex + 1}/${group + 1}/${link + 1}`),
        });
      }
    }
    return rows;
  }

  /** Mostly site paths, with absolute addresses and anchors in between. */
  private static linkUrl(slug: string, number: number): string {
    // The first match wins: 10 and 21 become absolute, 12 an anchor and 16 a bare '#', while 142
    // fits both of the first two rules and becomes absolute.
    if (number % 11 === 10) return `${QORNavigationMockData.ABSOLUTE_BASE}${slug}`;
    if (number % 13 === 12) return `#${slug}`;
    if (number % 17 === 16) return '#';
    return `/c/${slug}/${number}`;
  }

  private static icon(slug: string): { imageUrl: string } {
    return { imageUrl: `/medias/navigation/${slug}.png` };
  }

  /**
   * Gives 3 ratios × 7 widths = 21 pictures, keyed by ratio and then by width, such as
   * /medias/headers/class_1-7x3-320.jpg; the colon of the ratio is replaced in the file name only.
   */
  private static header(code: string, light: boolean): ExpandedHeaderData {
    const { RATIOS, WIDTHS } = QORNavigationMockData;
    return {
      textShade: light ? 'light' : 'dark',
      aspectRatios: Object.fromEntries(
        RATIOS.map((ratio) => [
          ratio,
          Object.fromEntries(
            WIDTHS.map((width) => [
              String(width),
              `/medias/headers/${code.toLowerCase()}-${ratio.replace(':', 'x')}-${width}.jpg`,
            ]),
          ),
        ]),
      ),
    };
  }
}
