import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../app/app.constants';
import { SiteHosts } from '../app/site-hosts';
import { Environment } from '../models/environment';
import { DeviceInfo } from '../platform/device-info';
import { DeviceLocale } from '../platform/device-locale';
import { DevicePlatform, PlatformName } from '../platform/device-platform';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeDeviceLocale } from '../platform/fakes/fake-device-locale';
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { FakeSimCard } from '../platform/fakes/fake-sim-card';
import { LocalStorage } from '../platform/local-storage';
import { SimCard } from '../platform/sim-card';
import { CapturedLogs } from '../testing/captured-logs';
import { testSiteHosts } from '../testing/test-site-hosts';
import { CountryUtils } from './country-utils';
import { CredentialsUtils } from './credentials-utils';
import { GlobalData } from './global-data';

const TABLE_ORDER = (
  'AE AR AT AU BE BG BH BR BY CA CH CL CN CO CZ DE DK EE ES FI FR GR HK HU IE IN IT JP KR KW ' +
  'KZ LT LU LV MX MY NL NZ OM PH PL PT QA RO RU SA SE SG SI SK TH TR TW UA GB US ZA ID MA DZ RS HR'
).split(' ');

/** Every country on a host of its own: "www.<code>.shop.example". */
const OWN_HOSTS = testSiteHosts({
  websiteProductionHosts: Object.fromEntries(
    TABLE_ORDER.map((code) => [code, `www.${code.toLowerCase()}.shop.example`]),
  ),
});

const PRIVACY = {
  GB: '/content/orvex/E1/GB/en/various/footer-links/privacy-policy.html',
  DE_IT: '/content/orvex/E4/IT/de/varios/footer-link/cookie-policy.html',
  IT_IT: '/content/orvex/E4/IT/it/varios/footer-link/cookie-policy.html',
};

interface Setup {
  platform?: PlatformName;
  credentials?: string | null;
  hosts?: SiteHosts;
}

function setUp({ platform = 'android', credentials = null, hosts = OWN_HOSTS }: Setup = {}) {
  const storage = new FakeLocalStorage();
  const sim = new FakeSimCard();
  const deviceLocale = new FakeDeviceLocale();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: LocalStorage, useValue: storage },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: DeviceLocale, useValue: deviceLocale },
      { provide: SimCard, useValue: sim },
      { provide: CredentialsUtils, useValue: { getURLCredentials: () => credentials } },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
      { provide: SiteHosts, useValue: hosts },
    ],
  });
  const globalData = TestBed.inject(GlobalData);
  globalData.platform =
    platform === 'ios' ? AppConstants.PLATFORM_IOS : AppConstants.PLATFORM_ANDROID;
  GlobalData.ENVIRONMENT = Environment.Production;
  const countryUtils = TestBed.inject(CountryUtils);
  return { countryUtils, globalData, storage, sim, deviceLocale };
}

describe('CountryUtils', () => {
  let logs: CapturedLogs;
  beforeEach(() => (logs = new CapturedLogs()));
  afterEach(() => vi.restoreAllMocks());

  describe('website addresses', () => {
    it('keeps the countries in table order', () => {
      expect([...setUp().countryUtils.urlStore.keys()]).toEqual(TABLE_ORDER);
    });

    it.each([
      ['A1', 'AU CN HK IN JP KR NZ SG TW'],
      ['A2', 'MY PH TH ID'],
      ['E1', 'DK FI IE SE GB'],
      ['E2', 'BE ES FR LU PT'],
      ['E3', 'AT CH DE NL PL'],
      ['E4', 'BG GR IT RO SI RS HR'],
      ['EE', 'BY CZ EE HU KZ LT LV RU SK UA'],
      ['META', 'AE BH KW OM QA SA TR ZA MA DZ'],
      ['W1', 'CA US'],
      ['W2', 'AR BR CL CO MX'],
    ])('puts exactly these countries in hub %s: %s', (hub, codes) => {
      const { countryUtils } = setUp();
      const inHub = TABLE_ORDER.filter((code) => countryUtils.getHub(code) === hub);
      expect(inHub).toEqual(codes.split(' '));
    });

    it.each(TABLE_ORDER)('gives %s its own production host in Production', (code) => {
      expect(setUp().countryUtils.getCountryUrl(code, Environment.Production)).toBe(
        `https://www.${code.toLowerCase()}.shop.example`,
      );
    });

    it.each([
      ['GB', Environment.Team7, 'https://uk-shop-team7.q.main.example'],
      ['AT', Environment.Team1, 'https://at-shop-team1.q.main.example'],
      ['HR', Environment.Team18, 'https://hr-shop-team18.q.main.example'],
      ['US', Environment.Development, 'https://com-shop-d.dev.example'],
      ['DE', Environment.Development, 'https://de-shop-d.dev.example'],
      ['DE', Environment.Quality, 'https://de-shop.q.main.example'],
      ['US', Environment.Quality, 'https://com-shop.q.main.example'],
      ['CH', Environment.E, 'https://ch-shop.pp.main.example'],
      ['DE', Environment.S4Test, 'https://de-shop-s4test.pp.main.example'],
      ['GB', Environment.S4Test, 'https://uk-shop-s4test.pp.main.example'],
    ])('gives %s in environment %s the address %s', (code, environment, url) => {
      expect(setUp().countryUtils.getCountryUrl(code, environment)).toBe(url);
    });

    it('takes the current environment when none is given', () => {
      const { countryUtils } = setUp();
      GlobalData.ENVIRONMENT = Environment.Team7;
      expect(countryUtils.getCountryUrl('GB')).toBe('https://uk-shop-team7.q.main.example');
    });

    it.each([99, 4.5, -1])(
      'logs and gives no address in environment %s, outside the enumeration',
      (environment) => {
        const { countryUtils } = setUp();
        expect(countryUtils.getCountryUrl('DE', environment as Environment)).toBeNull();
        expect(logs.messages('error')).toEqual([CredentialsUtils.ENVIRONMENT_ERROR]);
      },
    );

    it.each(['gb', 'CY', '', '__proto__'])(
      'gives no address for %j, a code outside the table',
      (code) => {
        expect(setUp().countryUtils.getCountryUrl(code, Environment.Production)).toBeNull();
      },
    );

    it('gives countries without a host of their own the host of every other country', () => {
      const { countryUtils } = setUp({ hosts: testSiteHosts() });
      expect(countryUtils.getCountryUrl('GB', Environment.Production)).toBe(
        'https://www.shop.example.co.uk',
      );
      expect(countryUtils.getCountryUrl('DE', Environment.Production)).toBe(
        'https://www.shop.example',
      );
    });

    it('speaks plain HTTP to the stand-in website of a local build', () => {
      const hosts = testSiteHosts({
        websiteProductionHosts: { '*': 'localhost:8101' },
        websiteTopLevelLabel: 'localhost:8101',
        standInHost: 'localhost:8101',
      });
      const { countryUtils } = setUp({ hosts });
      expect(countryUtils.getCountryUrl('DE', Environment.Production)).toBe(
        'http://localhost:8101',
      );
      expect(countryUtils.getCountryUrl('DE', Environment.Quality)).toBe(
        'http://de-shop.q.main.localhost:8101',
      );
    });
  });

  describe('setCountry', () => {
    it.each(['gb', '', 'CY', 'XX'])('refuses %j and writes nothing', async (code) => {
      const { countryUtils, storage } = setUp();
      expect(await countryUtils.setCountry(code)).toBe(false);
      expect(logs.messages('error')).toEqual(['Invalid countryCode.']);
      expect(storage.items.size).toBe(1); // the environment of the set-up only
    });

    it('writes nothing when the environment is outside the enumeration', async () => {
      const { countryUtils, globalData, storage } = setUp();
      storage.setItem('global-data.environment', 'Mars');
      expect(await countryUtils.setCountry('GB')).toBe(false);
      expect(logs.messages('error')).toEqual([CredentialsUtils.ENVIRONMENT_ERROR]);
      expect(globalData.countryCode).toBeNull();
    });

    it('writes the code and both addresses in that order', async () => {
      const { countryUtils, storage } = setUp();
      expect(await countryUtils.setCountry('HR')).toBe(true);
      expect([...storage.items].slice(1)).toEqual([
        ['global-data.countryCode', 'HR'],
        ['global-data.websiteUrl', 'https://www.hr.shop.example'],
        ['global-data.subresourceWebsiteUrl', 'https://www.hr.shop.example'],
      ]);
      expect(logs.messages('log')).toEqual(['Setting country code: HR']);
    });

    it.each<[string, PlatformName, Environment, string | null, string]>([
      [
        'iOS outside Production',
        'ios',
        Environment.Team7,
        'tester:s3cret',
        'https://tester:s3cret@uk-shop-team7.q.main.example',
      ],
      ['iOS in Production', 'ios', Environment.Production, null, 'https://www.gb.shop.example'],
      [
        'Android outside Production',
        'android',
        Environment.Team7,
        'tester:s3cret',
        'https://uk-shop-team7.q.main.example',
      ],
    ])(
      'stores no credentials; on %s the image base is %s',
      async (_case, platform, environment, credentials, imageBase) => {
        const { countryUtils, globalData, storage } = setUp({ platform, credentials });
        GlobalData.ENVIRONMENT = environment;
        await countryUtils.setCountry('GB');
        expect(globalData.subresourceWebsiteUrl).toBe(globalData.websiteUrl);
        expect(JSON.stringify([...storage.items])).not.toContain('s3cret');
        expect(countryUtils.getSubresourceWebsiteUrl()).toBe(imageBase);
        expect(logs.text()).not.toContain('s3cret');
      },
    );
  });

  describe('detection on Android', () => {
    it('reads the SIM once the permission test answers yes, upper-casing its country', async () => {
      const { countryUtils, globalData, sim } = setUp();
      sim.info = { countryCode: 'gb' };
      expect(await countryUtils.init()).toBe(true);
      expect(globalData.countryCode).toBe('GB');
      expect(sim.callsOf('requestReadPermission')).toEqual([]);
    });

    it.each([
      ['answers no', (sim: FakeSimCard) => (sim.permitted = false)],
      ['fails', (sim: FakeSimCard) => sim.fail('hasReadPermission')],
    ])('asks for the permission when the test %s, then reads the SIM', async (_case, script) => {
      const { countryUtils, globalData, sim } = setUp();
      sim.info = { countryCode: 'de' };
      script(sim);
      expect(await countryUtils.init()).toBe(true);
      expect(sim.callsOf('requestReadPermission')).toHaveLength(1);
      expect(globalData.countryCode).toBe('DE');
    });

    it('rejects and writes nothing when the permission is refused', async () => {
      const { countryUtils, globalData, sim } = setUp();
      sim.permitted = false;
      sim.info = { countryCode: 'de' };
      sim.fail('requestReadPermission');
      await expect(countryUtils.init()).rejects.toThrow();
      expect(logs.messages('error')).toEqual(['Sim permission denied']);
      expect(sim.callsOf('getSimInfo')).toEqual([]);
      expect(globalData.countryCode).toBeNull();
    });

    it.each([
      ['no country', {}],
      ['a three-letter country', { countryCode: 'gbr' }],
      ['a country that is no text', { countryCode: 44 }],
      ['a country outside the table', { countryCode: 'cy' }],
    ])('keeps the stored country for a SIM with %s', async (_case, info) => {
      const { countryUtils, globalData, sim } = setUp();
      await countryUtils.setCountry('FR');
      sim.info = info;
      expect(await countryUtils.init()).toBe(false);
      expect(globalData.countryCode).toBe('FR');
    });

    it('replaces a remembered country by the SIM country', async () => {
      const { countryUtils, globalData, sim } = setUp();
      await countryUtils.setCountry('FR');
      globalData.showCountrySelection = true;
      sim.info = { countryCode: 'at' };
      expect(await countryUtils.init()).toBe(true);
      expect(globalData.countryCode).toBe('AT');
    });

    it('logs an unreadable SIM and gives false', async () => {
      const { countryUtils, sim } = setUp();
      sim.fail('getSimInfo', new Error('no modem'));
      expect(await countryUtils.init()).toBe(false);
      expect(logs.messages('error')).toEqual(['Unable to get sim info: ']);
    });

    it('logs the SIM country only, never the rest of the record', async () => {
      const { countryUtils, sim } = setUp();
      sim.info = {
        countryCode: 'ch',
        phoneNumber: '+41791234567',
        subscriberId: '228011234567890',
      };
      await countryUtils.init();
      expect(logs.text()).toContain('ch');
      expect(logs.text()).not.toMatch(/41791234567|228011234567890/);
    });
  });

  describe('detection on iOS', () => {
    it('makes the device country current as given', async () => {
      const { countryUtils, globalData, deviceLocale } = setUp({ platform: 'ios' });
      deviceLocale.preferred = { value: 'en-US', countryCode: 'US' };
      expect(await countryUtils.init()).toBe(true);
      expect(globalData.countryCode).toBe('US');
      expect(logs.messages('log')).toContain('Setting country Code: US');
    });

    it('does not change the case of the device country', async () => {
      const { countryUtils, globalData, deviceLocale } = setUp({ platform: 'ios' });
      deviceLocale.preferred = { value: 'en-US', countryCode: 'us' };
      expect(await countryUtils.init()).toBe(false);
      expect(globalData.countryCode).toBeNull();
      expect(logs.messages('error')).toEqual(['Invalid countryCode.']);
    });

    it.each<[string, (locale: FakeDeviceLocale) => void, string[]]>([
      ['a one-letter country', (l) => (l.preferred = { value: 'en', countryCode: 'U' }), []],
      [
        'no country',
        (l) => (l.preferred = { value: 'en' }),
        ['Failed to get country from globalization: '],
      ],
      [
        'a failed query',
        (l) => l.fail('getPreferredLanguage'),
        ['Failed to get country from globalization: '],
      ],
    ])('gives false for %s', async (_case, script, errors) => {
      const { countryUtils, deviceLocale } = setUp({ platform: 'ios' });
      script(deviceLocale);
      expect(await countryUtils.init()).toBe(false);
      expect(logs.messages('error')).toEqual(errors);
    });

    it('gives false at once without a recorded platform', async () => {
      const { countryUtils, globalData, sim } = setUp();
      globalData.platform = undefined;
      expect(await countryUtils.init()).toBe(false);
      expect(sim.calls).toEqual([]);
    });
  });

  describe('country list', () => {
    it('names countries by their keys, sorted, while no translations are loaded', () => {
      const list = setUp().countryUtils.fetchCountriesWithNames();
      expect(list.map((item) => item.name)).toEqual(
        [...TABLE_ORDER].sort().map((code) => `COUNTRIES.${code}`),
      );
      expect(list[0]).toMatchObject({ code: 'AE', url: 'https://www.ae.shop.example' });
    });

    it('sorts by plain text order, keeping table order for equal names', async () => {
      const { countryUtils } = setUp();
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en-US', {
        COUNTRIES: {
          NL: 'The Netherlands',
          AT: 'Österreich',
          TH: 'Thailand',
          ZA: 'South Africa',
          ID: 'Same',
          IE: 'Same',
          DE: 'germany',
        },
      });
      translate.use('en-US');
      const named = countryUtils
        .fetchCountriesWithNames()
        .filter((item) => !item.name.startsWith('COUNTRIES.'))
        .map((item) => item.code);
      expect(named).toEqual(['IE', 'ID', 'ZA', 'TH', 'NL', 'DE', 'AT']);
      expect(countryUtils.countriesList.map((item) => item.code)).toContain('IE');
    });
  });

  describe('lists', () => {
    it.each([
      ['isGDPRCountry', undefined, true],
      ['isGDPRCountry', null, true],
      ['isGDPRCountry', '', false],
      ['isGDPRCountry', 'DE', true],
      ['isGDPRCountry', 'CY', true],
      ['isGDPRCountry', 'HR', false],
      ['isGDPRCountry', 'US', false],
      ['isGDPRCountry', 'de', false],
      ['isNewNavCountry', undefined, true],
      ['isNewNavCountry', '', false],
      ['isNewNavCountry', 'GB', true],
      ['isNewNavCountry', 'IE', true],
      ['isNewNavCountry', 'DE', false],
    ] as const)('%s(%j) is %s', (test, code, member) => {
      expect(setUp().countryUtils[test](code)).toBe(member);
    });

    it.each([
      ['GB', Environment.Team7, true, true],
      ['GB', Environment.Production, true, false],
      ['GB', Environment.Team7, false, false],
      ['DE', Environment.Team7, true, false],
    ])(
      'isCurrentNewNavCountry in %s, %s, onboarding flag %s is %s',
      async (code, environment, flag, expected) => {
        const { countryUtils } = setUp();
        await countryUtils.setCountry(code);
        GlobalData.ENVIRONMENT = environment;
        GlobalData.debugShowOnBoardOnAppLaunch = flag;
        expect(countryUtils.isCurrentNewNavCountry()).toBe(expected);
      },
    );

    it.each([
      ['BH', 'SA'],
      ['UA', 'RU'],
      ['TH', 'MY'],
      ['SA', undefined],
      ['DE', undefined],
    ])('substitutes %s by %s for stock locations', (code, substitute) => {
      const { countryUtils } = setUp();
      expect(countryUtils.getAlternateCountry(code)).toBe(substitute);
      expect(countryUtils.hasAlternateCountry(code)).toBe(substitute !== undefined);
    });

    it.each([
      ['GB', 'E1'],
      ['US', 'W1'],
      ['DZ', 'META'],
      ['CY', undefined],
    ])('gives %s the hub %s', (code, hub) => {
      expect(setUp().countryUtils.getHub(code)).toBe(hub);
    });
  });

  describe('privacy path', () => {
    it.each([
      ['de-IT', 'IT', PRIVACY.DE_IT],
      ['fr-FR', 'IT', PRIVACY.IT_IT],
      ['en-GB', 'DE', PRIVACY.GB],
      ['en-AU', 'AU', null],
    ])('for locale %s in country %s is %s', async (locale, code, path) => {
      const { countryUtils, globalData } = setUp();
      await countryUtils.init();
      globalData.locale = locale;
      globalData.countryCode = code;
      expect(countryUtils.getCountryPrivacyUrl()).toBe(path);
    });

    it('is null in a copy that has not run init', () => {
      const { countryUtils, globalData } = setUp();
      globalData.locale = 'en-GB';
      globalData.countryCode = 'GB';
      expect(countryUtils.getCountryPrivacyUrl()).toBeNull();
    });
  });
});
