// The stand-in's navigation menu document, one per country and language, as
// the app fetches it with its HTTP client: a top menu, submenus with an
// expanded header, a menu of group headers and link rows of every form.
import { allowAppOrigins } from './cloud-services.mjs';

export const NAVIGATION_PREFIX = '/content/orvex/';
const NAVIGATION_PATH = `${NAVIGATION_PREFIX}:hub/:country/:language/mobile-app-navigation.ajax`;

const ICON_PREFIX = '/medias/navigation/';
const icon = (name) => ({ imageUrl: `${ICON_PREFIX}${name}.png` });
/** Every row icon is the same small drawing; the app only needs a picture at the address. */
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><rect x="3" y="3" width="18" height="18" rx="4" fill="#1d5fa8"/></svg>`;
const widths = (name, ratio) =>
  Object.fromEntries(
    [320, 768, 1024, 1440].map((width) => [
      String(width),
      `/medias/headers/${name}-${ratio}-${width}.jpg`,
    ]),
  );

/** The menus; the titles name the country and language so a test can tell the documents apart. */
export function navigationDocument(country, language) {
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
          aspectRatios: { '7:3': widths('tools', '7x3'), '16:5': widths('tools', '16x5') },
        },
        items: [
          { label: 'Drills', subMenuId: 'CLASS_TOOLS_DRILLS', icon: icon('drills') },
          { label: 'Product 1', url: '/1000001/', icon: icon('product') },
          { label: 'Cart', url: '/cart', subMenuId: 'CLASS_TOOLS_DRILLS', icon: icon('cart') },
        ],
      },
      {
        id: 'CLASS_TOOLS_DRILLS',
        title: 'Drills',
        header: { textShade: 'dark', aspectRatios: { '16:5': widths('drills', '16x5') } },
        items: [],
      },
      {
        id: '/services',
        title: 'Services',
        items: [
          { label: 'Contact' },
          { label: 'Call us', url: 'tel:+448000000001' },
          { label: 'Service page', url: 'https://www.example.com/service' },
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
      return reply.header('cache-control', 'no-store').send(navigationDocument(country, language));
    });
    scope.get(`${ICON_PREFIX}:name`, (request, reply) => reply.type('image/svg+xml').send(ICON));
  });
}
