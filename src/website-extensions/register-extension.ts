import { AppLogger } from '../providers/app-logger';
import { SSOLoginUtils } from '../providers/sso-login-utils';
import { WebsiteBridgeProtocol } from '../providers/website-bridge-protocol';
import { WebsiteExtension } from './website-extension';

/**
 * Takes the register link off the cloud login page on iOS, showing the
 * page-load progress meanwhile.
 */
export class RegisterExtension extends WebsiteExtension {
  static readonly SHOW_PROGRESS = WebsiteBridgeProtocol.DIDOMI_SHOW_PROGRESS;
  static readonly HIDE_PROGRESS = WebsiteBridgeProtocol.DIDOMI_HIDE_PROGRESS;

  readonly name = 'RegisterExtension';

  override handleLoadCompleted(url: string): boolean {
    void this.checkRegisterLink(url);
    return super.handleLoadCompleted(url);
  }

  isOrvexCloudLogin(url: string): boolean {
    return SSOLoginUtils.isOrvexCloudLogin(url);
  }

  /** The progress shown here ends on every platform, however the removal went. */
  async checkRegisterLink(url: string): Promise<void> {
    if (!this.isOrvexCloudLogin(url)) return;
    const { globalData, zone, browser } = this.dependencies;
    const ios = globalData.isIos();
    AppLogger.log('Is IOS ' + ios);
    this.showProgress();
    if (ios) {
      await zone.run(() => browser.removeRegisterAccount()).catch(() => undefined);
    }
    this.hideProgress();
  }

  showProgress(): void {
    WebsiteExtension.raiseEvent(RegisterExtension.SHOW_PROGRESS);
  }

  hideProgress(): void {
    WebsiteExtension.raiseEvent(RegisterExtension.HIDE_PROGRESS);
  }
}
