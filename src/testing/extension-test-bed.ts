import type { IonNav } from '@ionic/angular/ion-nav';
import { Environment } from '../models/environment';
import { WebsiteUserDetails } from '../models/website-user-details';
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { BrowserUtils } from '../providers/browser-utils';
import { GlobalData } from '../providers/global-data';
import {
  ExtensionDependencies,
  resolveExtensionDependencies,
} from '../website-extensions/extension-dependencies';
import { AppTestBed, AppTestBedOptions } from './app-test-bed';
import { FakePageStack } from './fake-page-stack';

/** The dependencies with the page stack a test drives. */
export type TestExtensionDependencies = ExtensionDependencies & { nav: IonNav & FakePageStack };

/**
 * The record the home page gives the extensions, over the app's test bed:
 * the app's services wired with the platform fakes, the website at
 * `WEBSITE_URL` of the German shop in production, in the fake `QOR` view, the home page alone on a fake page
 * stack. The two page reads the manager makes after each load answer at
 * once (logged out, single sign-on off) until a test answers otherwise.
 */
export class ExtensionTestBed {
  static readonly WEBSITE_URL = 'https://www.shop.example';
  static readonly LOGGED_OUT: WebsiteUserDetails = { tracking: { loggedIn: false }, cartSize: 0 };

  readonly dependencies: TestExtensionDependencies;
  readonly userDetails;
  readonly ssoFlag;

  private constructor(
    readonly app: AppTestBed,
    readonly view: FakeNestedWebViewElement,
  ) {
    const get = app.get.bind(app);
    const browser = get(BrowserUtils);
    this.userDetails = vi
      .spyOn(browser, 'getUserDetails')
      .mockResolvedValue(ExtensionTestBed.LOGGED_OUT);
    this.ssoFlag = vi.spyOn(browser, 'isSSOLoginEnabledInQOR').mockResolvedValue(false);
    this.dependencies = resolveExtensionDependencies(
      get,
      new FakePageStack('HomePage') as unknown as IonNav,
    ) as TestExtensionDependencies;
  }

  /** With the browser created over the fake `QOR` view and its start page loaded, before any extension subscribes. */
  static async create(options: AppTestBedOptions = {}): Promise<ExtensionTestBed> {
    const app = AppTestBed.create(options);
    Object.assign(app.get(GlobalData), {
      websiteUrl: ExtensionTestBed.WEBSITE_URL,
      countryCode: 'DE',
      locale: 'de-DE',
    });
    GlobalData.ENVIRONMENT = Environment.Production;
    const view = app.fakes.nestedWebView.addView('QOR');
    await app.get(BrowserUtils).createBrowser(view);
    await view.loadsPlayed();
    return new ExtensionTestBed(app, view);
  }

  get logs() {
    return this.app.logs;
  }

  /** The browser's streams by short name, as the home page and the extensions subscribe to them. */
  get browser() {
    return this.dependencies.browser.browserInstance!;
  }
}
