import { Injectable } from '@angular/core';
import { NEVER } from 'rxjs';
import { Keyboard } from '../keyboard';

/**
 * A desktop browser has no on-screen keyboard: it never opens and has no
 * accessory bar. A phone's keyboard goes away with the focus of its field.
 */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  readonly keyboardDidShow = NEVER;

  hideFormAccessoryBar(_hide: boolean): void {
    // No bar to show or hide.
  }

  hide(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
