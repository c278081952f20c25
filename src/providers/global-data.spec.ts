import { Subscription } from 'rxjs';
import { Environment } from '../models/environment';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { CapturedLogs } from '../testing/captured-logs';
import { GlobalData } from './global-data';

type Kind = 'boolean' | 'booleanUnlessFalse' | 'text' | 'wholeNumber' | 'environment';
type Owner = 'object' | 'class';

// Every persisted value: its name, where it is reached, its key and its stored form.
const PERSISTED: [string, Owner, string, Kind][] = [
  ['showCountrySelection', 'object', 'showCountrySelection', 'boolean'],
  ['locale', 'object', 'locale', 'text'],
  ['countryCode', 'object', 'countryCode', 'text'],
  ['websiteUrl', 'object', 'websiteUrl', 'text'],
  ['subresourceWebsiteUrl', 'object', 'subresourceWebsiteUrl', 'text'],
  ['debugForceCountrySelection', 'object', 'debugForceCountrySelection', 'boolean'],
  ['debugForceUpdate', 'object', 'debugForceUpdate', 'boolean'],
  ['debugForceUpdateDuration', 'object', 'debugForceUpdateDuration', 'wholeNumber'],
  ['ENVIRONMENT', 'class', 'environment', 'environment'],
  ['debugForceCloudSSOLogin', 'class', 'debugForceCloudSSOLogin', 'booleanUnlessFalse'],
  ['debugShowOnBoardOnAppLaunch', 'class', 'debugShowOnBoardOnAppLaunch', 'boolean'],
  ['debugShowNewAppNavigation', 'class', 'debugShowNewAppNavigation', 'boolean'],
  ['MOCKBIOMETRIC', 'class', 'mockBiometric', 'text'],
  ['mockNFC', 'class', 'mockNFC', 'text'],
  ['mockQrBarcode', 'class', 'mockQrBarcode', 'text'],
  ['mockQrBarcodeType', 'class', 'mockQrBarcodeType', 'text'],
  ['newRegisterUrl', 'class', 'newRegisterUrl', 'text'],
];

// Stored text (null: absent) and what a read gives.
const READS: Record<Kind, [string | null, unknown][]> = {
  boolean: [
    [null, false],
    ['true', true],
    ['false', false],
    ['null', false],
    ['TRUE', false],
    [' true', false],
  ],
  booleanUnlessFalse: [
    [null, true],
    ['true', true],
    ['false', false],
    ['null', true],
    ['FALSE', true],
  ],
  text: [
    [null, null],
    ['de-CH', 'de-CH'],
    ['null', 'null'],
    ['', ''],
  ],
  wholeNumber: [
    [null, undefined],
    ['30', 30],
    ['12s', 12],
    ['0', 0],
    ['null', undefined],
    ['-5', undefined],
    ['', undefined],
  ],
  environment: [
    [null, undefined],
    ['Team5', Environment.Team5],
    ['Production', Environment.Production],
    ['team5', undefined],
    ['null', undefined],
    ['__proto__', undefined],
  ],
};

// Written value and the stored text.
const WRITES: Record<Kind, [unknown, string][]> = {
  boolean: [
    [true, 'true'],
    [false, 'false'],
    ['true', 'false'],
  ],
  booleanUnlessFalse: [
    [true, 'true'],
    [false, 'false'],
  ],
  text: [
    ['en-US', 'en-US'],
    [null, 'null'],
  ],
  wholeNumber: [
    [30, '30'],
    [0, '0'],
    ['45', '45'],
  ],
  environment: [
    [Environment.Team5, 'Team5'],
    [Environment.S4Test, 'S4Test'],
  ],
};

describe('GlobalData', () => {
  let storage: FakeLocalStorage;
  let device: FakeDeviceInfo;
  let globalData: GlobalData;

  beforeEach(() => {
    storage = new FakeLocalStorage();
    device = new FakeDeviceInfo();
    globalData = new GlobalData(storage, device);
  });

  afterEach(() => vi.restoreAllMocks());

  function ownerOf(owner: Owner): Record<string, unknown> {
    return (owner === 'class' ? GlobalData : globalData) as unknown as Record<string, unknown>;
  }

  describe.each(PERSISTED)('%s', (name, owner, key, kind) => {
    it.each(READS[kind])('reads the stored %j as %j', (stored, expected) => {
      if (stored !== null) storage.setItem('global-data.' + key, stored);
      expect(ownerOf(owner)[name]).toEqual(expected);
    });

    it.each(WRITES[kind])('stores %j as %j at once', (value, stored) => {
      ownerOf(owner)[name] = value;
      expect(storage.getItem('global-data.' + key)).toBe(stored);
    });
  });

  it('leaves the stored environment when asked to store a value outside the enumeration', () => {
    const logs = new CapturedLogs();
    GlobalData.ENVIRONMENT = Environment.Team5;
    GlobalData.ENVIRONMENT = 99 as Environment;
    GlobalData.ENVIRONMENT = undefined;
    expect(storage.getItem('global-data.environment')).toBe('Team5');
    expect(logs.messages('error')).toHaveLength(2);
  });

  it.each([
    ['zh-TW', 'zh'],
    ['de', 'de'],
    ['pt-BR-x', 'pt'],
    [null, null],
  ])('gives the language code of the locale %j as %j', (locale, languageCode) => {
    if (locale !== null) globalData.locale = locale;
    expect(globalData.languageCode).toBe(languageCode);
  });

  it.each([
    // platform, model, OS version, isIos, isAndroid, isAndroid10OrAbove, isiPhoneX
    [undefined, 'iPhone10,3', '11', false, false, false, false],
    ['ANDROID', null, '9', false, true, false, false],
    ['ANDROID', null, '9.0', false, true, false, false],
    ['ANDROID', null, '10', false, true, true, false],
    ['ANDROID', null, '11.0.1', false, true, true, false],
    ['ANDROID', 'iPhone10,6', 'beta', false, true, false, false],
    ['IOS', 'iPhone10,6', '16.1', true, false, false, true],
    ['IOS', 'iPhone10,3', '11', true, false, false, true],
    ['IOS', 'iPhone11,2', '12', true, false, false, false],
    ['IOS', 'iPhone10', '12', true, false, false, true],
    ['IOS', 'iPhone1,1', '12', true, false, false, false],
    ['IOS', null, '12', true, false, false, false],
  ])(
    'on %s with model %j and OS %j tests iOS %s, Android %s, Android 10+ %s, iPhone X %s',
    (platform, model, version, ios, android, android10, iPhoneX) => {
      globalData.platform = platform;
      device.model = model;
      device.version = version;
      expect([
        globalData.isIos(),
        globalData.isAndroid(),
        globalData.isAndroid10OrAbove(),
        globalData.isiPhoneX(),
      ]).toEqual([ios, android, android10, iPhoneX]);
    },
  );

  it('starts the in-memory values anew', () => {
    expect(globalData).toMatchObject({
      enableTracking: false,
      isAuthenticationVoid: false,
      scanAgain: false,
      isBarcodeSearchCancelled: false,
      isBarCodeScanCancelled: false,
      isBarcodeSessionTimeout: false,
      onSearch: false,
      orderConfirmed: false,
      activeEventTabIndex: 0,
      isbrowserLoading: false,
    });
  });

  it('gives a login-state subscriber only what is emitted after it subscribed', () => {
    globalData.loginState.next(true);
    const heard: boolean[] = [];
    const subscription = globalData.loginState.subscribe((loggedIn) => heard.push(loggedIn));
    globalData.loginState.next(false);
    subscription.unsubscribe();
    expect(heard).toEqual([false]);
  });

  describe('two app copies', () => {
    let overlaysCopy: GlobalData;
    let subscription: Subscription;

    beforeEach(() => {
      overlaysCopy = new GlobalData(storage.shareWith(), new FakeDeviceInfo());
    });

    afterEach(() => subscription?.unsubscribe());

    it('see each other’s persisted writes at the next read', () => {
      globalData.countryCode = 'CH';
      globalData.locale = 'de-CH';
      globalData.showCountrySelection = true;
      expect([
        overlaysCopy.countryCode,
        overlaysCopy.locale,
        overlaysCopy.showCountrySelection,
      ]).toEqual(['CH', 'de-CH', true]);
      overlaysCopy.locale = 'fr-CH';
      expect(globalData.locale).toBe('fr-CH');
    });

    it('share no in-memory value', () => {
      globalData.platform = 'IOS';
      globalData.onSearch = true;
      globalData.activeEventTabIndex = 3;
      const heard: boolean[] = [];
      subscription = overlaysCopy.loginState.subscribe((loggedIn) => heard.push(loggedIn));
      globalData.loginState.next(true);
      expect([
        overlaysCopy.platform,
        overlaysCopy.onSearch,
        overlaysCopy.activeEventTabIndex,
      ]).toEqual([undefined, false, 0]);
      expect(heard).toEqual([]);
    });
  });
});
