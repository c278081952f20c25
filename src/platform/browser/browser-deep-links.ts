import { Injectable } from '@angular/core';
import { DeepLink, DeepLinkMatch, DeepLinkRouter, DeepLinks } from '../deep-links';

/**
 * A browser is never opened by the system with a link; links arrive through
 * `open`, which the test hooks of a local build call.
 */
@Injectable()
export class BrowserDeepLinks extends DeepLinks {
  private router = new DeepLinkRouter();

  route(
    routes: readonly string[],
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): void {
    this.router = new DeepLinkRouter([...routes], onMatch, onNoMatch);
  }

  /** Delivers an address as the system would; false when it is no absolute address. */
  open(address: string): boolean {
    return this.router.deliver(address);
  }
}
