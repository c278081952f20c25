import { Injectable } from '@angular/core';
import { StatusBar } from '../status-bar';

/** A desktop browser window has no status bar to style. */
@Injectable()
export class BrowserStatusBar extends StatusBar {
  styleDefault(): void {
    // Nothing to style.
  }

  backgroundColorByHexString(_color: string): void {
    // Nothing to colour.
  }
}
