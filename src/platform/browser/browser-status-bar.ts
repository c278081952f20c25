import { Injectable } from '@angular/core';
import { StatusBar } from '../status-bar';

/**
 * A desktop browser window has no status bar: the chosen style is kept on
 * the document element's `data-status-bar-style` ("default" or
 * "light-content"), where the browser tests read it.
 */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  static readonly STYLE_ATTRIBUTE = 'data-status-bar-style';

  styleDefault(): void {
    this.keep('default');
  }

  styleLightContent(): void {
    this.keep('light-content');
  }

  backgroundColorByHexString(_color: string): void {
    // Nothing to colour.
  }

  private keep(style: string): void {
    document.documentElement.setAttribute(BrowserStatusBar.STYLE_ATTRIBUTE, style);
  }
}
