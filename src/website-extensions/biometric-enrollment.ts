import { PageRegistry } from '../pages/page-registry';
import { ShowPageInteraction } from './show-page-interaction';

/** Shows the biometric enrollment page of the website's classic login. */
export class BiometricEnrollment extends ShowPageInteraction {
  getPageToShow() {
    return this.dependencies.pages.get(PageRegistry.LOGIN_PAGE);
  }
}
