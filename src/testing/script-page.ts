/** A bridge event that a script sent from the page. */
export interface SentEvent {
  name: string;
  payload: unknown;
}

/**
 * The test window as a small website page for page-script tests: the markup
 * given in its body, and a `MobileBridge` that records what scripts send.
 * `run` evaluates a script in the window's global scope, as the page agent
 * does, and gives the value of its last expression. `dispose` clears both.
 */
export class ScriptPage {
  readonly sent: SentEvent[] = [];

  constructor(body = '') {
    document.head.innerHTML = '';
    document.body.innerHTML = body;
    for (const name of document.body.getAttributeNames()) document.body.removeAttribute(name);
    const sent = this.sent;
    Object.defineProperty(window, 'MobileBridge', {
      value: { dispatchEvent: (name: string, payload: unknown) => sent.push({ name, payload }) },
      configurable: true,
    });
  }

  /** The origin of the page, the one a fill-in must be told to act on. */
  static get origin(): string {
    return window.location.origin;
  }

  run(script: string): unknown {
    return (0, eval)(script);
  }

  element<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return document.querySelector<T>(selector);
  }

  dispose(): void {
    document.body.innerHTML = '';
    delete (window as { MobileBridge?: unknown }).MobileBridge;
  }
}
