import { GlobalData } from '../providers/global-data';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { DidomiExtension } from './didomi-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

describe('DidomiExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let manager: WebsiteExtensionManager;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    manager = new WebsiteExtensionManager([DidomiExtension]);
    manager.setExtensionDependencies(deps);
  });

  afterEach(() => manager.dispose());

  it.each([
    { name: 'Android', platform: 'ANDROID', consent: true, banner: true, script: null },
    { name: 'iOS with consent', platform: 'IOS', consent: true, banner: true, script: 'show' },
    { name: 'iOS without consent', platform: 'IOS', consent: false, banner: true, script: 'pass' },
    {
      name: 'iOS without consent, no banner on the page',
      platform: 'IOS',
      consent: false,
      banner: false,
      script: 'pass',
    },
  ])(
    '$name: the banner handled, then the progress ends',
    async ({ platform, consent, banner, script }) => {
      Object.assign(bed.app.get(GlobalData), { platform, enableTracking: consent });
      const order: string[] = [];
      const answer = async (name: string) => {
        order.push(name);
        return banner ? (true as const) : undefined;
      };
      vi.spyOn(deps.browser, 'showDIDOMI').mockImplementation(() => answer('show'));
      vi.spyOn(deps.browser, 'continueWithoutAcceptingDIDOMI').mockImplementation(() =>
        answer('pass'),
      );
      const hidden = () => order.push('hidden');
      window.addEventListener('didomi_hide_progress', hidden);
      await manager.handleLoadCompleted('https://elsewhere.example/page');
      await vi.waitFor(() => expect(order.at(-1)).toBe('hidden'));
      window.removeEventListener('didomi_hide_progress', hidden);
      expect(order).toEqual(script ? [script, 'hidden'] : ['hidden']);
      expect(bed.logs.messages('debug')).toContain(`DIDOMI ${platform === 'IOS'} ${consent}`);
    },
  );
});
