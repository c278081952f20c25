import { SiteHosts } from '../app/site-hosts';
import { Environment } from '../models/environment';
import { AppTestBed } from '../testing/app-test-bed';
import { testSiteHosts } from '../testing/test-site-hosts';
import { CountryUtils } from './country-utils';
import { DeepLinkHosts, DeepLinkOwner } from './deep-link-hosts';

describe('DeepLinkHosts', () => {
  const WEBSITE = 'https://www.shop.example';

  it.each([
    { name: 'the same host', link: `${WEBSITE}/cart`, owner: DeepLinkOwner.WEBSITE },
    {
      name: 'plain http to the same host',
      link: 'http://www.shop.example/cart',
      owner: DeepLinkOwner.WEBSITE,
    },
    {
      name: 'a dot suffix of the host',
      link: 'https://shop.example/cart',
      owner: DeepLinkOwner.WEBSITE,
    },
    { name: 'a suffix not on a dot', link: 'https://p.example/cart', owner: DeepLinkOwner.FOREIGN },
    { name: 'a top-level label alone', link: 'https://example/cart', owner: DeepLinkOwner.FOREIGN },
    {
      name: 'another port',
      link: 'https://www.shop.example:8443/cart',
      owner: DeepLinkOwner.FOREIGN,
    },
    {
      name: "another country's website",
      link: 'https://www.shop.example.co.uk/cart',
      owner: DeepLinkOwner.OTHER_COUNTRY,
    },
    {
      name: "a dot suffix of another country's",
      link: 'https://shop.example.co.uk/',
      owner: DeepLinkOwner.OTHER_COUNTRY,
    },
    { name: 'a foreign host', link: 'https://evil.example/cart', owner: DeepLinkOwner.FOREIGN },
    {
      name: 'a host that only begins like the website',
      link: 'https://www.shop.example.evil.example/',
      owner: DeepLinkOwner.FOREIGN,
    },
    {
      name: 'user info before a foreign host',
      link: 'https://www.shop.example@evil.example/',
      owner: DeepLinkOwner.FOREIGN,
    },
    {
      name: '"javascript:"',
      link: 'javascript:alert(1)//www.shop.example',
      owner: DeepLinkOwner.FOREIGN,
    },
    { name: 'another scheme', link: 'ftp://www.shop.example/cart', owner: DeepLinkOwner.FOREIGN },
    { name: 'no address', link: '/cart', owner: DeepLinkOwner.FOREIGN },
  ])('$name: $owner', ({ link, owner }) => {
    const bed = AppTestBed.create({
      providers: [{ provide: SiteHosts, useValue: testSiteHosts() }],
    });
    expect(DeepLinkHosts.ownerOf(link, WEBSITE, bed.get(CountryUtils))).toBe(owner);
  });

  it('without a chosen website every link of a country is one of another country', () => {
    const bed = AppTestBed.create({
      providers: [{ provide: SiteHosts, useValue: testSiteHosts() }],
      environment: Environment.Production,
    });
    expect(DeepLinkHosts.ownerOf(`${WEBSITE}/cart`, null, bed.get(CountryUtils))).toBe(
      DeepLinkOwner.OTHER_COUNTRY,
    );
  });
});
