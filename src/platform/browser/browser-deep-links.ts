import { Injectable } from '@angular/core';
import { DeepLink, DeepLinkMatch, DeepLinks } from '../deep-links';

/**
 * A browser is never opened by the system with a link; links arrive through
 * `open`, which the test hooks of a local build call.
 */
@Injectable()
export class BrowserDeepLinks extends DeepLinks {
  private routes: readonly string[] = [];
  private onMatch?: (match: DeepLinkMatch) => void;
  private onNoMatch?: (link: DeepLink) => void;

  route(
    routes: readonly string[],
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): void {
    this.routes = [...routes];
    this.onMatch = onMatch;
    this.onNoMatch = onNoMatch;
  }

  /** Delivers an address as the system would; false when it is no absolute address. */
  open(address: string): boolean {
    if (!URL.canParse(address)) return false;
    const { host, pathname } = new URL(address);
    const link = { url: address, host, path: pathname };
    const route = this.routes.find((candidate) => candidate === link.path);
    if (route === undefined) this.onNoMatch?.(link);
    else this.onMatch?.({ route, link });
    return true;
  }
}
