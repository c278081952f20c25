/*
 * Records the show-progress event, the removal of the register link and the hide-progress event in
 * one shared list, for several platforms and addresses. Window listeners write the two events and
 * a mocked browser call writes the removal, so a single comparison checks both presence and order.
 */
import { GlobalData } from '../providers/global-data';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { ExtensionTestBed, TestExtensionDependencies } from '../testing/extension-test-bed';
import { RegisterExtension } from './register-extension';
import { WebsiteExtensionManager } from './website-extension-manager';

describe('RegisterExtension', () => {
  let bed: ExtensionTestBed;
  let deps: TestExtensionDependencies;
  let extension: RegisterExtension;
  let order: string[];
  const record = (name: string) => () => order.push(name);
  const show = record('show');
  const hide = record('hide');

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    deps = bed.dependencies;
    order = [];
    extension = new RegisterExtension(new WebsiteExtensionManager([]), deps);
    window.addEventListener('didomi_show_progress', show);
    window.addEventListener('didomi_hide_progress', hide);
  });

  afterEach(() => {
    window.removeEventListener('didomi_show_progress', show);
    window.removeEventListener('didomi_hide_progress', hide);
    extension.dispose();
  });

  const cloudLogin = () => SSOLoginUtils.getOXCustomerLoginUrl();

  // The address decides whether progress is shown at all, the platform only whether the link is
  // removed. Android on the login page therefore gives show and hide with nothing between.
  it.each([
    {
      name: 'iOS, the cloud login',
      platform: 'IOS',
      url: () => cloudLogin() + '?state=x',
      removal: 'removed',
      want: ['show', 'removed', 'hide'],
    },
    {
      name: 'iOS, a failed removal',
      platform: 'IOS',
      url: () => cloudLogin() + '?state=x',
      removal: 'fails',
      want: ['show', 'fails', 'hide'],
    },
    {
      name: 'Android, the cloud login',
      platform: 'ANDROID',
      url: () => cloudLogin() + '?state=x',
      removal: 'removed',
      want: ['show', 'hide'],
    },
    {
      name: 'iOS, its submit path',
      platform: 'IOS',
      url: () => cloudLogin() + '/submit',
      removal: 'removed',
      want: [],
    },
    {
      name: 'iOS, a website page',
      platform: 'IOS',
      url: () => `${ExtensionTestBed.WEBSITE_URL}/login`,
      removal: 'removed',
      want: [],
    },
  ])('$name: $want', async ({ platform, url, removal, want }) => {
    bed.app.get(GlobalData).platform = platform;
    vi.spyOn(deps.browser, 'removeRegisterAccount').mockImplementation(async () => {
      // Recorded before the throw, so a failed removal still appears between show and hide.
      order.push(removal);
      if (removal === 'fails') throw new Error('script failed');
      return true;
    });
    // The check is started but not awaited by the handler, hence the polling below.
    expect(extension.handleLoadCompleted(url())).toBe(false);
    await vi.waitFor(() => expect(order).toEqual(want));
    // Where nothing is wanted, the polling passes at once; comparing again after another awaited
    // call shows entries added since.
    await extension.checkRegisterLink('');
    expect(order).toEqual(want);
  });
});
