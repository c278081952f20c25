import { Injector } from '@angular/core';
import { AlertUtils } from '../providers/alert-utils';
import { DigitalCatalogueUtils } from '../providers/digital-catalogue-utils';
import { StockLocatorUtils } from '../providers/stock-locator-utils';

declare global {
  interface Window {
    /** The main copy's services, for the browser tests; set only on the harness page. */
    alertUtils?: AlertUtils;
    digitalCatalogueUtils?: DigitalCatalogueUtils;
    stockLocatorUtils?: StockLocatorUtils;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: on the harness page of the main copy ("?harness=main") it puts some
 * of the copy's services on `window`, so a test can use them as the app's
 * pages do: the dialogs and the cloud service clients.
 */
export class ServiceHarness {
  static startIfAsked(injector: Injector): void {
    if (new URLSearchParams(window.location.search).get('harness') !== 'main') return;
    window.alertUtils = injector.get(AlertUtils);
    window.digitalCatalogueUtils = injector.get(DigitalCatalogueUtils);
    window.stockLocatorUtils = injector.get(StockLocatorUtils);
  }
}
