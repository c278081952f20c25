import { User } from '../models/user';
import { PageRegistry } from '../pages/page-registry';
import { WebOrigin } from '../platform/web-origin';
import { AppLogger } from '../providers/app-logger';
import { BiometricAnswer } from '../providers/biometric-utils';
import { ExtensionDependencies } from './extension-dependencies';

/** The checks and steps that the classic and the single-sign-on biometric sign-ins share. */
export class SignInChecks {
  /** A failed read counts as another page on top. */
  static async isHomePageOnTop(dependencies: ExtensionDependencies): Promise<boolean> {
    try {
      const top = await dependencies.nav.getActive();
      const home = dependencies.pages.loaded(PageRegistry.HOME_PAGE);
      return !!home && top?.component === home;
    } catch {
      return false;
    }
  }

  /** Credentials go only into a page of one of these origins. */
  static async showsOneOf(
    dependencies: ExtensionDependencies,
    addresses: readonly (string | null | undefined)[],
  ): Promise<boolean> {
    const shown = WebOrigin.of(await dependencies.browser.currentAddress().catch(() => undefined));
    if (addresses.some((address) => WebOrigin.of(address ?? undefined)?.equals(shown))) return true;
    AppLogger.warn('No sign-in: the website view shows another origin');
    return false;
  }

  static dropCurrentHistoryEntry(dependencies: ExtensionDependencies): Promise<void> {
    return dependencies.browser
      .removeCurrentLocationFromHistory()
      .then(() => undefined)
      .catch(() => AppLogger.error('History entry not removed'));
  }

  /** The password to submit; false when the prompt is cancelled or fails. */
  static async signInPassword(
    dependencies: ExtensionDependencies,
    user: User,
  ): Promise<BiometricAnswer> {
    try {
      return await dependencies.biometric.showSignInFingerprint(user);
    } catch {
      return false;
    }
  }

  static acceptSignIn(dependencies: ExtensionDependencies): void {
    void dependencies.tagManager.trackEvent(
      'AppInteractions',
      'AppEnrollment',
      'FingerprintLoginSuccess',
      'appinteraction',
    );
  }

  /** The stored credentials no longer sign in: enrollment, credentials and the iOS keychain password go. */
  static async rejectSignIn(dependencies: ExtensionDependencies): Promise<void> {
    AppLogger.log('Wrong email/password while relogin');
    await dependencies.biometric.clearBiometricEnrollment();
    await dependencies.secureStorage.clearUserDetails();
    await dependencies.biometric.removeKeychainPassword();
  }
}
