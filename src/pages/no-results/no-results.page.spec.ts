import { ScanTypes } from '../../models/scan-types';
import { DevicePlatform } from '../../platform/device-platform';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { ExtensionTestBed } from '../../testing/extension-test-bed';
import { PageStackPop } from '../page-stack-pop';
import { NoResultsPage } from './no-results.page';

describe('NoResultsPage', () => {
  let bed: ExtensionTestBed;
  let globalData: GlobalData;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    globalData = bed.app.get(GlobalData);
  });

  function open(type: ScanTypes): NoResultsPage {
    const page = new NoResultsPage(
      bed.dependencies.nav,
      bed.app.get(BrowserUtils),
      bed.app.get(DevicePlatform),
      globalData,
    );
    page.type = type;
    bed.dependencies.nav.pages.push({ component: 'ScanPage' }, { component: NoResultsPage });
    return page;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const stack = () => bed.dependencies.nav.components;

  it.each([
    { name: 'an NFC miss is shown despite a stale barcode flag', type: ScanTypes.NFC, pops: false },
    { name: 'a cancelled barcode search ends its page', type: ScanTypes.BARCODE, pops: true },
  ])('$name', async ({ type, pops }) => {
    globalData.isBarcodeSearchCancelled = true;
    open(type).ionViewWillEnter();
    await settle();
    expect(stack()).toEqual(
      pops ? ['HomePage', 'ScanPage'] : ['HomePage', 'ScanPage', NoResultsPage],
    );
  });

  it('Scan Again sets the flag and returns to the scan page', async () => {
    await open(ScanTypes.NFC).scanAgain();
    expect(globalData.scanAgain).toBe(true);
    expect(stack()).toEqual(['HomePage', 'ScanPage']);
  });

  it.each([
    { type: ScanTypes.NFC, kept: true },
    { type: ScanTypes.BARCODE, kept: false },
  ])('leaving a page of type $type keeps the Scan Again flag: $kept', ({ type, kept }) => {
    const page = open(type);
    globalData.scanAgain = true;
    page.ionViewWillLeave();
    expect(globalData.scanAgain).toBe(kept);
  });

  it('the back key pops without the flag, until the page leaves', async () => {
    const page = open(ScanTypes.NFC);
    page.ionViewWillEnter();
    bed.app.fakes.devicePlatform.pressBackButton();
    await settle();
    expect(stack()).toEqual(['HomePage', 'ScanPage']);
    expect(globalData.scanAgain).toBe(false);
    page.ionViewWillLeave();
    expect(bed.app.fakes.devicePlatform.pressBackButton()).toBe(false);
  });

  it('going back clears the flag; going home also sends the website home', async () => {
    const home = vi.spyOn(bed.app.get(BrowserUtils), 'goToHome').mockResolvedValue();
    const page = open(ScanTypes.NFC);
    globalData.scanAgain = true;
    await page.goBack();
    expect(globalData.scanAgain).toBe(false);
    await page.gotoHome();
    expect(home).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['HomePage']);
  });

  it('a pop of the last page only logs', async () => {
    bed.dependencies.nav.pages.splice(1);
    await PageStackPop.pop(bed.dependencies.nav);
    expect(bed.logs.messages('log')).toContain(PageStackPop.REFUSED);
    expect(stack()).toEqual(['HomePage']);
  });
});
