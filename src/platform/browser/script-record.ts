/** The receiver a browser test may install on the window to see the scripts the host runs. */
type ScriptReceiver = (code: string) => void;

/**
 * Hands every website script the host runs to the browser tests' receiver
 * ("browserHostScripts" on the window), so their log check can tell that no
 * line of a script reached a log. Nothing is kept here, and the production
 * build hands nothing on.
 */
export class ScriptRecord {
  static readonly RECEIVER = 'browserHostScripts';

  static ran(code: string): void {
    if (PRODUCTION_BUILD) return;
    const receiver = (window as unknown as Record<string, ScriptReceiver | undefined>)[
      ScriptRecord.RECEIVER
    ];
    if (typeof receiver === 'function') receiver(code);
  }
}
