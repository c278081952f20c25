import { siteOrigin } from './site-origin';

describe('siteOrigin', () => {
  it.each([
    ['a build for the real website', 'www.shop.example', '', 'https://www.shop.example'],
    [
      'a build with a stand-in website',
      'localhost:8101',
      'localhost:8101',
      'http://localhost:8101',
    ],
  ])('gives the origin in %s', (_build, host, standInHost, origin) => {
    // Passing the second argument keeps the build's own setting, its default, out of the result.
    expect(siteOrigin(host, standInHost)).toBe(origin);
  });
});
