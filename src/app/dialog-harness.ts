import { Injector } from '@angular/core';
import { AlertUtils } from '../providers/alert-utils';

declare global {
  interface Window {
    /** The main copy's dialogs, for the browser tests; set only on the harness page. */
    alertUtils?: AlertUtils;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: on the harness page of the main copy ("?harness=main") it puts the
 * copy's `AlertUtils` on `window.alertUtils`, so a test can ask for dialogs
 * as the app's pages do.
 */
export class DialogHarness {
  static startIfAsked(injector: Injector): void {
    if (new URLSearchParams(window.location.search).get('harness') !== 'main') return;
    window.alertUtils = injector.get(AlertUtils);
  }
}
