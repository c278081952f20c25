import { WebOrigin } from '../web-origin';

/**
 * The start cookie of one view and where it is set. A page of the app's own
 * host name shares the app's cookie jar (ports do not separate cookies), so
 * the host sets it there before the first request; a page of another host
 * gets it from its page agent, for page scripts and later requests.
 */
export class InitialCookie {
  private static readonly FORM = /^[^=;,\s]+=[^;\r\n]*$/;

  text = '';

  constructor(
    private readonly appOrigin: WebOrigin,
    private readonly doc: Document = document,
  ) {}

  /** Sets the cookie in the app's own jar when the address shares it. */
  setBeforeFirstLoad(address: string, viewName: string): void {
    if (!this.shared(address) || !this.isValid(viewName)) return;
    this.doc.cookie = `${this.text}; path=/; SameSite=Lax`;
  }

  /** The cookie that the agent of a page of that origin sets; undefined when the page has it already. */
  forAgentOf(origin: string, viewName: string): string | undefined {
    if (this.shared(origin) || !this.isValid(viewName)) return undefined;
    return this.text;
  }

  private shared(address: string): boolean {
    return WebOrigin.of(address)?.sharesCookiesWith(this.appOrigin) ?? false;
  }

  private isValid(viewName: string): boolean {
    if (!this.text) return false;
    if (InitialCookie.FORM.test(this.text)) return true;
    console.warn(`NestedWebView: the initialCookie of "${viewName}" is not one name=value pair`);
    return false;
  }
}
