import { AppLogger } from '../providers/app-logger';
import { WebsiteExtension } from './website-extension';

/**
 * The website's store finder asks for the location permission, so its map
 * can show the stores nearby. The app never reads the location itself.
 */
export class GeoLocationExtension extends WebsiteExtension {
  static readonly ORVEX_STORE_URL = '/stores';

  readonly name = 'GeoLocationExtension';

  /** Handled, so the extensions after this one do not see the store finder's address. */
  override handleUrlChange(url: string): boolean {
    if (!this.isOrvexStoreUrl(url)) return super.handleUrlChange(url);
    void this.requestLocationAuthorization();
    return true;
  }

  /** Anywhere in the address: path, query or anchor. */
  isOrvexStoreUrl(url: string): boolean {
    return url.includes(GeoLocationExtension.ORVEX_STORE_URL);
  }

  /** Whatever the check answers the request follows; a failed check asks nothing. */
  async requestLocationAuthorization(): Promise<void> {
    const diagnostic = this.dependencies.diagnostic;
    try {
      AppLogger.log('Location Authorized:', await diagnostic.isLocationAuthorized());
      AppLogger.log(
        'Request Location Authorization:',
        await diagnostic.requestLocationAuthorization(),
      );
    } catch (error) {
      AppLogger.error('Location permission not asked', WebsiteExtension.errorName(error));
    }
  }
}
