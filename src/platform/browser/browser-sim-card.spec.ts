/*
 * Checks how the simulated SIM answers from local storage: the tests write host settings first,
 * then ask for the permission state, the permission itself or the SIM's country. The storage is
 * shared by all tests here, hence the clearing after each one.
 */
import { BrowserSimCard } from './browser-sim-card';

describe('BrowserSimCard', () => {
  afterEach(() => localStorage.clear());

  const simWith = (settings: Record<string, string>) => {
    for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    return { sim: new BrowserSimCard(localStorage) };
  };

  it.each([
    [undefined, true],
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('answers the permission test for the setting %j with %s', async (setting, answer) => {
    // An undefined setting writes no key at all, which is the case that must count as granted.
    const { sim } = simWith(setting ? { [BrowserSimCard.PERMISSION_KEY]: setting } : {});
    expect(await sim.hasReadPermission()).toBe(answer);
  });

  it('grants an asked permission unless it is denied', async () => {
    const asked = simWith({ [BrowserSimCard.PERMISSION_KEY]: 'prompt' });
    // Asking writes "granted" over "prompt", so the later permission test reads the changed
    // setting.
    await asked.sim.requestReadPermission();
    expect(await asked.sim.hasReadPermission()).toBe(true);
    const denied = simWith({ [BrowserSimCard.PERMISSION_KEY]: 'denied' });
    await expect(denied.sim.requestReadPermission()).rejects.toThrow();
  });

  it.each([
    [{ [BrowserSimCard.COUNTRY_KEY]: 'gb' }, { countryCode: 'gb' }],
    [{}, {}],
  ])('reports for the settings %j the SIM %j', async (settings, info) => {
    expect(await simWith(settings).sim.getSimInfo()).toEqual(info);
  });
});
