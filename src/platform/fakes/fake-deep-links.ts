import { BrowserDeepLinks } from '../browser/browser-deep-links';
import { DeepLink, DeepLinkMatch } from '../deep-links';

/**
 * The browser host's deep links, which a test opens with `open`, recording
 * the routes of each registration.
 */
export class FakeDeepLinks extends BrowserDeepLinks {
  readonly registrations: (readonly string[])[] = [];

  override route(
    routes: readonly string[],
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): void {
    this.registrations.push(routes);
    super.route(routes, onMatch, onNoMatch);
  }
}
