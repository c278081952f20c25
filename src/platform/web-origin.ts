/**
 * The origin of an http(s) address: scheme, host and port as the browser
 * compares them (lower-case host, default port left out). Made only by
 * parsing, so every instance is a real web origin.
 */
export class WebOrigin {
  static readonly SCHEMES: readonly string[] = ['http:', 'https:'];

  private constructor(
    readonly text: string,
    readonly hostname: string,
  ) {}

  /** The origin of an http(s) address; undefined for any other scheme or unparseable text. */
  static of(address: unknown): WebOrigin | undefined {
    const url = WebOrigin.url(address);
    if (!url || !WebOrigin.SCHEMES.includes(url.protocol)) return undefined;
    return new WebOrigin(url.origin, url.hostname);
  }

  /**
   * An origin as written on a list: scheme, host and optional port, a final
   * "/" allowed, nothing else (no user, path, query or anchor).
   */
  static parse(text: unknown): WebOrigin | undefined {
    const origin = WebOrigin.of(text);
    return origin && WebOrigin.url(text)?.href === `${origin.text}/` ? origin : undefined;
  }

  equals(other: WebOrigin | undefined): boolean {
    return other !== undefined && other.text === this.text;
  }

  /** Same host name, whatever the scheme and port: pages of both share one cookie jar. */
  sharesCookiesWith(other: WebOrigin): boolean {
    return other.hostname === this.hostname;
  }

  toString(): string {
    return this.text;
  }

  private static url(address: unknown): URL | undefined {
    if (typeof address !== 'string') return undefined;
    try {
      return new URL(address);
    } catch {
      return undefined;
    }
  }
}
