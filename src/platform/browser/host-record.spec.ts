/*
 * Checks that a record survives in local storage across instances, recovers from unreadable
 * content, and is what the system settings write to.
 */
import { BrowserSystemSettings } from './browser-system-settings';
import { HostRecord } from './host-record';

describe('HostRecord', () => {
  const KEY = 'browser-host.test-record';
  beforeEach(() => localStorage.removeItem(KEY));

  it('keeps entries in the order they came', () => {
    const record = new HostRecord<{ n: number }>(KEY);
    record.append({ n: 1 });
    record.append({ n: 2 });
    // A second instance reads the list, so the entries must come from storage and not from memory.
    expect(new HostRecord(KEY).entries()).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it.each([
    { name: 'no JSON', stored: 'not json' },
    { name: 'no list', stored: '{"a":1}' },
  ])('starts again over a record of $name instead of failing', ({ stored }) => {
    // The first text makes `JSON.parse` throw, the second parses to an object that is no array;
    // both must read as empty.
    localStorage.setItem(KEY, stored);
    const record = new HostRecord<string>(KEY);
    expect(record.entries()).toEqual([]);
    record.append('next');
    expect(record.entries()).toEqual(['next']);
  });

  it('holds the settings page the system settings were asked for', async () => {
    localStorage.removeItem(BrowserSystemSettings.OPENED_KEY);
    // The request is recorded even though the call rejects.
    await expect(new BrowserSystemSettings().open('application_details')).rejects.toThrow();
    expect(new HostRecord(BrowserSystemSettings.OPENED_KEY).entries()).toEqual([
      'application_details',
    ]);
  });
});
