import { ScriptedFake } from './scripted-fake';

class Probe extends ScriptedFake {
  read(key: string): Promise<string> {
    return this.call('read', [key], () => 'default');
  }

  readNow(key: string): string {
    return this.callSync('readNow', [key], () => 'default');
  }
}

describe('ScriptedFake', () => {
  it('answers queued values once each, in order, then falls back to the default', async () => {
    const probe = new Probe().answer('read', 'first').answer('read', 'second');
    expect(await probe.read('a')).toBe('first');
    expect(await probe.read('b')).toBe('second');
    expect(await probe.read('c')).toBe('default');
    expect(probe.callsOf('read')).toEqual([['a'], ['b'], ['c']]);
  });

  it('fails only the scripted operation, asynchronously and synchronously', async () => {
    const probe = new Probe().fail('read', 'refused').fail('readNow', 'gone');
    await expect(probe.read('a')).rejects.toBe('refused');
    expect(() => probe.readNow('a')).toThrow();
    expect(probe.readNow('a')).toBe('default');
    expect(probe.calls.map((call) => call.operation)).toEqual(['read', 'readNow', 'readNow']);
  });
});
