import { ElementRef, NgZone } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../app/app.constants';
import { BiometricType } from '../../providers/biometric-type';
import { DeviceDiagnostics } from '../../platform/device-diagnostics';
import { Keyboard } from '../../platform/keyboard';
import { NestedWebView } from '../../platform/nested-web-view';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { AlertUtils } from '../../providers/alert-utils';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BiometricUtils } from '../../providers/biometric-utils';
import { BrowserUtils } from '../../providers/browser-utils';
import { CredentialsUtils } from '../../providers/credentials-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { LoginUtils } from '../../providers/login-utils';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { SSOLoginUtils } from '../../providers/sso-login-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { ExtensionTestBed } from '../../testing/extension-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { NavigationHistory } from '../../website-extensions/navigation-history';
import { PageRegistry } from '../page-registry';
import { HomePage } from './home.page';

class CountrySelection {}

const WEBSITE = 'https://www.shop.example';

describe('HomePage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let view: FakeNestedWebViewElement;
  let page: HomePage;
  let globalData: GlobalData;

  /** The page as the stack shows it first: created, loaded and entered. */
  function open({
    website = WEBSITE as string | null,
    platform = 'ANDROID',
    online = true,
    biometric = BiometricType.None,
  } = {}) {
    bed = AppTestBed.create();
    Object.assign(bed.get(BiometricUtils), { biometricType: biometric });
    globalData = bed.get(GlobalData);
    Object.assign(globalData, {
      platform,
      websiteUrl: website,
      countryCode: 'DE',
      locale: 'de-DE',
    });
    if (!online) bed.fakes.network.connectionType = 'none';
    const browser = bed.get(BrowserUtils);
    vi.spyOn(browser, 'getUserDetails').mockResolvedValue(ExtensionTestBed.LOGGED_OUT);
    vi.spyOn(browser, 'isSSOLoginEnabledInQOR').mockResolvedValue(false);
    const pages = bed.get(PageRegistry);
    pages.register(PageRegistry.COUNTRY_SELECTION, CountrySelection);
    stack = new FakePageStack(HomePage);
    view = bed.fakes.nestedWebView.addView('QOR');
    const get = bed.get.bind(bed);
    page = new HomePage(
      stack as unknown as IonNav,
      browser,
      get(BiometricUtils),
      get(SecureStorageUtils),
      globalData,
      get(LoginUtils),
      get(TranslateService),
      new FakeLoadingController() as unknown as LoadingController,
      get(NativeStorageUtils),
      get(NetworkUtils),
      get(AlertUtils),
      get(NgZone),
      get(TagManagerUtils),
      get(BarcodeUtils),
      get(LanguageUtils),
      get(DeviceDiagnostics),
      get(Keyboard),
      get(CredentialsUtils),
      get(NavigationHistory),
      get(NestedWebView),
      pages,
    );
    Object.assign(page, { webViewElement: new ElementRef(view) });
    page.ngAfterViewInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
  }

  const browserCreated = () =>
    vi.waitFor(() => expect(page.extensionManager?.dependencies).toBeDefined());
  const menuEvents = () =>
    bed.fakes.nestedWebView
      .callsOf('dispatchEvent')
      .filter(([name]) => name === 'Overlays')
      .map(([, event]) => event);

  afterEach(() => page?.ngOnDestroy());

  it('creates the website browser over its QOR view for the stored address', async () => {
    open();
    await browserCreated();
    expect(view.url).toBe(WEBSITE);
    expect(bed.get(BrowserUtils).browserInstance).toBeDefined();
    expect(page.extensionManager!.dependencies!.browser).toBe(bed.get(BrowserUtils));
    expect(page.extensionManager!.dependencies!.nav).toBe(stack);
    expect(stack.components).toEqual([HomePage]);
  });

  it.each([
    { name: 'a cleared address', website: null },
    { name: 'an empty address', website: '' },
    { name: 'a text that is no address', website: 'not an address' },
  ])('opens the country selection with $name', async ({ website }) => {
    open({ website });
    await vi.waitFor(() => expect(stack.components).toEqual([HomePage, CountrySelection]));
    expect(stack.pages[1].options).toBe(AppConstants.NavForward);
    expect(page.extensionManager).toBeUndefined();
    expect(view.url).toBe('');
  });

  it('makes no browser while offline', async () => {
    open({ online: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.extensionManager).toBeUndefined();
    expect(view.url).toBe('');
  });

  it.each([
    { type: BiometricType.FaceId, name: 'FACE_ID' },
    { type: BiometricType.None, name: 'NONE' },
    { type: BiometricType.TouchId, name: 'TOUCH_ID' },
    { type: BiometricType.Fingerprint, name: 'BIOMETRIC' },
  ])('copies the biometric type $name into the app-wide state', ({ type, name }) => {
    open({ biometric: type });
    expect(globalData.biometricType).toBe(name);
  });

  it('hides the website while a page loads, and shows it when the load stops', async () => {
    open();
    await browserCreated();
    expect(page.qorHidden).toBe(false);
    view.navigationStarted.next({ url: WEBSITE + '/x' });
    expect([page.isLoading, page.qorHidden]).toEqual([true, true]);
    view.navigationCompleted.next({ url: WEBSITE + '/x' });
    expect([page.isLoading, page.qorHidden]).toEqual([false, false]);
  });

  it.each([
    {
      name: 'on iOS without tracking consent the spinner stays',
      tracking: false,
      url: WEBSITE + '/x',
      loading: true,
    },
    {
      name: 'on iOS with tracking consent it ends',
      tracking: true,
      url: WEBSITE + '/x',
      loading: false,
    },
    {
      name: 'on iOS on the cloud login page it ends',
      tracking: false,
      url: () => SSOLoginUtils.getOXCustomerLoginUrl(),
      loading: false,
    },
  ])('$name', async ({ tracking, url, loading }) => {
    open({ platform: 'IOS' });
    await browserCreated();
    globalData.enableTracking = tracking;
    const address = typeof url === 'function' ? url() : url;
    view.navigationStarted.next({ url: address });
    view.navigationCompleted.next({ url: address });
    expect(page.isLoading).toBe(loading);
  });

  it('ends the spinner on a load error', async () => {
    open();
    await browserCreated();
    view.navigationStarted.next({ url: WEBSITE + '/x' });
    view.navigationFailed.next();
    expect(page.isLoading).toBe(false);
    expect(bed.logs.messages('log')).toContain('browser error');
  });

  it('follows the load progress in percent', async () => {
    open();
    await browserCreated();
    view.progress = 0.42;
    view.progressChanged.next({ nestedWebView: view });
    expect(page.progressPercentage).toBe(42);
  });

  it.each([
    { name: 'not on screen', change: { viewIsPresent: false } },
    { name: 'offline', change: { networkConnected: false } },
    { name: 'searching', change: { isSearching: true } },
    { name: 'loading', change: { isLoading: true } },
  ])('hides the website while $name', ({ change }) => {
    open();
    Object.assign(page, change);
    expect(page.qorHidden).toBe(true);
  });

  it('is off screen once another page covers it', () => {
    open();
    page.ionViewWillLeave();
    expect(page.qorHidden).toBe(true);
  });

  it('refreshes the side menu when created and after every language change', async () => {
    open();
    const refresh = [AppConstants.MENU_REFRESH_START_EVENT, AppConstants.MENU_REFRESH_FINISH_EVENT];
    await vi.waitFor(() => expect(menuEvents()).toEqual(refresh));
    (bed.get(LanguageUtils) as unknown as { changes: { next(): void } }).changes.next();
    await vi.waitFor(() => expect(menuEvents()).toEqual([...refresh, ...refresh]));
  });
});
