/*
 * Checks that asking for a settings page rejects with the host's "not available" error.
 */
import { BrowserSystemSettings } from './browser-system-settings';

describe('BrowserSystemSettings', () => {
  it('cannot open the system settings', async () => {
    await expect(new BrowserSystemSettings().open('application_details')).rejects.toThrow(
      /not available on this host/,
    );
  });
});
