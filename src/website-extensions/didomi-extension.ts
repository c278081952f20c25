import { AppLogger } from '../providers/app-logger';
import { WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { WebsiteExtension } from './website-extension';

/**
 * The website's consent banner on iOS, by the device's tracking consent:
 * shown with consent, passed without. Every load then ends the home page's
 * load progress, which on iOS without consent waits for this.
 */
export class DidomiExtension extends WebsiteExtension {
  static readonly SHOW_PROGRESS = WebsiteBridgeProtocol.DIDOMI_SHOW_PROGRESS;
  static readonly HIDE_PROGRESS = WebsiteBridgeProtocol.DIDOMI_HIDE_PROGRESS;

  readonly name = 'DidomiExtension';

  override handleLoadCompleted(url: string): boolean {
    void this.handleRemoveDidomi(url);
    return super.handleLoadCompleted(url);
  }

  async handleRemoveDidomi(_url: string): Promise<void> {
    const { globalData, browser } = this.dependencies;
    try {
      const ios = globalData.isIos();
      AppLogger.debug('DIDOMI ' + ios + ' ' + globalData.enableTracking);
      if (ios && globalData.enableTracking) await browser.showDIDOMI();
      else if (ios) await browser.continueWithoutAcceptingDIDOMI();
    } catch (error) {
      AppLogger.error('Consent banner not handled', error);
    }
    this.hideProgress();
  }

  showProgress(): void {
    WebsiteExtension.raiseEvent(DidomiExtension.SHOW_PROGRESS);
  }

  hideProgress(): void {
    WebsiteExtension.raiseEvent(DidomiExtension.HIDE_PROGRESS);
  }
}
