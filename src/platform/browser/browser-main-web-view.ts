import { Injectable } from '@angular/core';
import { MainWebView } from '../main-web-view';

/** The main copy is the top window; a framed copy reloading itself would restart only itself. */
@Injectable()
export class BrowserMainWebView extends MainWebView {
  reload(): void {
    window.top?.location.reload();
  }
}
