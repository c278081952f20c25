import { NestedWebView } from '../nested-web-view';
import { OriginVerifier, ViewRole } from '../origin-verifier';
import { WebOrigin } from '../web-origin';
import { AgentReport } from './nested-web-view-protocol';

/**
 * The address and trust state of one view: what the host loaded it with
 * (its role), what it shows (address and title, as accepted reports said),
 * where commands may go, what its page's reports may say, and whether a
 * refused page is being left. The element drives the frame; this decides.
 */
export class ViewAddress {
  static readonly BLANK = 'about:blank';
  /** Longest address a page may report; longer ones are refused (servers refuse them too). */
  static readonly MAX_URL_LENGTH = 8192;
  /** Longest title kept; a longer one is cut. */
  static readonly MAX_TITLE_LENGTH = 1024;

  role: ViewRole | undefined;
  url = '';
  /** Null until a page has reported one. */
  title: string | null = null;
  /**
   * The origin of the page the frame holds, as the browser said it of the
   * page's last accepted report (or of an app page read directly). Never
   * taken from an address being loaded, so nothing reaches a page the host
   * has not accepted.
   */
  documentOrigin: string | undefined;
  private leaving = false;

  constructor(private readonly origins: OriginVerifier) {}

  /** The role a host load of this address gives the view, or why the host may not load it. */
  loadOf(url: string): { role: ViewRole } | { refusal: string } {
    const role = this.origins.roleFor(url);
    if (role) return { role };
    const origin = WebOrigin.of(url);
    return {
      refusal: origin
        ? `refused to load a page of ${origin}: not on the navigation white list`
        : 'refused to load an address that is not http(s)',
    };
  }

  /**
   * Whether the view may hold a page of this address: one the page itself
   * goes to, or one the host loads again without a new `url` (the page
   * shown on a reload or after a refused page, a history entry). It must
   * pass the white list now and keep the view's role.
   */
  mayHold(url: string | undefined): url is string {
    return (
      url !== undefined &&
      url !== ViewAddress.BLANK &&
      this.role !== undefined &&
      this.origins.roleFor(url) === this.role
    );
  }

  /**
   * Why a report of the page agent, sent from that origin, is refused (what
   * the page does, as "reports …"); undefined when it may be taken. A page
   * reports its own address when it starts and loads, and a same-document
   * navigation cannot change the origin: an address of another origin there
   * is forged.
   */
  refusalOf(report: AgentReport, origin: string): string | undefined {
    if (!('url' in report)) return undefined;
    if (report.url.length > ViewAddress.MAX_URL_LENGTH)
      return `reports an address longer than ${ViewAddress.MAX_URL_LENGTH} characters`;
    const ownAddress =
      report.kind === 'hello' ||
      report.kind === 'loaded' ||
      (report.kind === 'navigate' && report.sameDocument);
    if (ownAddress && !WebOrigin.of(report.url)?.equals(WebOrigin.parse(origin)))
      return 'reports an address of another origin';
    return undefined;
  }

  /** Whether a script meant for that origin (or the page shown) may go to the page shown. */
  takesScriptFor(origin: string): boolean {
    return !!this.documentOrigin && ViewAddress.scriptMayGo(origin, this.documentOrigin);
  }

  /** Whether a script meant for `meant` may go to a page of `shown`. */
  static scriptMayGo(meant: string, shown: string): boolean {
    if (meant === NestedWebView.PAGE_SHOWN) return true;
    return !!WebOrigin.parse(meant)?.equals(WebOrigin.parse(shown));
  }

  /** The title of a report as kept: cut to the limit. */
  static keptTitle(title: string): string {
    return title.slice(0, ViewAddress.MAX_TITLE_LENGTH);
  }

  /**
   * Starts leaving a refused page. Several reports of one refused page are
   * one refusal, so further ones are ignored while it is being left; a
   * forced refusal (the frame's document answered nothing) always counts,
   * so a failed return load is refused too.
   */
  startLeaving(force: boolean): boolean {
    if (this.leaving && !force) return false;
    this.leaving = true;
    return true;
  }

  /** A page was accepted, or the host loads another: the refused page is left. */
  stopLeaving(): void {
    this.leaving = false;
  }
}
