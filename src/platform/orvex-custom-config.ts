/**
 * The maker's native configuration reader: entries that each build of the app
 * carries. Callers never log what it gives.
 */
export abstract class OrvexCustomConfig {
  /** Each name mapped to its entry's value, in one request; fails when an entry is missing. */
  abstract get(names: string[]): Promise<Record<string, string>>;
}
