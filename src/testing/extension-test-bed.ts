import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExtensionDependencies } from '../website-extensions/extension-dependencies';
import { NavigationHistory } from '../website-extensions/navigation-history';
import { FakeWebsiteBrowser } from './fake-website-browser';

/** The website's address in the extension tests. */
export const WEBSITE_URL = 'https://www.shop.example';

/** A record of the services the extensions reach; a test gives the ones it looks at. */
export function extensionDependencies(
  changes: Partial<ExtensionDependencies> = {},
): ExtensionDependencies & { browser: FakeWebsiteBrowser } {
  const unused = {} as never;
  return {
    browser: new FakeWebsiteBrowser(),
    biometric: unused,
    secureStorage: unused,
    nav: unused,
    login: unused,
    barcode: unused,
    diagnostic: unused,
    zone: TestBed.inject(NgZone),
    translate: unused,
    network: unused,
    alert: unused,
    globalData: { websiteUrl: WEBSITE_URL } as never,
    nativeStorage: unused,
    events: unused,
    credentialsUtils: unused,
    language: unused,
    tagManager: unused,
    navigationHistory: new NavigationHistory(),
    keyboard: unused,
    inAppBrowser: unused,
    ...changes,
  } as ExtensionDependencies & { browser: FakeWebsiteBrowser };
}
