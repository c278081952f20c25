import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';

/**
 * Whether the onboarding is due, apart from the onboarding page, so that the
 * home page asks at each start without loading the page's code.
 */
export class OnboardingDue {
  /** Whether the home page must show the onboarding: not yet completed, and in "GB" and "IE" only on the developers' wish. */
  static async shouldOnboardUser(
    nativeStorage: NativeStorageUtils,
    countryUtils: CountryUtils,
    globalData: GlobalData,
  ): Promise<boolean> {
    if (
      countryUtils.isNewNavCountry(globalData.countryCode) &&
      !GlobalData.debugShowOnBoardOnAppLaunch
    ) {
      return false;
    }
    return !(await nativeStorage.getOnboardingCompleted());
  }
}
