import { Injector } from '@angular/core';
import { AlertUtils } from '../providers/alert-utils';
import { BarcodeUtils } from '../providers/barcode-utils';
import { DigitalCatalogueUtils } from '../providers/digital-catalogue-utils';
import { GlobalData } from '../providers/global-data';
import { LanguageUtils } from '../providers/language-utils';
import { StockLocatorUtils } from '../providers/stock-locator-utils';

declare global {
  interface Window {
    /** The main copy's services, for the browser tests; set only on the harness page. */
    alertUtils?: AlertUtils;
    digitalCatalogueUtils?: DigitalCatalogueUtils;
    stockLocatorUtils?: StockLocatorUtils;
    /** Set once the stored locale's texts are loaded, which the scanner's title needs. */
    barcodeUtils?: BarcodeUtils;
    /** The main copy's state, so a test can choose the platform that start-up records. */
    globalData?: GlobalData;
    /** Loads the scanner's frame decoder, for the benchmark. */
    loadBarcodeFrameDecoder?: () => Promise<
      typeof import('../platform/browser/barcode-frame-decoder')
    >;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: on the harness page of the main copy ("?harness=main") it puts some
 * of the copy's services on `window`, so a test can use them as the app's
 * pages do: the dialogs, the cloud service clients and, once the stored
 * locale's texts are loaded as start-up would, the scan decoding service.
 */
export class ServiceHarness {
  static async startIfAsked(injector: Injector): Promise<void> {
    if (new URLSearchParams(window.location.search).get('harness') !== 'main') return;
    window.alertUtils = injector.get(AlertUtils);
    window.digitalCatalogueUtils = injector.get(DigitalCatalogueUtils);
    window.stockLocatorUtils = injector.get(StockLocatorUtils);
    const globalData = injector.get(GlobalData);
    if (globalData.locale) await injector.get(LanguageUtils).setLocale(globalData.locale);
    window.globalData = globalData;
    window.barcodeUtils = injector.get(BarcodeUtils);
    window.loadBarcodeFrameDecoder = () => import('../platform/browser/barcode-frame-decoder');
  }
}
