/*
 * Drives the deep links through open and collects what the two callbacks receive. Fresh lists and
 * a fresh registration of "/" and "/cart" precede each case, so a link ends up in matched, in
 * unmatched or, when refused, in neither.
 */
import { DeepLink, DeepLinkMatch } from '../deep-links';
import { BrowserDeepLinks } from './browser-deep-links';

describe('BrowserDeepLinks', () => {
  let links: BrowserDeepLinks;
  let matched: DeepLinkMatch[];
  let unmatched: DeepLink[];

  beforeEach(() => {
    links = new BrowserDeepLinks();
    matched = [];
    unmatched = [];
    links.route(
      ['/', '/cart'],
      (match) => matched.push(match),
      (link) => unmatched.push(link),
    );
  });

  it.each([
    {
      name: 'a route, with the port in the host',
      address: 'http://localhost:8101/cart',
      route: '/cart',
      link: { url: 'http://localhost:8101/cart', host: 'localhost:8101', path: '/cart' },
    },
    {
      name: 'the root, without a path',
      address: 'https://www.shop.example',
      route: '/',
      link: { url: 'https://www.shop.example', host: 'www.shop.example', path: '/' },
    },
    {
      name: 'a route with a query and an anchor',
      address: 'https://www.shop.example/cart?x=1#top',
      route: '/cart',
      link: {
        url: 'https://www.shop.example/cart?x=1#top',
        host: 'www.shop.example',
        path: '/cart',
      },
    },
  ])('delivers $name as a match', ({ address, route, link }) => {
    expect(links.open(address)).toBe(true);
    expect(matched).toEqual([{ route, link }]);
    expect(unmatched).toEqual([]);
  });

  it('goes on delivering after a link that matches no route', () => {
    links.open('https://www.shop.example/p/1');
    links.open('https://www.shop.example/cart');
    expect(unmatched.map((link) => link.path)).toEqual(['/p/1']);
    expect(matched.map((match) => match.route)).toEqual(['/cart']);
  });

  // A second registration replaces the routes and both callbacks together: "/cart" now goes to the
  // new no-match callback, which drops it, and the first lists stay empty.
  it('replaces the routes and callbacks when registered again', () => {
    const later: DeepLinkMatch[] = [];
    links.route(
      ['/p/1'],
      (match) => later.push(match),
      () => undefined,
    );
    links.open('https://www.shop.example/p/1');
    links.open('https://www.shop.example/cart');
    expect(later.map((match) => match.route)).toEqual(['/p/1']);
    expect(matched).toEqual([]);
  });

  it('refuses a text that is no absolute address', () => {
    expect(links.open('/cart')).toBe(false);
    expect([...matched, ...unmatched]).toEqual([]);
  });
});
