import { expect, Frame, Page } from '@playwright/test';
import { LOCAL_APP, STAND_IN } from '../../playwright.config';
import { chooseCountry } from './country-page';

declare global {
  interface Window {
    overlaysReadyAt?: number;
  }
}

/** The stored values of a user who chose a country earlier and asked the app to remember it. */
export function rememberedCountry(countryCode: string, locale: string): Record<string, string> {
  return {
    'global-data.showCountrySelection': 'true',
    'global-data.countryCode': countryCode,
    'global-data.locale': locale,
    'global-data.websiteUrl': STAND_IN,
    'global-data.subresourceWebsiteUrl': STAND_IN,
  };
}

/**
 * The real app of the local build on a user's road: its own start-up (no
 * harness) in a fresh browser context, with only the host settings and
 * stored values the road needs.
 */
export class Road {
  static readonly SPLASH = '#browser-host-splash';

  constructor(readonly page: Page) {}

  /**
   * Before any script of the app: the connection is up (machines without a
   * network interface report offline), these values are stored once (a
   * restart keeps what the app stored since), and the time the main copy
   * heard the overlays copy's ready event is kept.
   */
  async prepare(storage: Record<string, string> = {}): Promise<void> {
    await this.page.addInitScript((storage) => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true });
      if (window !== window.top) return;
      if (!sessionStorage.getItem('road.prepared')) {
        sessionStorage.setItem('road.prepared', 'true');
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
      }
      window.addEventListener(
        'mobile-app.overlays-ready',
        () => (window.overlaysReadyAt ??= Date.now()),
      );
    }, storage);
  }

  /** Starts (or restarts) the app from its address, until the splash screen has gone. */
  async launch(): Promise<void> {
    await this.page.goto(LOCAL_APP);
    await expect(this.page.locator(Road.SPLASH)).toHaveCount(0);
  }

  /** Prepares and starts the app of a returning user of this country, up to the website. */
  async start(countryCode: string, locale: string, storage: Record<string, string> = {}) {
    await this.prepare({ ...rememberedCountry(countryCode, locale), ...storage });
    await this.launch();
    await this.expectWebsiteShown();
  }

  countryPage() {
    return this.page.locator('page-country');
  }

  homePage() {
    return this.page.locator('page-home');
  }

  /** The website view's frame on the home page. */
  website() {
    return this.page.frameLocator('page-home nested-web-view[name=QOR] iframe');
  }

  /** The website's frame itself, for scripts of a test. */
  websiteFrame(): Frame {
    return this.page.frames().find((frame) => frame.url().startsWith(STAND_IN))!;
  }

  /** Picks a country in the country dialog by its name. */
  chooseCountry(name: string): Promise<void> {
    return chooseCountry(this.page, name);
  }

  async expectWebsiteShown(): Promise<void> {
    await expect(this.homePage()).toBeVisible();
    await expect(this.website().locator('h1')).toBeVisible();
    await expect(this.page.locator('page-home nested-web-view[name=QOR]')).toBeVisible();
    await expect(this.countryPage()).toHaveCount(0);
  }
}
