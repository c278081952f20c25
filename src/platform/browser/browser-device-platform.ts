import { Injectable } from '@angular/core';
import { fromEvent, Observable } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { DevicePlatform, PlatformName } from '../device-platform';
import { BrowserHostSettings } from './browser-host-settings';

/** What the kit hands the handlers of one back-key press to offer themselves. */
type BackButtonOffer = CustomEvent<{
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}>;

/**
 * The browser as a phone platform: ready once the document is, resumed when
 * shown again. The back key is the document event "backbutton", as a phone's
 * shell raises it; the kit then asks the handlers and runs the one chosen.
 */
@Injectable()
export class BrowserDevicePlatform extends DevicePlatform {
  static readonly BACK_BUTTON_OFFER = 'ionBackButton';
  static readonly EXIT_APP = 'Leaving the app';

  private readonly identity = BrowserHostSettings.platform();

  readonly resume: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  is(platform: PlatformName): boolean {
    return platform === this.identity;
  }

  width(): number {
    return window.innerWidth;
  }

  registerBackButtonAction(
    handler: () => void,
    priority = DevicePlatform.DEFAULT_BACK_BUTTON_PRIORITY,
  ): () => void {
    // Listeners offer in the order added, and the kit keeps the last of the highest priority.
    const offer = (event: Event) => (event as BackButtonOffer).detail.register(priority, handler);
    document.addEventListener(BrowserDevicePlatform.BACK_BUTTON_OFFER, offer);
    return () => document.removeEventListener(BrowserDevicePlatform.BACK_BUTTON_OFFER, offer);
  }

  /** A browser tab cannot close itself: the app is covered by a closed screen instead. */
  exitApp(): void {
    console.warn(BrowserDevicePlatform.EXIT_APP);
    // Loaded only when needed: the app's first load never shows it.
    void import('./app-closed-screen').then(({ AppClosedScreen }) => AppClosedScreen.show());
  }
}
