import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertUtils } from '../../providers/alert-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { NoConnectionPage } from './no-connection.page';

class HomePage {}

describe('NoConnectionPage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let page: NoConnectionPage;

  /** The page pushed over the home page while offline, and entered. */
  function open(pages: unknown[] = [HomePage, NoConnectionPage]) {
    bed = AppTestBed.create();
    bed.fakes.network.connectionType = 'none';
    bed.get(NetworkUtils).hasNetworkConnection();
    stack = new FakePageStack(...pages);
    page = new NoConnectionPage(
      stack as unknown as IonNav,
      new FakeLoadingController() as unknown as LoadingController,
      bed.get(TranslateService),
      bed.get(NetworkUtils),
      bed.get(BrowserUtils),
      bed.get(AlertUtils),
      bed.fakes.devicePlatform,
    );
    page.ionViewWillEnter();
  }

  afterEach(() => {
    // Back-button registrations outlive a test otherwise.
    page.ionViewWillLeave();
    vi.restoreAllMocks();
  });

  it('pops itself when the network comes back, without a tap', async () => {
    open();
    bed.fakes.network.raiseChange('online');
    await vi.waitFor(() => expect(stack.components).toEqual([HomePage]));
  });

  it('Retry while offline does nothing; while online pops once, and a later return does nothing', async () => {
    open();
    page.retryConnecton();
    await Promise.resolve();
    expect(stack.components).toEqual([HomePage, NoConnectionPage]);
    bed.fakes.network.connectionType = 'wifi';
    bed.get(NetworkUtils).isConnected = true;
    await page.retryNetwork();
    expect(stack.components).toEqual([HomePage]);
    stack.pages.push({ component: NoConnectionPage });
    bed.fakes.network.raiseChange('offline');
    bed.fakes.network.raiseChange('online');
    await Promise.resolve();
    expect(stack.components).toEqual([HomePage, NoConnectionPage]);
  });

  it('alone in the stack, logs the refused pop and stays', async () => {
    open([NoConnectionPage]);
    bed.fakes.network.raiseChange('online');
    await vi.waitFor(() =>
      expect(bed.logs.messages('log')).toContain('Failed to pop state as only one state exists'),
    );
    expect(stack.components).toEqual([NoConnectionPage]);
  });

  it('leaves the website view alone on a successful retry', async () => {
    open();
    const reload = vi.spyOn(bed.get(BrowserUtils), 'reloadBrowser');
    bed.fakes.network.raiseChange('online');
    await vi.waitFor(() => expect(stack.components).toEqual([HomePage]));
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'reloads it', reload: 'resolves', logged: 'Reload success', home: 0 },
    {
      name: 'goes home when the reload is not answered',
      reload: 'rejects',
      logged: 'Reload error',
      home: 1,
    },
  ])('when told to, $name', async ({ reload, logged, home }) => {
    open();
    page.ignoreBrowser = false;
    const browser = bed.get(BrowserUtils);
    vi.spyOn(browser, 'reloadBrowser').mockImplementation(() =>
      reload === 'resolves' ? Promise.resolve(true) : Promise.reject(new Error('unanswered')),
    );
    const goToHome = vi.spyOn(browser, 'goToHome').mockResolvedValue(undefined);
    bed.fakes.network.raiseChange('online');
    await vi.waitFor(() => expect(bed.logs.messages('log')).toContain(logged));
    expect(goToHome).toHaveBeenCalledTimes(home);
  });

  it('takes the Android back key while shown and gives it back when it leaves', () => {
    open();
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
    expect(stack.components).toEqual([HomePage, NoConnectionPage]);
    page.ionViewWillLeave();
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
    bed.fakes.network.raiseChange('online');
    expect(bed.get(NetworkUtils).networkRestored.unsubscribe(page.networkUpdated)).toBe(false);
  });
});
