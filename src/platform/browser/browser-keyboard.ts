import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { Keyboard } from '../keyboard';
import { BrowserNestedWebViewElement } from './browser-nested-web-view-element';
import { TypingFields } from './typing-fields';

/**
 * A desktop browser has no on-screen keyboard; this one stands for a phone's,
 * which shows while a field that takes typing has the focus: in the app's
 * own screen, or in a view's page as its page agent reports. It goes away
 * with the focus of its field, and it has no accessory bar.
 */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  private readonly shows = new Subject<void>();
  readonly keyboardDidShow = this.shows.asObservable();
  private showing = false;

  constructor() {
    super();
    const follow = () => this.follow();
    document.addEventListener('focusin', follow);
    document.addEventListener('focusout', () => queueMicrotask(follow));
    document.addEventListener(BrowserNestedWebViewElement.EDITING_EVENT, follow);
  }

  get isVisible(): boolean {
    const focused = document.activeElement;
    if (focused instanceof BrowserNestedWebViewElement) return focused.editing;
    return TypingFields.takesTyping(focused);
  }

  hideFormAccessoryBar(_hide: boolean): void {
    // No bar to show or hide.
  }

  hide(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  private follow(): void {
    const showing = this.isVisible;
    if (showing && !this.showing) this.shows.next();
    this.showing = showing;
  }
}
