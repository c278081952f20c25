import { Injectable } from '@angular/core';
import { Keyboard } from '../keyboard';

/** A desktop browser has no on-screen keyboard and so no accessory bar. */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  hideFormAccessoryBar(_hide: boolean): void {
    // No bar to show or hide.
  }
}
