import { AuthorizationStatus } from '../platform/device-diagnostics';
import { AppLogger } from '../providers/app-logger';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { GeoLocationExtension } from './geo-location-extension';
import { NavigationHistoryExtension } from './navigation-history-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

const WEBSITE = ExtensionTestBed.WEBSITE_URL;

describe('GeoLocationExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    manager = new WebsiteExtensionManager([GeoLocationExtension, NavigationHistoryExtension]);
    manager.setExtensionDependencies(deps);
  });

  afterEach(() => manager.dispose());

  const diagnostics = () => bed.app.fakes.deviceDiagnostics;
  const asked = () => diagnostics().calls.map((call) => call.operation);

  it.each([
    { name: 'the store finder', url: `${WEBSITE}/stores`, store: true },
    { name: 'a store page', url: `${WEBSITE}/stores/berlin?x=1`, store: true },
    { name: 'a query holding it', url: `${WEBSITE}/search?back=/stores`, store: true },
    { name: 'an anchor holding it', url: `${WEBSITE}/help#/stores`, store: true },
    { name: 'another host', url: 'https://maps.example/stores', store: true },
    { name: 'any text holding it', url: `${WEBSITE}/p/storesafe`, store: true },
    { name: 'a product page', url: `${WEBSITE}/p/store-1`, store: false },
  ])(
    '$name: handled and the permission asked only for the store finder',
    async ({ url, store }) => {
      manager.handleUrlChange(url);
      await vi.waitFor(() =>
        expect(asked()).toEqual(
          store ? ['isLocationAuthorized', 'requestLocationAuthorization'] : [],
        ),
      );
      // Handled: the navigation history after it does not record the address.
      expect(deps.navigationHistory.navigtaionItems.length).toBe(store ? 0 : 1);
    },
  );

  it('logs both answers', async () => {
    diagnostics().locationStatus = AuthorizationStatus.GRANTED;
    const extension = manager.extensions[0] as GeoLocationExtension;
    await extension.requestLocationAuthorization();
    expect(AppLogger.log).toHaveBeenCalledWith('Location Authorized:', true);
    expect(AppLogger.log).toHaveBeenCalledWith(
      'Request Location Authorization:',
      AuthorizationStatus.GRANTED,
    );
  });

  it('asks nothing when the check fails, and the address still counts as handled', async () => {
    diagnostics().fail('isLocationAuthorized', new TypeError('no permission'));
    const extension = manager.extensions[0] as GeoLocationExtension;
    expect(extension.handleUrlChange(`${WEBSITE}/stores`)).toBe(true);
    await vi.waitFor(() =>
      expect(bed.logs.messages('error')).toContain('Location permission not asked'),
    );
    expect(asked()).toEqual(['isLocationAuthorized']);
  });
});
