import { AppLogger } from '../providers/app-logger';
import { QRBarcodeScan } from './qr-barcode-scan';
import { WebsiteExtension } from './website-extension';

/**
 * Starts a barcode scan when the website links to one of its scan anchors:
 * "#scanwithcamera" opens the scanned product's page, "#addtocartwithcamera"
 * adds scanned products to the cart. The anchor's address is taken out of
 * the view's history first, so going back does not start the scan again.
 */
export class QRBarcodeExtension extends WebsiteExtension {
  static readonly SCAN_ANCHOR = '#scanwithcamera';
  static readonly SCAN_TO_CART_ANCHOR = '#addtocartwithcamera';
  static readonly ANALYTICS_CATEGORY = 'Barcode';
  static readonly ANALYTICS_ACTION = 'AppBarCode';

  readonly name = 'QRBarcodeExtension';

  override handleUrlChange(url: string): boolean {
    if (this.isScanButton(url)) {
      void this.alterHistoryAndScan();
      return true;
    }
    if (this.isScanToCartButton(url)) {
      void this.alterHistoryAndScanToCart();
      return true;
    }
    return false;
  }

  alterHistoryAndScan(): Promise<void> {
    return this.alterHistoryAnd('ViewProductInfo', () => this.doScan());
  }

  alterHistoryAndScanToCart(): Promise<void> {
    return this.alterHistoryAnd('AddToShoppingCart', () => this.doScanToCart());
  }

  isScanButton(url: string): boolean {
    return this.getUrlAnchor(url) === QRBarcodeExtension.SCAN_ANCHOR;
  }

  isScanToCartButton(url: string): boolean {
    return this.getUrlAnchor(url) === QRBarcodeExtension.SCAN_TO_CART_ANCHOR;
  }

  doScan(): void {
    QRBarcodeScan.show(this.extensions, this.dependencies, false);
  }

  doScanToCart(): void {
    QRBarcodeScan.show(this.extensions, this.dependencies, true);
  }

  /** Analytics, then the history entry removed; the scan starts whether or not the removal worked. */
  private async alterHistoryAnd(label: string, scan: () => void): Promise<void> {
    void this.dependencies.tagManager
      .trackEvent(
        QRBarcodeExtension.ANALYTICS_CATEGORY,
        QRBarcodeExtension.ANALYTICS_ACTION,
        label,
        label,
      )
      ?.catch(() => undefined);
    try {
      await this.dependencies.browser.removeCurrentLocationFromHistory();
    } catch (error) {
      AppLogger.log('Scan anchor kept in the history', error instanceof Error ? error.name : error);
    }
    scan();
  }
}
