import { NgZone } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Keyboard } from '../platform/keyboard';
import { AlertUtils } from '../providers/alert-utils';
import { BiometricUtils } from '../providers/biometric-utils';
import { CredentialsUtils } from '../providers/credentials-utils';
import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { NativeStorageUtils } from '../providers/native-storage-utils';
import { NetworkUtils } from '../providers/network-utils';
import { SecureStorageUtils } from '../providers/secure-storage-utils';
import { TagManagerUtils } from '../providers/tag-manager-utils';
import { ExtensionDependencies } from '../website-extensions/extension-dependencies';
import { NavigationHistory } from '../website-extensions/navigation-history';
import { AppTestBed, AppTestBedOptions } from './app-test-bed';
import { FakePageStack } from './fake-page-stack';
import { FakeWebsiteBrowser } from './fake-website-browser';

/** The dependencies with the fakes a test drives. */
export type TestExtensionDependencies = ExtensionDependencies & {
  browser: FakeWebsiteBrowser;
  nav: IonNav & FakePageStack;
};

/**
 * The record the home page gives the extensions, over the app's test bed:
 * the app's services wired with the platform fakes, the website at
 * `WEBSITE_URL`, the home page alone on a fake page stack.
 */
export class ExtensionTestBed {
  static readonly WEBSITE_URL = 'https://www.shop.example';

  readonly dependencies: TestExtensionDependencies;

  private constructor(readonly app: AppTestBed) {
    const get = app.get.bind(app);
    get(GlobalData).websiteUrl = ExtensionTestBed.WEBSITE_URL;
    this.dependencies = {
      browser: new FakeWebsiteBrowser(),
      biometric: get(BiometricUtils),
      secureStorage: get(SecureStorageUtils),
      nav: new FakePageStack('HomePage') as IonNav & FakePageStack,
      login: undefined,
      barcode: undefined,
      diagnostic: undefined,
      zone: get(NgZone),
      translate: get(TranslateService),
      network: get(NetworkUtils),
      alert: get(AlertUtils),
      globalData: get(GlobalData),
      nativeStorage: get(NativeStorageUtils),
      events: undefined,
      credentialsUtils: get(CredentialsUtils),
      language: get(LanguageUtils),
      tagManager: get(TagManagerUtils),
      navigationHistory: get(NavigationHistory),
      keyboard: get(Keyboard),
      inAppBrowser: undefined,
    };
  }

  static create(options: AppTestBedOptions = {}): ExtensionTestBed {
    return new ExtensionTestBed(AppTestBed.create(options));
  }

  get logs() {
    return this.app.logs;
  }

  /** The fake view under the browser, whose page the test plays. */
  get view() {
    return this.dependencies.browser.view;
  }
}
