import { FakeTrackingPermission } from '../platform/fakes/fake-tracking-permission';
import { TrackingInfo } from '../platform/tracking-permission';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { AppTrackingUtils } from './app-tracking-utils';
import { GlobalData } from './global-data';

type Answer = { value: unknown } | { error: unknown };

const info = (adTrackingLimited: boolean, trackingPermission: string): Answer => ({
  value: { adTrackingLimited, trackingPermission } as TrackingInfo,
});

// Tracking information, the prompt's answer (null: no prompt expected), consent before, consent after.
const CASES: [string, Answer, Answer | null, boolean, boolean][] = [
  ['ad tracking not limited', info(false, 'denied'), null, false, true],
  ['undecided, the user allows', info(true, 'notDetermined'), { value: 'authorized' }, false, true],
  ['undecided, the user refuses', info(true, 'notDetermined'), { value: 'denied' }, true, false],
  ['undecided, the prompt fails', info(true, 'notDetermined'), { error: 'no window' }, true, true],
  ['allowed earlier', info(true, 'authorized'), null, false, true],
  ['withdrawn in the settings', info(true, 'denied'), null, true, false],
  ['restricted', info(true, 'restricted'), null, true, false],
  ['the information fails', { error: 'no service' }, null, true, true],
];

describe('AppTrackingUtils', () => {
  let permission: FakeTrackingPermission;
  let globalData: GlobalData;
  let utils: AppTrackingUtils;
  let logs: CapturedLogs;

  beforeEach(() => {
    const bed = AppTestBed.create();
    logs = bed.logs;
    permission = bed.fakes.trackingPermission;
    globalData = bed.get(GlobalData);
    utils = bed.get(AppTrackingUtils);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(CASES)('%s: consent %s → %s', async (_name, tracking, prompt, before, after) => {
    globalData.enableTracking = before;
    if ('error' in tracking) permission.fail('getTrackingInfo', tracking.error);
    else permission.answer('getTrackingInfo', tracking.value);
    if (prompt && 'error' in prompt) permission.fail('requestPermission', prompt.error);
    else if (prompt) permission.answer('requestPermission', prompt.value);

    await utils.requestAppTrackinPermission();

    expect(globalData.enableTracking).toBe(after);
    expect(permission.callsOf('requestPermission')).toHaveLength(prompt ? 1 : 0);
  });

  it('logs the prompt and its answer at debug level', async () => {
    await utils.requestAppTrackinPermission();
    expect(logs.messages('debug')).toEqual([
      'Info',
      'Request App tracking permission',
      'permissionResult :: authorized',
    ]);
  });
});
