/**
 * The phone's tag manager for analytics. Each operation settles with the
 * vendor's answer or fails with its error; nothing is sent before a
 * successful `init`.
 */
export abstract class TagManager {
  /** Whether the app runs inside the native bridge that carries the tag manager. */
  abstract isInsideNativeBridge(): boolean;

  /** Starts the container; the tag manager sends what it collected every `dispatchIntervalSeconds`. */
  abstract init(containerId: string, dispatchIntervalSeconds: number): Promise<unknown>;

  abstract trackEvent(
    category: string,
    action: string,
    label: string,
    value: string,
  ): Promise<unknown>;

  abstract trackPage(path: string): Promise<unknown>;

  abstract pushEvent(record: Record<string, unknown>): Promise<unknown>;
}
