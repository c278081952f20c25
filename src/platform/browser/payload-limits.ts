/**
 * The limits of a website's bridge event payload: a page could otherwise
 * stall or crash the app's listeners with a huge or deeply nested value, or
 * hand them objects (a `Date`, `Map` or `Blob`, which a message carries) that
 * no listener expects. A payload is JSON data: what JSON gives back as it
 * was; only a record member that is undefined, which JSON leaves out and a
 * reader gets as undefined all the same, is let through.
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
    if (length > PayloadLimits.MAX_JSON_LENGTH)
      return `larger than ${PayloadLimits.MAX_JSON_LENGTH} characters of JSON`;
    return payload === undefined || PayloadLimits.isJsonData(payload)
      ? undefined
      : 'not plain JSON data';
  }

  /** Texts, finite numbers, booleans, null, and dense lists and plain records of them; checked without recursion. */
  private static isJsonData(payload: unknown): boolean {
    const pending: Array<{ value: unknown; inRecord: boolean }> = [
      { value: payload, inRecord: false },
    ];
    while (pending.length > 0) {
      const { value, inRecord } = pending.pop()!;
      if (value === undefined && inRecord) continue;
      if (!PayloadLimits.isJsonLeafOrContainer(value)) return false;
      if (typeof value !== 'object' || value === null) continue;
      const isList = Array.isArray(value);
      for (const child of Object.values(value)) pending.push({ value: child, inRecord: !isList });
    }
    return true;
  }

  private static isJsonLeafOrContainer(value: unknown): boolean {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return true;
      case 'number':
        return Number.isFinite(value);
      case 'object':
        return value === null || PayloadLimits.isPlainContainer(value);
      default:
        return false;
    }
  }

  /** A list without holes or extra members, or a record of the plain kind; nothing keyed by a symbol. */
  private static isPlainContainer(value: object): boolean {
    const keys = Reflect.ownKeys(value);
    if (Array.isArray(value))
      return Object.getPrototypeOf(value) === Array.prototype && keys.length === value.length + 1;
    const prototype = Object.getPrototypeOf(value);
    return (
      (prototype === Object.prototype || prototype === null) &&
      keys.every((key) => typeof key === 'string')
    );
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
