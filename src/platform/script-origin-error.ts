/**
 * A page script was meant for pages of one origin, and the view shows a page
 * of another (or none yet that reported): the page never received it. Names
 * origins only, never the script, which can carry an e-mail or a password.
 */
export class ScriptOriginError extends Error {
  static readonly NAME = 'ScriptOriginError';

  constructor(meant: string, shown: string | undefined) {
    super(
      `evaluateScript: the view shows ${shown ? `a page of ${shown}` : 'no page'}, not of ${meant}`,
    );
    this.name = ScriptOriginError.NAME;
  }
}
