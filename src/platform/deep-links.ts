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
