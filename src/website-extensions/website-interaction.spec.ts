/*
 * Checks the connection test that interactions inherit: its boolean comes back at once, while the
 * no-connection page is looked up and pushed in promises afterwards. So the tests set the fake
 * network type, check the returned value, then wait before reading the page stack or the error
 * log.
 */
import { NoConnectionPage } from '../pages/no-connection/no-connection.page';
import { PageRegistry } from '../pages/page-registry';
import { ExtensionTestBed } from '../testing/extension-test-bed';
import { WebsiteExtensionManager } from './website-extension-manager';
import { WebsiteInteraction } from './website-interaction';

/** The base's own behaviour. */
class PlainInteraction extends WebsiteInteraction {
  async begin(): Promise<void> {}
  async end(): Promise<void> {}
}

describe('WebsiteInteraction', () => {
  let bed: ExtensionTestBed;
  let interaction: PlainInteraction;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    // The push-failure test needs this too: without a registered page the lookup would fail first
    // and log the same message.
    bed.dependencies.pages.register(PageRegistry.NO_CONNECTION_PAGE, NoConnectionPage);
    interaction = new PlainInteraction(new WebsiteExtensionManager([]), bed.dependencies);
  });

  it.each([
    { name: 'online', type: 'wifi', connected: true, pages: ['HomePage'] },
    { name: 'offline', type: 'none', connected: false, pages: ['HomePage', NoConnectionPage] },
  ])('checks the connection $name', async ({ type, connected, pages }) => {
    bed.app.fakes.network.connectionType = type;
    expect(interaction.checkNetworkConnection()).toBe(connected);
    // Lets the lookup's `then` callback run, since the push happens only after the check has
    // returned.
    await Promise.resolve();
    expect(bed.dependencies.nav.components).toEqual(pages);
    expect(bed.dependencies.nav.pages.at(-1)?.params).toBeUndefined();
  });

  it('logs a no-connection page that is not registered', async () => {
    bed.app.fakes.network.connectionType = 'none';
    // Takes effect although the interaction already exists, because it shares this dependencies
    // object and reads `pages` at each check.
    bed.dependencies.pages = new PageRegistry();
    expect(interaction.checkNetworkConnection()).toBe(false);
    await vi.waitFor(() =>
      expect(bed.logs.messages('error')).toContain('No-connection page not shown'),
    );
  });

  it('logs a no-connection page that cannot be shown', async () => {
    bed.app.fakes.network.connectionType = 'none';
    vi.spyOn(bed.dependencies.nav, 'push').mockRejectedValueOnce(new Error('busy'));
    expect(interaction.checkNetworkConnection()).toBe(false);
    await vi.waitFor(() =>
      expect(bed.logs.messages('error')).toContain('No-connection page not shown'),
    );
  });
});
