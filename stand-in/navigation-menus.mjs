// The stand-in's navigation menu document, one per country and language, as
// the app fetches it with its HTTP client: a top menu, two levels of
// submenus with an expanded header, group headings (first, two in a row,
// empty), rows with and without icons and link rows of every form.
import { allowAppOrigins } from './cloud-services.mjs';
import { TEST_ROWS } from './cookies.mjs';
import { shopPage } from './shop-pages.mjs';

export const NAVIGATION_PREFIX = '/content/orvex/';
const NAVIGATION_PATH = `${NAVIGATION_PREFIX}:hub/:country/:language/mobile-app-navigation.ajax`;

const ICON_PREFIX = '/medias/navigation/';
const icon = (name) => ({ imageUrl: `${ICON_PREFIX}${name}.png` });
/** Every row icon is the same small drawing; the app only needs a picture at the address. */
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><rect x="3" y="3" width="18" height="18" rx="4" fill="#1d5fa8"/></svg>`;
/**
 * The header pictures of one ratio ("16x5") at the widths the app chooses
 * from, as the stand-in draws them: dark ones for a light title, light ones
 * ("-light") for a dark title.
 */
const widths = (ratio, suffix = '') =>
  Object.fromEntries(
    [320, 768, 1024, 1440].map((width) => [
      String(width),
      `/header-pictures/${ratio}-${width}${suffix}.svg`,
    ]),
  );

/**
 * Rows only a test follows: addresses of a site that no app white-lists, which
 * the view refuses. The app asks for its menus without cookies, so a test
 * switches them on in the menu's address (`TEST_ROWS`).
 */
const testRows = (rows, on) => (on ? rows : []);

/**
 * The menus, with rows of every form a user can follow, and the test-only rows
 * when asked; the titles name the country and language so a test can tell the
 * documents apart. `site` is the website's own origin, for its absolute addresses.
 */
export function navigationDocument(country, language, { site, withTestRows = false }) {
  return {
    'mobile-menus': [
      {
        id: 'root',
        title: `Menu ${country} ${language}`,
        items: [
          { label: 'Home', url: '/', icon: icon('home') },
          { label: 'Shop' },
          { label: 'Tools', subMenuId: 'CLASS_TOOLS', icon: icon('tools') },
          { label: 'Services', subMenuId: '/services', icon: icon('services') },
          { label: 'Scan a product', url: '#scanwithcamera', icon: icon('scan') },
          { label: 'Scan to cart', url: '#addtocartwithcamera', icon: icon('scan-cart') },
          { label: 'Privacy settings', url: '#DidomiPopup', icon: icon('privacy') },
        ],
      },
      {
        id: 'CLASS_TOOLS',
        title: 'Tools',
        header: {
          textShade: 'light',
          aspectRatios: { '7:3': widths('7x3'), '16:5': widths('16x5') },
        },
        items: [
          { label: 'Tool range' },
          { label: 'Drills', subMenuId: 'CLASS_TOOLS_DRILLS', icon: icon('drills') },
          { label: 'Cordless drill 18 V', url: '/2181350/', icon: icon('product') },
          { label: 'Cart', url: '/cart', subMenuId: 'CLASS_TOOLS_DRILLS', icon: icon('cart') },
          { label: 'Hotel rooms', url: '/hotel:rooms' },
          { label: 'Offers' },
          { label: 'Scan and call' },
          { label: 'Scan a product', url: '#scanwithcamera' },
          { label: 'Scan to cart', url: '/cart#addtocartwithcamera' },
          { label: 'Call the hotline', url: 'tel:+41000000001' },
          { label: '' },
          { label: 'Privacy settings', url: '#DidomiPopup' },
          { label: 'Top of the page', url: '#top' },
          ...testRows(
            [{ label: 'Partner site', url: 'https://www.example.com/partner' }],
            withTestRows,
          ),
        ],
      },
      {
        id: 'CLASS_TOOLS_DRILLS',
        title: 'Drills',
        header: { textShade: 'dark', aspectRatios: { '16:5': widths('16x5', '-light') } },
        items: [
          { label: 'Cordless drills' },
          { label: 'Drill bit set, 10 pieces', url: '/2205500/', icon: icon('product') },
          { label: 'All drills', url: '/search?text=drill' },
        ],
      },
      {
        id: '/services',
        title: 'Services',
        items: [
          { label: 'Contact' },
          { label: 'Call us', url: 'tel:+448000000001' },
          { label: 'Find a store', url: `${site}/stores` },
          ...testRows(
            [{ label: 'Service page', url: 'https://www.example.com/service' }],
            withTestRows,
          ),
          { label: 'Top of the page', url: '#' },
          { label: 'Account' },
          { label: 'Orders', url: '/my-account/orders' },
        ],
      },
    ],
  };
}

/** The menu endpoint on the site, readable by the app origins only. */
export function registerNavigationMenus(app, services) {
  app.register(async (scope) => {
    allowAppOrigins(scope, services, [NAVIGATION_PREFIX]);
    scope.get(NAVIGATION_PATH, (request, reply) => {
      const { country, language } = request.params;
      const site = `${request.protocol}://${request.host}`;
      const withTestRows = request.query[TEST_ROWS] === 'on';
      return reply
        .header('cache-control', 'no-store')
        .send(navigationDocument(country, language, { site, withTestRows }));
    });
    scope.get(`${ICON_PREFIX}:name`, (request, reply) => reply.type('image/svg+xml').send(ICON));
  });
}

/** The website page behind the menu row whose path holds "tel:" but is no call. */
export function addMenuPages(app, send) {
  // "::" is a colon in the path, not a parameter.
  app.get('/hotel::rooms', (_request, reply) =>
    send(reply, shopPage({ title: 'Hotel rooms', body: '<h1>Hotel rooms</h1>' })),
  );
}
