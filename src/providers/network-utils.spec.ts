import { FakeNetwork } from '../platform/fakes/fake-network';
import { CapturedLogs } from '../testing/captured-logs';
import { NetworkUtils } from './network-utils';

describe('NetworkUtils', () => {
  let logs: CapturedLogs;
  let network: FakeNetwork;
  let utils: NetworkUtils;
  let heard: string[];

  function start(connectionType: string): void {
    network = new FakeNetwork(connectionType);
    utils = new NetworkUtils(network);
    heard = [];
    utils.networkRestored.subscribe(() => heard.push(`restored:${utils.hasNetworkConnection()}`));
    utils.networkLost.subscribe(() => heard.push(`lost:${utils.hasNetworkConnection()}`));
  }

  beforeEach(() => (logs = new CapturedLogs()));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['', true],
  ])('reads the type "%s" once, at the first request: online %s', (type, online) => {
    start(type);
    expect(utils.isConnected).toBeNull();
    expect(utils.hasNetworkConnection()).toBe(online);
    network.connectionType = type === 'none' ? 'wifi' : 'none';
    expect(utils.hasNetworkConnection()).toBe(online);
    expect(network.callsOf('type')).toHaveLength(1);
  });

  it.each<[string, string, string[], string[], boolean]>([
    ['offline, then online twice', 'none', ['online', 'online'], ['restored:true'], true],
    ['online, then offline twice', 'wifi', ['offline', 'offline'], ['lost:false'], false],
    ['online, then another online', 'wifi', ['online'], [], true],
    ['offline, then a type other than online', 'none', ['wifi', 'offline'], [], false],
    [
      'online, offline, online',
      'wifi',
      ['offline', 'online'],
      ['lost:false', 'restored:true'],
      true,
    ],
  ])('%s: emits each transition once, after the state', (_case, type, changes, expected, end) => {
    start(type);
    utils.hasNetworkConnection();
    utils.hasNetworkConnection();
    changes.forEach((change) => network.raiseChange(change));
    expect(heard).toEqual(expected);
    expect(utils.hasNetworkConnection()).toBe(end);
    expect(logs.messages('log')).toEqual(changes.map(() => 'NETWORK CONNECTION CHANGED: '));
  });

  it('hears nothing before the first request', () => {
    start('none');
    network.raiseChange('online');
    expect(heard).toEqual([]);
    expect(utils.isConnected).toBeNull();
    expect(logs.messages('log')).toEqual([]);
  });

  it('tells the other subscribers of a change when one of them throws', () => {
    start('wifi');
    const failing = () => {
      throw new Error('subscriber failed');
    };
    const late = vi.fn();
    utils.networkLost.subscribe(failing);
    utils.networkLost.subscribe(late);
    utils.hasNetworkConnection();
    network.raiseChange('offline');
    expect(heard).toEqual(['lost:false']);
    expect(late).toHaveBeenCalledExactlyOnceWith(null);
  });
});
