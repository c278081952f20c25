/*
 * Compares both answers with the JSON files they come from, and checks that the build code is
 * twelve digits starting with 20.
 */
import build from '../../../config/generated/build-code.json';
import { version } from '../../../package.json';
import { BrowserAppVersion } from './browser-app-version';

describe('BrowserAppVersion', () => {
  it("gives the package's version and the code the build wrote, a UTC minute", async () => {
    const app = new BrowserAppVersion();
    expect(await app.getVersionNumber()).toBe(version);
    expect(await app.getVersionCode()).toBe(build.code);
    expect(build.code).toMatch(/^20\d{10}$/);
  });
});
