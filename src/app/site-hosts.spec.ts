import { CapturedLogs } from '../testing/captured-logs';
import { testSiteHosts } from '../testing/test-site-hosts';
import { SiteHosts } from './site-hosts';

describe('SiteHosts', () => {
  let logs: CapturedLogs;
  beforeEach(() => (logs = new CapturedLogs()));
  afterEach(() => vi.restoreAllMocks());

  // prettier-ignore
  it.each([
    ['an empty setting', '', {}, 0],
    ['a record of hosts', '{"DE":"www.shop.example.de","*":"www.shop.example"}', { DE: 'www.shop.example.de', '*': 'www.shop.example' }, 0],
    ['a list', '["www.shop.example"]', {}, 1],
    ['a host that is no text', '{"DE":1}', {}, 1],
    ['no JSON', 'DE=www.shop.example.de', {}, 1],
  ])('reads %s as the production hosts %j', (_case, text, hosts, errors) => {
    expect(SiteHosts.parseHostTable(text)).toEqual(hosts);
    // An empty setting counts as "no hosts" and logs nothing; a list, a number as host or broken
    // JSON gives the same empty record but one error.
    expect(logs.messages('error')).toHaveLength(errors);
  });

  // A plain object inherits a "constructor" property, so a bare lookup would return a function;
  // the own-key check sends that code to the "*" host instead.
  it.each([
    ['GB', 'www.shop.example.co.uk'],
    ['DE', 'www.shop.example'],
    ['constructor', 'www.shop.example'],
  ])('gives %s the production host %s', (code, host) => {
    expect(testSiteHosts().websiteProductionHost(code)).toBe(host);
  });

  it('gives no host without a host for every other country', () => {
    expect(testSiteHosts({ websiteProductionHosts: {} }).websiteProductionHost('DE')).toBe('');
  });

  it.each([
    ['a build for the real website', 'www.shop.example', '', 'https://www.shop.example'],
    [
      'a build with a stand-in website',
      'localhost:8101',
      'localhost:8101',
      'http://localhost:8101',
    ],
  ])('gives the origin in %s', (_build, host, standInHost, origin) => {
    expect(testSiteHosts({ standInHost }).origin(host)).toBe(origin);
  });

  // prettier-ignore
  it.each([
    ['127.0.0.1, with path, query and anchor', 'localhost:8101', 'http://127.0.0.1:8100/x?page=Overlays#a', 'http://localhost:8100/x?page=Overlays#a'],
    ['the IPv6 loopback', 'localhost:8101', 'http://[::1]:8100/', 'http://localhost:8100/'],
    ['the stand-in\'s own name', 'localhost:8101', 'http://localhost:8100/', undefined],
    ['another machine', 'localhost:8101', 'http://192.168.1.20:8100/', undefined],
    ['a build for the real website', '', 'http://127.0.0.1:8100/', undefined],
    ['no address', 'localhost:8101', 'not an address', undefined],
  ])('moves the app opened on %s to the stand-in\'s host name', (_case, standInHost, address, moved) => {
    expect(testSiteHosts({ standInHost }).appAddressOnStandInHost(address)).toBe(moved);
  });
});
