import { CountryUtils } from './country-utils';

/** Whose website a deep link's address belongs to. */
export enum DeepLinkOwner {
  /** The chosen country's website. */
  WEBSITE = 'website',
  /** Another country's website of the shop. */
  OTHER_COUNTRY = 'other-country',
  /** Anything else: another site, or no web address at all. */
  FOREIGN = 'foreign',
}

/**
 * The test a deep link passes before the app opens it. Only web addresses
 * count; a host belongs to a website when it is the website's host or a
 * whole-label end of it ("shop.ch" of "www.shop.ch", never "p.ch"), the
 * port included.
 */
export class DeepLinkHosts {
  static readonly WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

  static ownerOf(
    address: string,
    websiteUrl: string | null | undefined,
    countryUtils: CountryUtils,
  ): DeepLinkOwner {
    const host = DeepLinkHosts.webHostOf(address);
    if (host === undefined) return DeepLinkOwner.FOREIGN;
    const website = DeepLinkHosts.webHostOf(websiteUrl ?? '');
    if (website !== undefined && DeepLinkHosts.belongsTo(host, website)) {
      return DeepLinkOwner.WEBSITE;
    }
    const countryHosts = CountryUtils.COUNTRY_HUBS.map(([code]) =>
      DeepLinkHosts.webHostOf(countryUtils.getCountryUrl(code) ?? ''),
    );
    return countryHosts.some(
      (countryHost) => countryHost && DeepLinkHosts.belongsTo(host, countryHost),
    )
      ? DeepLinkOwner.OTHER_COUNTRY
      : DeepLinkOwner.FOREIGN;
  }

  /** The host, with its port, of an http(s) address; nothing for any other text. */
  static webHostOf(address: string): string | undefined {
    if (!URL.canParse(address)) return undefined;
    const url = new URL(address);
    return DeepLinkHosts.WEB_SCHEMES.includes(url.protocol) && url.host ? url.host : undefined;
  }

  /** The same host, or a whole-label end of the site's host of two labels at least ("shop.ch", not "ch"). */
  static belongsTo(host: string, siteHost: string): boolean {
    return host === siteHost || (host.includes('.') && siteHost.endsWith('.' + host));
  }
}
