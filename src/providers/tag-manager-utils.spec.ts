import { FakeTagManager } from '../platform/fakes/fake-tag-manager';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { CountryUtils } from './country-utils';
import { GlobalData } from './global-data';
import { TagManagerUtils } from './tag-manager-utils';

const CONTAINER_ID = 'GTM-AB12CD3';
const GDPR_COUNTRIES = ['DE', 'FR'];

type Send = (utils: TagManagerUtils, force: boolean) => Promise<unknown> | undefined;

// Operation, how it is called, what reaches the tag manager, whether it takes force,
// and whether a started tag manager logs it before the gate.
const OPERATIONS: [string, Send, unknown[], boolean, boolean][] = [
  [
    'trackEvent',
    (utils, force) =>
      utils.trackEvent('AppCountrySelection', 'CountrySelection', 'Canada', 'CS', force),
    ['AppCountrySelection', 'CountrySelection', 'Canada', 'CS'],
    true,
    true,
  ],
  ['trackPage', (utils) => utils.trackPage('/home'), ['/home'], false, true],
  [
    'pushEvent',
    (utils, force) => utils.pushEvent({ screen: 'home' }, force),
    [{ screen: 'home' }],
    true,
    false,
  ],
];

// Started, stored country (null: never stored), consent, force, sent.
const GATE: [boolean, string | null, boolean, boolean, boolean][] = [
  [false, 'US', true, false, false],
  [false, 'US', true, true, false],
  [true, 'US', true, false, true],
  [true, 'US', false, false, false],
  [true, 'US', false, true, true],
  [true, 'DE', true, false, false],
  [true, 'DE', true, true, true],
  [true, null, true, false, false],
  [true, null, false, true, true],
  [true, '', true, false, true],
];

describe('TagManagerUtils', () => {
  let tagManager: FakeTagManager;
  let globalData: GlobalData;
  let utils: TagManagerUtils;
  let logs: CapturedLogs;

  beforeEach(() => {
    // As the country table: no code at all counts as inside the list, the empty text does not.
    const countries = {
      isGDPRCountry: (code: string | null) => code === null || GDPR_COUNTRIES.includes(code),
    } as unknown as CountryUtils;
    const bed = AppTestBed.create({ providers: [{ provide: CountryUtils, useValue: countries }] });
    logs = bed.logs;
    tagManager = bed.fakes.tagManager;
    globalData = bed.get(GlobalData);
    utils = bed.get(TagManagerUtils);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('start', () => {
    it('starts the container with a dispatch interval of 30 seconds', async () => {
      expect(await utils.init(CONTAINER_ID)).toBe('started');
      expect(tagManager.callsOf('init')).toEqual([[CONTAINER_ID, 30]]);
      expect([utils.isInitialized, utils.initialized$.value]).toEqual([true, true]);
      expect(logs.messages('log')).toEqual(['GTM init was successful']);
    });

    it.each([
      ['outside the native bridge', false, null],
      ['refused by the tag manager', true, new Error('container unknown')],
    ])('stays not started when %s', async (_name, inside, refusal) => {
      tagManager.insideNativeBridge = inside;
      if (refusal) tagManager.fail('init', refusal);
      await expect(utils.init(CONTAINER_ID)).rejects.toThrow();
      expect(tagManager.callsOf('init')).toHaveLength(inside ? 1 : 0);
      expect([utils.isInitialized, utils.initialized$.value]).toEqual([false, false]);
      expect(logs.messages('error')).toEqual(['GTM init was not successful']);
    });
  });

  describe.each(OPERATIONS)('%s', (operation, send, sent, takesForce, announced) => {
    it.each(GATE.filter(([, , , force]) => takesForce || !force))(
      'started %s, country %j, consent %s, force %s: sent %s',
      async (started, country, consent, force, expectSent) => {
        if (started) await utils.init(CONTAINER_ID);
        if (country !== null) globalData.countryCode = country;
        globalData.enableTracking = consent;
        const logsBefore = logs.messages('log').length;

        const result = send(utils, force);

        expect(tagManager.callsOf(operation)).toEqual(expectSent ? [sent] : []);
        if (!started) {
          await expect(result).resolves.toBeUndefined();
          expect(logs.messages('log').slice(logsBefore)).toEqual([`Simulated >> GTM.${operation}`]);
          return;
        }
        const logged = [
          ...(announced ? [`GTM.${operation}`] : []),
          ...(expectSent ? [`GTM ${operation} was successful`] : []),
        ];
        if (expectSent) expect(await result).toBe('sent');
        else expect(result).toBeUndefined();
        expect(logs.messages('log').slice(logsBefore)).toEqual(logged);
      },
    );

    it('rejects with the error of a failed send and logs it', async () => {
      await utils.init(CONTAINER_ID);
      globalData.countryCode = 'US';
      globalData.enableTracking = true;
      const refusal = new Error('offline');
      tagManager.fail(operation, refusal);
      await expect(send(utils, false)).rejects.toBe(refusal);
      expect(logs.messages('error')).toEqual([`GTM ${operation} was not successful`]);
    });
  });

  it('reads the country at every event', async () => {
    await utils.init(CONTAINER_ID);
    globalData.enableTracking = true;
    globalData.countryCode = 'US';
    expect(utils.isTrackGDRP()).toBe(false);
    utils.trackEvent('a', 'b', 'c', 'd');
    globalData.countryCode = 'FR';
    expect(utils.isTrackGDRP()).toBe(true);
    utils.trackEvent('a', 'b', 'c', 'e');
    expect(tagManager.callsOf('trackEvent')).toEqual([['a', 'b', 'c', 'd']]);
  });
});
