/** One press of the Android back key as the kit's own handling does it. */
export class BackButton {
  /**
   * Raises the kit's back-button event; of the handlers registered in answer,
   * the one of highest priority runs, among equal priorities the last one.
   * Returns whether any handler ran.
   */
  static press(): boolean {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    const register = (priority: number, handler: () => unknown) =>
      handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
      (best, candidate) => (!best || candidate.priority >= best.priority ? candidate : best),
      undefined,
    );
    chosen?.handler();
    return chosen !== undefined;
  }
}
