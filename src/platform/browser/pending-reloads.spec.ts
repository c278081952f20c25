import { PendingReloads } from './pending-reloads';

describe('PendingReloads', () => {
  afterEach(() => vi.useRealTimers());

  it('settles every waiting reload when the load ends', async () => {
    const reloads = new PendingReloads();
    const both = Promise.all([reloads.add(), reloads.add()]);
    reloads.settleAll();
    await expect(both).resolves.toEqual([undefined, undefined]);
  });

  it('fails a reload whose load does not end in time', async () => {
    vi.useFakeTimers();
    const reloads = new PendingReloads();
    const reload = reloads.add();
    vi.advanceTimersByTime(PendingReloads.TIMEOUT_MS);
    await expect(reload).rejects.toThrow('reload: the page did not finish loading');
  });
});
