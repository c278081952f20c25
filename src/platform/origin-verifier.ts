import { WebOrigin } from './web-origin';

/** What a view holds, decided by what the host itself loaded into it. */
export type ViewRole = 'app' | 'website';

/**
 * Whether an origin is trusted for a view. A view into which the host loaded
 * the app's own page holds an app copy and trusts only the app's origin; any
 * other view holds a website and trusts the origins of the navigation white
 * list, never the app's own, so a website cannot make its view count as an
 * app copy by navigating there.
 */
export class OriginVerifier {
  private readonly allowed = new Set<string>();

  constructor(readonly appOrigin: WebOrigin) {}

  /** Adds an origin to the white list; false when the text is no http(s) origin. */
  allow(origin: string): boolean {
    const parsed = WebOrigin.parse(origin);
    if (parsed) this.allowed.add(parsed.text);
    return parsed !== undefined;
  }

  /** The role of a view loaded with this address by the host; undefined when the host may not load it. */
  roleFor(address: string): ViewRole | undefined {
    const origin = WebOrigin.of(address);
    if (this.appOrigin.equals(origin)) return 'app';
    return this.trusts(origin, 'website') ? 'website' : undefined;
  }

  /** Whether a page or a message of that origin (text as in `MessageEvent.origin`) counts in a view of that role. */
  trusts(origin: WebOrigin | string | undefined, role: ViewRole | undefined): boolean {
    const parsed = typeof origin === 'string' ? WebOrigin.parse(origin) : origin;
    if (!parsed || !role) return false;
    if (role === 'app') return this.appOrigin.equals(parsed);
    return !this.appOrigin.equals(parsed) && this.allowed.has(parsed.text);
  }
}
