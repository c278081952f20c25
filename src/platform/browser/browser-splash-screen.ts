import { Injectable } from '@angular/core';
import { SplashScreen } from '../splash-screen';
import { HostLayer } from './host-layer';

/**
 * A plain full-window cover in place of the launch screen, shown from the
 * service's creation as a platform shows it from launch. It lives only in the
 * top window: the overlays copy runs in a frame of the same app and would
 * otherwise cover itself for good.
 */
@Injectable()
export class BrowserSplashScreen extends SplashScreen {
  static readonly ELEMENT_ID = 'browser-host-splash';

  constructor() {
    super();
    this.show();
  }

  show(): void {
    if (!BrowserSplashScreen.isTopWindow() || this.element()) return;
    const cover = document.createElement('div');
    cover.id = BrowserSplashScreen.ELEMENT_ID;
    cover.style.cssText = `position:fixed;inset:0;z-index:${HostLayer.TOP};background:#ffffff;`;
    document.body?.appendChild(cover);
  }

  hide(): void {
    this.element()?.remove();
  }

  private element(): HTMLElement | null {
    return document.getElementById(BrowserSplashScreen.ELEMENT_ID);
  }

  private static isTopWindow(): boolean {
    return window === window.top;
  }
}
