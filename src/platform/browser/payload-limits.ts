/**
 * The limits of a website's bridge event payload: a page could otherwise
 * stall or crash the app's listeners with a huge or deeply nested value.
 */
export class PayloadLimits {
  /** Characters of the payload as JSON text (1 MB of ASCII). */
  static readonly MAX_JSON_LENGTH = 1_000_000;
  /** Levels of nested objects and lists. */
  static readonly MAX_DEPTH = 32;

  /** Why the payload is refused, or undefined when it keeps to the limits. */
  static refusal(payload: unknown): string | undefined {
    if (PayloadLimits.depth(payload) > PayloadLimits.MAX_DEPTH)
      return `nested deeper than ${PayloadLimits.MAX_DEPTH} levels`;
    let length: number;
    try {
      length =
        typeof payload === 'string' ? payload.length : (JSON.stringify(payload)?.length ?? 0);
    } catch {
      return 'not expressible as JSON';
    }
    return length > PayloadLimits.MAX_JSON_LENGTH
      ? `larger than ${PayloadLimits.MAX_JSON_LENGTH} characters of JSON`
      : undefined;
  }

  /** Nesting depth, counted without recursion and only up to one level past the limit (cycles included). */
  private static depth(payload: unknown): number {
    let deepest = 0;
    const pending: Array<[unknown, number]> = [[payload, 0]];
    while (pending.length > 0) {
      const [value, depth] = pending.pop()!;
      if (typeof value !== 'object' || value === null) continue;
      deepest = Math.max(deepest, depth + 1);
      if (deepest > PayloadLimits.MAX_DEPTH) return deepest;
      for (const child of Object.values(value)) pending.push([child, depth + 1]);
    }
    return deepest;
  }
}
