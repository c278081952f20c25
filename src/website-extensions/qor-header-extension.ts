import { AppConstants } from '../app/app.constants';
import { WebsiteUserDetails } from '../models/website-user-details';
import { CartAmountDetail, WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { ExtensionDependencies } from './extension-dependencies';
import { QRBarcodeScan } from './qr-barcode-scan';
import { WebsiteExtension } from './website-extension';
import type { WebsiteExtensionManager } from './website-extension-manager';

/**
 * Connects the website with the native header: relays the website's request
 * to show or hide it and hands the cart size of the user details to its
 * badge. The header's scan button, and the smart bar's and submenus' scan
 * items, which the app raises in its own window, start a barcode scan at
 * once, without analytics or history changes of their own. It handles no
 * event for the manager.
 */
export class QorHeaderExtension extends WebsiteExtension {
  static readonly BARCODE_SCAN_EVENT = WebsiteBridgeProtocol.BARCODE_SCAN;
  static readonly BARCODE_ADD_CART_EVENT = WebsiteBridgeProtocol.BARCODE_ADD_CART;
  static readonly SHOW_HEADER_EVENT = WebsiteBridgeProtocol.SHOW_HEADER;
  static readonly HIDE_HEADER_EVENT = WebsiteBridgeProtocol.HIDE_HEADER;

  readonly name = 'QorHeaderExtension';

  constructor(manager: WebsiteExtensionManager, dependencies: ExtensionDependencies) {
    super(manager, dependencies);
    this.addEventListener(QorHeaderExtension.BARCODE_SCAN_EVENT, () =>
      QRBarcodeScan.show(this.extensions, this.dependencies, false),
    );
    this.addEventListener(QorHeaderExtension.BARCODE_ADD_CART_EVENT, () =>
      QRBarcodeScan.show(this.extensions, this.dependencies, true),
    );
    this.addRecordListener(WebsiteBridgeProtocol.HEADER_SET_VISIBILITY, (detail) =>
      WebsiteExtension.raiseEvent(
        detail['visible'] === true
          ? QorHeaderExtension.SHOW_HEADER_EVENT
          : QorHeaderExtension.HIDE_HEADER_EVENT,
      ),
    );
  }

  override onUserDetailsUpdated(_url: string, details: WebsiteUserDetails): void {
    const detail: Partial<CartAmountDetail> = { cartAmount: details.cartSize };
    WebsiteExtension.raiseEvent(AppConstants.CART_COUNT_UPDATE_EVENT, detail);
  }

  override handleLoadCompleted(_url: string): boolean {
    return false;
  }
}
