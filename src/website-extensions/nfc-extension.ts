import { AppConfig } from '../app/app.config';
import { AppConstants } from '../app/app.constants';
import { WebsiteUserDetails } from '../models/website-user-details';
import { WebOrigin } from '../platform/web-origin';
import { AppLogger } from '../providers/app-logger';
import { GlobalData } from '../providers/global-data';
import { NFCScan } from './nfc-scan';
import { WebsiteExtension } from './website-extension';

/**
 * The website's requests for an NFC tool scan: "#scan" at once (on any
 * page), "#scantoolsnearby" once the website's page without the anchor has
 * loaded again, for a customer with an active account. A developer's mock
 * serial number goes to the website in place of the scan.
 */
export class NFCExtension extends WebsiteExtension {
  static readonly SCAN_ANCHOR = '#scan';
  static readonly SCAN_NEARBY_ANCHOR = '#scantoolsnearby';
  /** The history entry, counted from the end, that tells a scan started from the login page. */
  static readonly LOGIN_ENTRY_FROM_END = 4;
  static readonly LOGIN_TEXT = 'login';
  static readonly NO_MOCK = 'null';

  readonly name = 'NFCExtension';
  shouldScanOnLoadComplete = false;
  isAccountActive = false;

  override handleUrlChange(url: string): boolean {
    if (!this.isScan(url)) return false;
    const browser = this.dependencies.browser;
    // Without the removal there is no step back; the scan starts all the same.
    browser.removeCurrentLocationFromHistory().then(
      () => (this.cameFromLogin() ? undefined : browser.goBack().catch(() => undefined)),
      () => undefined,
    );
    this.doScan();
    return true;
  }

  override handleLoadCompleted(url: string): boolean {
    if (this.shouldScanOnLoadComplete) {
      this.shouldScanOnLoadComplete = false;
      this.doScan();
    } else if (this.isScanNearby(url) && this.isAccountActive) {
      void this.reloadWithoutAnchor(url);
    }
    return false;
  }

  override onUserDetailsUpdated(_url: string, details: WebsiteUserDetails): void {
    this.isAccountActive = Boolean(details?.tracking?.activeAccountNumber);
  }

  isScan(url: string): boolean {
    return this.getUrlAnchor(url) === NFCExtension.SCAN_ANCHOR;
  }

  isScanNearby(url: string): boolean {
    const website = WebOrigin.of(this.dependencies.globalData.websiteUrl);
    return (
      !!website?.equals(WebOrigin.of(url)) &&
      this.getUrlAnchor(url) === NFCExtension.SCAN_NEARBY_ANCHOR
    );
  }

  /** The mock serial number at once, or the scan page; a refused interaction is dropped. */
  doScan(): void {
    const mock = NFCExtension.mockSerialNumber();
    if (mock !== undefined) {
      void this.dependencies.browser.dispatchEventToWebsite(
        AppConstants.SEARCH_SCANNED_TOOL_EVENT,
        {
          serialNumber: mock,
        },
      );
      return;
    }
    this.extensions
      .pushInteraction(new NFCScan(this.extensions, this.dependencies))
      .catch((error: unknown) => AppLogger.log('NFC scan not started', error));
  }

  /** The fourth history entry from the end is a website page whose address has "login". */
  private cameFromLogin(): boolean {
    const items = this.dependencies.navigationHistory.navigtaionItems;
    const item = items[items.length - NFCExtension.LOGIN_ENTRY_FROM_END];
    return !!item?.isWebUrl && !!item.navUrl?.includes(NFCExtension.LOGIN_TEXT);
  }

  private async reloadWithoutAnchor(url: string): Promise<void> {
    const browser = this.dependencies.browser;
    try {
      await browser.removeCurrentLocationFromHistory();
      await browser.goToPage(url.split('#')[0]);
    } catch {
      return;
    }
    this.shouldScanOnLoadComplete = true;
  }

  /** Honoured only in builds with developer options. */
  private static mockSerialNumber(): string | undefined {
    if (!AppConfig.ALLOW_DEBUG_OPTIONS) return undefined;
    const mock = GlobalData.mockNFC;
    return mock && mock !== NFCExtension.NO_MOCK ? mock : undefined;
  }
}
