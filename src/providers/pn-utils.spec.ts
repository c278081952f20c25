/*
 * Runs the real PNUtils and TagManagerUtils against fakes of the platform, the push service and
 * the tag manager. The setup starts the tag manager before it counts the log lines, so `logged`
 * gives just what a test itself caused. After each test the whole captured log is searched for the
 * token and the message content, so a leak fails whichever test provoked it. Incoming messages are
 * played by delivering them to the handler that `onMessage` or `onBackgroundMessage` registered,
 * which exists only once the platform is ready.
 */
import { FakeDevicePlatform } from '../platform/fakes/fake-device-platform';
import { FakePushMessaging } from '../platform/fakes/fake-push-messaging';
import { FakeTagManager } from '../platform/fakes/fake-tag-manager';
import { PushMessage } from '../platform/push-messaging';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { CountryUtils } from './country-utils';
import { GlobalData } from './global-data';
import { PNUtils } from './pn-utils';
import { TagManagerUtils } from './tag-manager-utils';

/**
 * Stands in the data, the alert body and the address of each test message, but not in the title,
 * because the title is the one part that may be logged.
 */
const PRIVATE = 'coupon-7Q2X';
const TOKEN = 'fcm-token-9f8e7d';

/**
 * Without an argument the `title` key is still there, holding undefined; the strict comparison of
 * the vendor event depends on that.
 */
function message(title?: string): PushMessage {
  return {
    title,
    data: { code: PRIVATE },
    aps: { alert: { body: PRIVATE } },
    url: `https://shop.example/offer/${PRIVATE}`,
  };
}

describe('PNUtils', () => {
  let platform: FakeDevicePlatform;
  let push: FakePushMessaging;
  let tagManager: FakeTagManager;
  let tagManagerUtils: TagManagerUtils;
  let globalData: GlobalData;
  let utils: PNUtils;
  let logs: CapturedLogs;
  // Log length after the tag manager's start; `logged` cuts off that many lines.
  let logsBefore: number;

  /** What was logged since the tag manager started. */
  function logged(): unknown[] {
    return logs.messages('log').slice(logsBefore);
  }

  beforeEach(async () => {
    // A GDPR country without consent: only forced events go out.
    const countries = { isGDPRCountry: () => true } as unknown as CountryUtils;
    const bed = AppTestBed.create({ providers: [{ provide: CountryUtils, useValue: countries }] });
    logs = bed.logs;
    platform = bed.fakes.devicePlatform;
    push = bed.fakes.pushMessaging;
    tagManager = bed.fakes.tagManager;
    globalData = bed.get(GlobalData);
    globalData.platform = 'ANDROID';
    globalData.countryCode = 'DE';
    tagManagerUtils = bed.get(TagManagerUtils);
    // Awaited before the count on the next line, so that nothing logged by the start shows up in a
    // test's own lines.
    await tagManagerUtils.init('GTM-AB12CD3');
    logsBefore = logs.messages('log').length;
    utils = bed.get(PNUtils);
  });

  afterEach(() => {
    // Neither the token nor a message's content may reach the log.
    expect(logs.text()).not.toContain(TOKEN);
    expect(logs.text()).not.toContain(PRIVATE);
    vi.restoreAllMocks();
  });

  describe('permission and token', () => {
    // A refusal and a failure both leave the plain log empty: a refusal logs nothing, and a
    // failure goes out as a warning, which `logged` does not read.
    it.each([
      ['granted', true, null, ['Push messaging is allowed']],
      ['refused', false, null, []],
      ['failed', null, new Error('no service'), []],
    ])('a permission %s', async (_name, granted, failure, lines) => {
      if (failure) push.fail('requestPermission', failure);
      else push.answer('requestPermission', granted);
      await utils.requestPermission();
      expect(push.callsOf('requestPermission')).toEqual([[{ forceShow: true }]]);
      expect(logged()).toEqual(lines);
    });

    it.each([
      ['arrives', null, ['Got device token: ']],
      ['fails', new Error('not registered'), []],
    ])('a token that %s is neither logged nor kept', async (_name, failure, lines) => {
      if (failure) push.fail('getToken', failure);
      else push.answer('getToken', TOKEN);
      await utils.getToken();
      expect(logged()).toEqual(lines);
      // Compares the values of the service's own fields, so a token assigned straight to a field
      // would be found.
      expect(Object.values(utils)).not.toContain(TOKEN);
    });

    it('asks nothing before the platform is ready', async () => {
      // Promises that never settle hold both requests at their wait for the platform, one for each
      // call below.
      platform
        .answer('ready', new Promise(() => undefined))
        .answer('ready', new Promise(() => undefined));
      void utils.requestPermission();
      void utils.getToken();
      await Promise.resolve();
      expect(push.calls).toEqual([]);
    });
  });

  describe('processing', () => {
    // Rows three and four show the two fallbacks: an undefined title becomes '' for the value, and
    // an empty one is replaced by 'NotificationOpen' for the label only. The space at the end of
    // the Android line is part of the logged text.
    it.each([
      [
        'ANDROID',
        'Spring sale',
        'Spring sale',
        'Spring sale',
        'processNotificationData FCM : android ',
      ],
      ['IOS', 'Spring sale', 'Spring sale', 'Spring sale', 'processNotificationData FCM : iOS'],
      ['ANDROID', undefined, 'NotificationOpen', '', 'processNotificationData FCM : android '],
      ['IOS', '', 'NotificationOpen', '', 'processNotificationData FCM : iOS'],
    ])('%s, title %j: label %j, value %j, forced', async (os, title, label, value, line) => {
      globalData.platform = os;
      // Both spies still call through; they are there for their call order, which Vitest counts
      // across all mocks.
      const vendor = vi.spyOn(push, 'logEvent');
      const track = vi.spyOn(tagManagerUtils, 'trackEvent');
      const received = message(title);

      expect(await utils.processNotificationData(received)).toBe(received);

      // Strict, because a plain `toEqual` would accept an event without the `title` key where the
      // title is undefined.
      expect(push.callsOf('logEvent')).toStrictEqual([['NotificationOpen', { title }]]);
      // The fake is reached here although consent is missing, since the event is sent as forced.
      expect(tagManager.callsOf('trackEvent')).toEqual([
        ['Notification', 'NotificationOpen', label, value],
      ]);
      expect(vendor.mock.invocationCallOrder[0]).toBeLessThan(track.mock.invocationCallOrder[0]);
      expect(logs.messages('log')).toContain(line);
    });

    it.each([
      ['the vendor analytics fail', 'logEvent'],
      ['the tag manager fails', 'trackEvent'],
    ])('still hands the message over when %s', async (_name, failing) => {
      // Either the push service or the tag manager fails, never both, so each row tests one of the
      // two detached calls.
      (failing === 'logEvent' ? push : tagManager).fail(failing, new Error('offline'));
      const received = message('Spring sale');
      expect(await utils.processNotificationData(received)).toBe(received);
      // Nobody awaits the two analytics calls, so a full turn of the event loop lets their
      // rejections surface while the test still runs.
      await new Promise((resolve) => setTimeout(resolve));
    });

    it('hands the message over when the tag manager never started, sending nothing', async () => {
      // Built by hand and without `init`, so it only logs a simulated event; the message must come
      // back all the same.
      const unstarted = new TagManagerUtils(new FakeTagManager(), globalData, {} as CountryUtils);
      utils = new PNUtils(platform, push, globalData, unstarted);
      const received = message('Spring sale');
      expect(await utils.processNotificationData(received)).toBe(received);
      expect(logs.messages('log')).toContain('Simulated >> GTM.trackEvent');
    });
  });

  // `as const` keeps the names as literal types, which lets them index `utils` and `push` below.
  describe.each([
    ['onMessage', 'deliverForeground', 'PN DATA on Message'],
    ['onBackgroundMessage', 'deliverBackground', 'PN DATA on Background'],
  ] as const)('%s', (operation, deliver, line) => {
    it('registers one handler, tracks each message once and answers every call waiting for it', async () => {
      // All three calls wait for the platform; the first to go on registers the handler and the
      // others join its list.
      const calls = [utils[operation](), utils[operation](), utils[operation]()];
      // Registration comes after the wait for the platform, so a message delivered any earlier
      // would meet no handler.
      await vi.waitFor(() => expect(push.callsOf(operation)).toHaveLength(1));
      push[deliver](message('news'));

      expect(await Promise.all(calls)).toEqual([message('news'), message('news'), message('news')]);
      expect(tagManager.callsOf('trackEvent')).toHaveLength(1);
      expect(logs.messages('log').filter((text) => text === line)).toHaveLength(1);
    });

    it('answers a later call with the next message only, and tracks a message nobody waits for', async () => {
      const first = utils[operation]();
      await vi.waitFor(() => expect(push.callsOf(operation)).toHaveLength(1));
      push[deliver](message('first'));
      expect(await first).toEqual(message('first'));
      // The list of waiting calls is emptied the moment a message arrives, so the call on the next
      // line cannot be answered with this one.
      push[deliver](message('unawaited'));
      const next = utils[operation]();
      // Two by now: 'first' and 'unawaited', the latter tracked with nobody waiting.
      await vi.waitFor(() => expect(tagManager.callsOf('trackEvent')).toHaveLength(2));
      push[deliver](message('second'));

      expect(await next).toEqual(message('second'));
      expect(push.callsOf(operation)).toHaveLength(1);
      expect(tagManager.callsOf('trackEvent')).toHaveLength(3);
    });
  });
});
