import {
  AgentReport,
  HostCommand,
  NavigationType,
  NestedWebViewProtocol,
  ScriptAnswer,
} from './nested-web-view-protocol';
import { WebOrigin } from '../web-origin';
import { TypingFields } from './typing-fields';

/** What the website tells its agent: the origins of the app that may frame and command it. */
export interface PageAgentConfig {
  appOrigins: string[];
}

/** The Navigation API's parts that the agent reads (not yet in the TypeScript DOM library). */
interface NavigateEvent extends Event {
  readonly navigationType: NavigationType;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface NavigationApi extends EventTarget {
  readonly activation?: { readonly navigationType: NavigationType } | null;
}

/**
 * The page agent: the first script of every website page shown in a nested
 * web view. A browser frame cannot read a cross-origin page, so the agent
 * gives the owning app copy what a native web view would: the page's address
 * and title, address changes and loads, script evaluation with results,
 * events raised into the page, reload, the start cookie, and the page-side
 * `MobileBridge` for events to the app.
 *
 * It takes commands only from its parent frame, and only when that frame has
 * one of the app's origins; it posts only to that origin. Script texts and
 * event payloads are never logged.
 */
export class PageAgent {
  static readonly LOG_PREFIX = 'Page agent: ';

  /** The origin reports go to; null when the page is not framed by the app. */
  private readonly appOrigin: WebOrigin | null;

  constructor(
    private readonly win: Window,
    private readonly config: PageAgentConfig,
  ) {
    this.appOrigin = this.parentAppOrigin();
  }

  install(): void {
    Object.defineProperty(this.win, 'MobileBridge', {
      value: Object.freeze({
        dispatchEvent: (name: unknown, payload?: unknown) => this.sendBridgeEvent(name, payload),
      }),
      configurable: false,
      writable: false,
    });
    this.win.addEventListener('message', (event) => this.onMessage(event));
    if (!this.appOrigin) return;
    this.watchNavigation();
    this.watchTitle();
    this.watchEditing();
    const doc = this.win.document;
    this.post({
      kind: 'hello',
      url: this.win.location.href,
      title: doc.title,
      navigationType: this.navigation()?.activation?.navigationType ?? 'push',
    });
    this.win.addEventListener('load', () =>
      this.post({ kind: 'loaded', url: this.win.location.href, title: doc.title }),
    );
  }

  /** The parent's origin when it is one of the app's, as the browser itself reports it. */
  private parentAppOrigin(): WebOrigin | null {
    if (this.win.parent === this.win) return null;
    const parentOrigin = WebOrigin.parse(this.win.location.ancestorOrigins?.[0]);
    const isApp = this.config.appOrigins.some((origin) =>
      parentOrigin?.equals(WebOrigin.parse(origin)),
    );
    return isApp ? parentOrigin! : null;
  }

  private navigation(): NavigationApi | undefined {
    return (this.win as unknown as { navigation?: NavigationApi }).navigation;
  }

  private watchNavigation(): void {
    this.navigation()?.addEventListener('navigate', (event) => {
      const { destination, navigationType } = event as NavigateEvent;
      this.post({
        kind: 'navigate',
        url: destination.url,
        sameDocument: destination.sameDocument,
        navigationType,
      });
    });
  }

  private watchTitle(): void {
    const doc = this.win.document;
    let reported = doc.title;
    new MutationObserver(() => {
      if (doc.title === reported) return;
      reported = doc.title;
      this.post({ kind: 'title', title: reported });
    }).observe(doc.head ?? doc.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }

  /** A phone opens its keyboard while a field that takes typing has the focus. */
  private watchEditing(): void {
    const doc = this.win.document;
    let reported = false;
    const report = () => {
      const editing = TypingFields.takesTyping(doc.activeElement);
      if (editing === reported) return;
      reported = editing;
      this.post({ kind: 'editing', editing });
    };
    doc.addEventListener('focusin', report);
    doc.addEventListener('focusout', () => queueMicrotask(report));
  }

  private sendBridgeEvent(name: unknown, payload: unknown): void {
    if (typeof name !== 'string' || name.length === 0) {
      this.warn('MobileBridge.dispatchEvent needs an event name');
    } else if (!this.appOrigin) {
      this.warn('MobileBridge.dispatchEvent: this page is not shown by the app');
    } else {
      this.post({ kind: 'bridge', name, payload });
    }
  }

  private onMessage(event: MessageEvent): void {
    if (!NestedWebViewProtocol.isOfChannel(event.data)) return;
    if (
      event.source !== this.win.parent ||
      !this.appOrigin?.equals(WebOrigin.parse(event.origin))
    ) {
      this.warn(`refused a command from ${event.origin}: not the app frame around this page`);
      return;
    }
    const parsed = NestedWebViewProtocol.parse(event.data, NestedWebViewProtocol.HOST_COMMANDS);
    if (!parsed.ok) {
      this.warn(`refused a malformed command: ${parsed.reason}`);
      return;
    }
    this.run(parsed.message, event.ports[0]);
  }

  private run(command: HostCommand, port: MessagePort | undefined): void {
    switch (command.kind) {
      case 'eval':
        this.answerScript(command.id, command.code, port);
        break;
      case 'event':
        this.win.dispatchEvent(new CustomEvent(command.name, { detail: command.detail }));
        break;
      case 'reload':
        this.win.location.reload();
        break;
      case 'cookie':
        this.setCookie(command.cookie);
        break;
      case 'ping':
        this.post({ kind: 'pong' });
        break;
    }
  }

  /**
   * The answer goes on the script's own port: it still reaches the host when
   * the script navigates the page, and it cannot be mistaken for another's.
   */
  private answerScript(id: number, code: string, port: MessagePort | undefined): void {
    if (!port) {
      this.warn('refused a script that came without a port for its answer');
      return;
    }
    port.postMessage(NestedWebViewProtocol.wrap(this.evaluate(id, code)));
    port.close();
  }

  /** Runs the script in the page's global scope; the value travels as a JSON-safe copy. */
  private evaluate(id: number, code: string): ScriptAnswer {
    try {
      const value: unknown = (0, eval)(code);
      const copy = value === undefined ? undefined : JSON.parse(JSON.stringify(value) ?? 'null');
      return { kind: 'result', id, ok: true, value: copy };
    } catch (error) {
      return { kind: 'result', id, ok: false, error: PageAgent.errorName(error) };
    }
  }

  /**
   * For a page of another site than the app's, where the app cannot set the
   * cookie itself. Written again when its value differs, so a cookie kept
   * from an earlier start of the app does not outlive a new value.
   */
  private setCookie(cookie: string): void {
    const doc = this.win.document;
    if (doc.cookie.split('; ').includes(cookie)) return;
    doc.cookie = `${cookie}; path=/; SameSite=None; Secure; Partitioned`;
  }

  private post(report: AgentReport): void {
    if (!this.appOrigin) return;
    try {
      this.win.parent.postMessage(NestedWebViewProtocol.wrap(report), this.appOrigin.text);
    } catch (error) {
      // Only the error's name: a clone error's message quotes the value.
      this.warn(`could not send a ${report.kind} report (${(error as Error).name})`);
    }
  }

  private warn(text: string): void {
    console.warn(PageAgent.LOG_PREFIX + text);
  }

  /** Only the name: an engine's message can quote the script, and a thrown value is the script's own. */
  private static errorName(error: unknown): string {
    const name = (error as { name?: unknown } | null)?.name;
    return typeof name === 'string' && NestedWebViewProtocol.ERROR_NAME.test(name) ? name : 'Error';
  }
}
