/*
 * Exercises the update page with the real page class and providers taken from a test bed. Each
 * case calls `open` for a new bed and page, triggers one page action, then reads the outcome from
 * the bed's log or its record of opened external links.
 */
import { AppConstants } from '../../app/app.constants';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { VersionUtils } from '../../providers/version-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { UpdateAppPage } from './update-app.page';

describe('UpdateAppPage', () => {
  let bed: AppTestBed;
  let page: UpdateAppPage;

  function open(platform?: string) {
    bed = AppTestBed.create();
    bed.get(GlobalData).platform = platform;
    page = new UpdateAppPage(bed.get(VersionUtils), bed.get(BrowserUtils));
  }

  afterEach(() => vi.restoreAllMocks());

  it('entering without a website browser only logs', () => {
    open(AppConstants.PLATFORM_ANDROID);
    page.ionViewDidEnter();
    // A missing browser ends in an error entry, not an exception, which would fail the test at the
    // call above.
    expect(bed.logs.messages('error')).toContain('No Browser Instances found to show');
  });

  it.each([
    { platform: AppConstants.PLATFORM_ANDROID, store: 'androidAppSourceURL' },
    { platform: AppConstants.PLATFORM_IOS, store: 'iosAppSourceURL' },
    { platform: undefined, store: undefined },
  ] as const)('UPDATE NOW on $platform opens the $store store page', ({ platform, store }) => {
    open(platform);
    page.update();
    const versions = bed.get(VersionUtils);
    // The whole list is compared, so Android must open exactly one address, and without a platform
    // nothing may open.
    expect(bed.fakes.externalLinks.opened).toEqual(store ? [versions[store]] : []);
  });
});
