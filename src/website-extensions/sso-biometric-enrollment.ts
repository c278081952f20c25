import { PageRegistry } from '../pages/page-registry';
import { ShowPageInteraction } from './show-page-interaction';

/** Shows the biometric enrollment page of the website's single sign-on. */
export class SsoBiometricEnrollment extends ShowPageInteraction {
  getPageToShow() {
    return this.dependencies.pages.get(PageRegistry.SSO_LOGIN_PAGE);
  }
}
