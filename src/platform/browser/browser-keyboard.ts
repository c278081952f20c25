import { Injectable } from '@angular/core';
import { NEVER } from 'rxjs';
import { Keyboard } from '../keyboard';

/** A desktop browser has no on-screen keyboard: it never opens and has no accessory bar. */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  readonly keyboardDidShow = NEVER;

  hideFormAccessoryBar(_hide: boolean): void {
    // No bar to show or hide.
  }
}
