/** A link that the system opened the app with. */
export interface DeepLink {
  /** The full address. */
  url: string;
  /** Its host, with the port when it has one. */
  host: string;
  /** Its path, beginning with "/". */
  path: string;
}

/** A link that matched one of the routes. */
export interface DeepLinkMatch {
  route: string;
  link: DeepLink;
}

/**
 * The links the system opens the app with. Registering routes again
 * replaces the earlier routes and callbacks; a link that matches no route
 * does not end the delivery of later links.
 */
export abstract class DeepLinks {
  /** Each route is a whole path without parameters, such as "/cart". */
  abstract route(
    routes: readonly string[],
    onMatch: (match: DeepLinkMatch) => void,
    onNoMatch: (link: DeepLink) => void,
  ): void;
}

/** Routes with their callbacks, as registered last, and the delivery of one address to them. */
export class DeepLinkRouter {
  constructor(
    readonly routes: readonly string[] = [],
    private readonly onMatch: (match: DeepLinkMatch) => void = () => undefined,
    private readonly onNoMatch: (link: DeepLink) => void = () => undefined,
  ) {}

  /** Delivers an address as the system would; false when it is no absolute address. */
  deliver(address: string): boolean {
    const link = DeepLinkRouter.linkOf(address);
    if (!link) return false;
    const route = this.routes.find((candidate) => candidate === link.path);
    if (route === undefined) this.onNoMatch(link);
    else this.onMatch({ route, link });
    return true;
  }

  /** The link of an address; nothing for a text that is no absolute address. */
  static linkOf(address: string): DeepLink | undefined {
    if (!URL.canParse(address)) return undefined;
    const { host, pathname } = new URL(address);
    return { url: address, host, path: pathname };
  }
}
