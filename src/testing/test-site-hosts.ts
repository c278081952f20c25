import { SiteHosts, SiteHostValues } from '../app/site-hosts';

/** Host settings of a build for the real website, with names that tell each role apart. */
export function testSiteHosts(changes: Partial<SiteHostValues> = {}): SiteHosts {
  return new SiteHosts({
    websiteProductionHosts: { GB: 'www.shop.example.co.uk', '*': 'www.shop.example' },
    websiteProductLabel: 'shop',
    websiteTopLevelLabel: 'example',
    qualityToken: 'q',
    preProductionToken: 'pp',
    developmentToken: 'd',
    mainDomainLabel: 'main',
    developmentDomainLabel: 'dev',
    ssoProductionHost: 'sso.example',
    ssoAcceptanceHost: 'sso-acc.example',
    ssoSecondAcceptanceHost: 'sso-acc2.example',
    apiProductionHost: 'api.example',
    apiQualityHost: 'api-q.example',
    apiDevelopmentHost: 'api-d.example',
    standInHost: '',
    ...changes,
  });
}
