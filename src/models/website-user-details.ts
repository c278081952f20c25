/** The website's tracking data of the visitor, as far as the app reads it. */
export interface WebsiteUserTracking {
  loggedIn?: unknown;
  /** Any value but a missing one, an empty text or zero means an account is in use. */
  activeAccountNumber?: string | number;
  [member: string]: unknown;
}

/** What the website serves at "/userDetails.json" for its current visitor. */
export interface WebsiteUserDetails {
  tracking: WebsiteUserTracking;
  /** Items in the cart, the header's badge. */
  cartSize?: number;
  [member: string]: unknown;
}

/** Tells a user-details answer from an error page or any other text the website might give. */
export class WebsiteUserDetailsCheck {
  static isUserDetails(value: unknown): value is WebsiteUserDetails {
    return (
      WebsiteUserDetailsCheck.isRecord(value) && WebsiteUserDetailsCheck.isRecord(value['tracking'])
    );
  }

  /** Logged in: "loggedIn" true, or any other value that is not empty or zero. */
  static isLoggedIn(details: WebsiteUserDetails): boolean {
    return Boolean(details.tracking.loggedIn);
  }

  private static isRecord(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
