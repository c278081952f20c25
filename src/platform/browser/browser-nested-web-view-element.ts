import { Subject } from 'rxjs';
import {
  NestedWebViewElement,
  WebViewProgressEvent,
  WebViewUrlEvent,
} from '../nested-web-view-element';
import { OriginVerifier, ViewRole } from '../origin-verifier';
import { InitialCookie } from './initial-cookie';
import {
  AgentReport,
  HostCommand,
  NavigationType,
  NestedWebViewProtocol,
} from './nested-web-view-protocol';
import { FrameCheck } from './frame-check';
import { PendingReloads } from './pending-reloads';
import { PendingScripts } from './pending-scripts';
import { ScriptRecord } from './script-record';
import { ViewAddress } from './view-address';
import { ViewHistory } from './view-history';
import { ScriptOriginError } from '../script-origin-error';

/** What an element needs of the component that owns it. */
export interface ViewHost {
  readonly origins: OriginVerifier;
  register(view: BrowserNestedWebViewElement): void;
  unregister(view: BrowserNestedWebViewElement): void;
}

type Setting =
  | 'hidden'
  | 'animated'
  | 'opaque'
  | 'overscroll'
  | 'captureTouches'
  | 'interceptHardwareBackButton';

/** A load that the host itself started: its page agent may report it again, which is ignored. */
type HostLoad = { url: string; kind: 'push' | 'back' | 'reload' };

/**
 * The "nested-web-view" element of the browser host: an iframe in the
 * element's box. A cross-origin page cannot be read from outside (its
 * address throws, and `iframe.src` keeps what the host set), so addresses,
 * titles, loads and script results of website pages come from their page
 * agent; pages of the app's own origin (the "Overlays" copy) are read
 * directly when they load.
 *
 * What the view holds is decided by what the host loaded into it (its
 * role): an app copy or a website. A page that its role does not trust
 * (an origin off the white list, or the app's own origin in a website view)
 * is a failed load, and the view goes back to the last accepted page.
 */
export class BrowserNestedWebViewElement extends HTMLElement implements NestedWebViewElement {
  static readonly TAG = 'nested-web-view';
  /** Set when the component defines the element. */
  static host: ViewHost;
  /**
   * A website frame may run scripts, keep its origin, send forms, show
   * dialogs, download and open its own windows as pages of their own, but
   * never navigate the app's window.
   */
  static readonly WEBSITE_SANDBOX =
    'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads ' +
    'allow-popups allow-popups-to-escape-sandbox';
  static readonly BLANK = ViewAddress.BLANK;
  /** Raised on the element when a field in its page gains or loses the focus. */
  static readonly EDITING_EVENT = 'nested-web-view-editing';

  private static readonly BOOLEAN_SETTINGS: readonly Setting[] = [
    'hidden',
    'animated',
    'opaque',
    'overscroll',
    'captureTouches',
    'interceptHardwareBackButton',
  ];
  private static readonly SETTINGS: readonly string[] = [
    'name',
    'url',
    'zIndex',
    'initialCookie',
    ...BrowserNestedWebViewElement.BOOLEAN_SETTINGS,
  ];
  private static readonly ATTRIBUTES = new Map(
    BrowserNestedWebViewElement.SETTINGS.map((setting) => [setting.toLowerCase(), setting]),
  );

  static get observedAttributes(): string[] {
    return [...BrowserNestedWebViewElement.ATTRIBUTES.keys()];
  }

  readonly willNavigate = new Subject<WebViewUrlEvent>();
  readonly navigationStarted = new Subject<WebViewUrlEvent>();
  readonly navigationCompleted = new Subject<WebViewUrlEvent>();
  readonly navigationFailed = new Subject<void>();
  readonly progressChanged = new Subject<WebViewProgressEvent>();
  readonly titleChanged = new Subject<void>();

  readonly history = new ViewHistory();

  private readonly frame: HTMLIFrameElement;
  private readonly scripts = new PendingScripts();
  private readonly reloads = new PendingReloads();
  private readonly check = new FrameCheck();
  private readonly cookie = new InitialCookie(BrowserNestedWebViewElement.host.origins.appOrigin);
  private readonly address = new ViewAddress(BrowserNestedWebViewElement.host.origins);
  /** A field that takes typing has the focus in the page shown. */
  editing = false;
  private viewName = '';
  private loadProgress = 0;
  private settings: Record<Setting, boolean> = {
    hidden: false,
    animated: false,
    opaque: true,
    overscroll: true,
    captureTouches: true,
    interceptHardwareBackButton: false,
  };
  private layer = 0;
  private firstLoadDone = false;
  private pendingUrl: string | undefined;
  /** Counts documents; 0 until a page agent or an app page has shown up. */
  private documentNumber = 0;
  private agentPresent = false;
  private appPagePresent = false;
  private loadStartedFor: string | undefined;
  private hostLoad: HostLoad | undefined;

  constructor() {
    super();
    this.frame = document.createElement('iframe');
    this.frame.addEventListener('load', () => this.onFrameLoad());
    const style = document.createElement('style');
    style.textContent =
      ':host{display:block;position:relative}' +
      'iframe{display:block;width:100%;height:100%;border:0;margin:0;padding:0}';
    this.attachShadow({ mode: 'open' }).append(style, this.frame);
    this.takeOverEarlyProperties();
  }

  get name(): string {
    return this.viewName;
  }
  set name(value: string) {
    const host = BrowserNestedWebViewElement.host;
    if (this.isConnected && this.viewName) host.unregister(this);
    this.viewName = String(value ?? '');
    // Shown as the attribute too, so the views can be told apart in the document.
    if (this.isConnected && this.getAttribute('name') !== this.viewName)
      this.setAttribute('name', this.viewName);
    if (this.isConnected && this.viewName) host.register(this);
    this.applyStyle();
  }

  get url(): string {
    return this.address.url;
  }
  set url(value: string) {
    if (!value) return;
    this.load(String(value));
  }

  /**
   * The page's title, null until a page has reported one. Typed as the
   * element's own `title` (text) only to satisfy the base class; callers see
   * the view's type, which allows null.
   */
  override get title(): string {
    return this.address.title as string;
  }
  /** A view's title is the page's; the element's tooltip title is not used. */
  override set title(_value: string) {
    // Ignored on purpose.
  }

  get progress(): number {
    return this.loadProgress;
  }

  override get hidden(): boolean {
    return this.settings.hidden;
  }
  override set hidden(value: boolean) {
    this.changeSetting('hidden', value);
  }
  get animated(): boolean {
    return this.settings.animated;
  }
  set animated(value: boolean) {
    this.changeSetting('animated', value);
  }
  get opaque(): boolean {
    return this.settings.opaque;
  }
  set opaque(value: boolean) {
    this.changeSetting('opaque', value);
  }
  get captureTouches(): boolean {
    return this.settings.captureTouches;
  }
  set captureTouches(value: boolean) {
    this.changeSetting('captureTouches', value);
  }
  get overscroll(): boolean {
    return this.settings.overscroll;
  }
  /** Kept for the app; a desktop browser has no bounce to switch. */
  set overscroll(value: boolean) {
    this.changeSetting('overscroll', value);
  }
  /** Kept for the app; the browser host raises the back key on the app's document anyway. */
  get interceptHardwareBackButton(): boolean {
    return this.settings.interceptHardwareBackButton;
  }
  set interceptHardwareBackButton(value: boolean) {
    this.changeSetting('interceptHardwareBackButton', value);
  }
  get initialCookie(): string {
    return this.cookie.text;
  }
  set initialCookie(value: string) {
    this.cookie.text = String(value ?? '');
  }
  get zIndex(): number {
    return this.layer;
  }
  set zIndex(value: number) {
    this.layer = Number(value) || 0;
    this.applyStyle();
  }

  /** What the host loaded into the view: an app copy or a website; undefined before its first load. */
  get holds(): ViewRole | undefined {
    return this.address.role;
  }

  connectedCallback(): void {
    this.applyStyle();
    if (this.viewName && this.getAttribute('name') !== this.viewName)
      this.setAttribute('name', this.viewName);
    if (this.viewName) BrowserNestedWebViewElement.host.register(this);
    if (this.pendingUrl) this.load(this.pendingUrl);
  }

  disconnectedCallback(): void {
    if (this.viewName) BrowserNestedWebViewElement.host.unregister(this);
    this.scripts.failAll('the view was removed');
  }

  attributeChangedCallback(attribute: string, _old: string | null, value: string | null): void {
    const setting = BrowserNestedWebViewElement.ATTRIBUTES.get(attribute);
    const self = this as unknown as Record<string, unknown>;
    if (setting && value !== null && self[setting] !== value) self[setting] = value;
  }

  reload(): Promise<void> {
    const url = this.address.url;
    if (url === BrowserNestedWebViewElement.BLANK) return Promise.resolve();
    const reloaded = this.reloads.add();
    this.address.stopLeaving();
    if (this.agentPresent) this.post({ kind: 'reload' });
    else if (url) this.loadAgain(url, 'reload');
    return reloaded;
  }

  requestFocus(): void {
    this.frame.focus();
    this.frame.contentWindow?.focus();
  }

  evaluateScript(code: string, origin: string): Promise<unknown> {
    if (typeof code !== 'string' || typeof origin !== 'string')
      return Promise.reject(new Error('evaluateScript needs a script text and an origin'));
    if (this.appPagePresent) {
      return Promise.reject(
        new Error('evaluateScript: this view shows an app page, not a website'),
      );
    }
    ScriptRecord.ran(code);
    const { result } = this.scripts.add(code, origin);
    if (this.agentPresent) this.sendScripts();
    return result;
  }

  /** Whether messages from that window come from this view's frame. */
  ownsWindow(source: MessageEventSource | null): boolean {
    return source !== null && source === this.frame.contentWindow;
  }

  /** Raises a window event in the page of this view; dropped when nothing is loaded yet. */
  postEvent(name: string, detail: unknown): boolean {
    return this.post({ kind: 'event', name, detail });
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  goBack(): boolean {
    const url = this.history.goBack();
    if (url === undefined) return false;
    this.address.stopLeaving();
    this.loadAgain(url, 'back');
    return true;
  }

  /**
   * A report of this view's page agent, already checked for sender, origin
   * and form by the component. Gives why it is refused, if it is: a page
   * that reports a false or oversized address of its own is refused too.
   */
  onAgentReport(
    report: Exclude<AgentReport, { kind: 'bridge' }>,
    origin: string,
  ): string | undefined {
    const refusal = this.address.refusalOf(report, origin);
    if (refusal !== undefined) {
      if (report.kind === 'hello' || report.kind === 'loaded')
        this.refusePage(`shows a page of ${origin} that ${refusal}`);
      return `it ${refusal}`;
    }
    this.address.documentOrigin = origin;
    this.takeReport(report);
    return undefined;
  }

  private takeReport(report: Exclude<AgentReport, { kind: 'bridge' }>): void {
    switch (report.kind) {
      case 'hello':
        this.setEditing(false);
        this.agentPresent = true;
        this.appPagePresent = false;
        this.startDocument(report.url, report.navigationType);
        this.sendCookieIfOtherHost();
        this.sendScripts();
        break;
      case 'pong':
        this.check.answered();
        break;
      case 'navigate':
        this.onNavigate(report.url, report.sameDocument, report.navigationType);
        break;
      case 'loaded':
        this.finishDocument(report.url, this.keptTitle(report.title));
        break;
      case 'title':
        this.address.title = this.keptTitle(report.title);
        this.titleChanged.next();
        break;
      case 'editing':
        this.setEditing(report.editing);
        break;
    }
  }

  private setEditing(editing: boolean): void {
    if (editing === this.editing) return;
    this.editing = editing;
    this.dispatchEvent(new Event(BrowserNestedWebViewElement.EDITING_EVENT, { bubbles: true }));
  }

  /**
   * The frame shows a page that this view may not hold: a failed load. The
   * view goes back to the last accepted page, or to a blank page when there
   * is none or that page keeps leaving by itself.
   */
  refusePage(reason: string, force = false): void {
    // A refusal ignored while the view leaves a refused page keeps the frame
    // check running: it tells whether the return load failed as well.
    if (!this.address.startLeaving(force)) return;
    this.check.answered();
    const back = this.returnAddress();
    console.warn(
      `NestedWebView: "${this.viewName}" ${reason}; it goes back to ${back ? 'the last accepted page' : 'a blank page'}`,
    );
    this.loadStartedFor = undefined;
    this.hostLoad = undefined;
    this.agentPresent = false;
    this.appPagePresent = false;
    this.scripts.failSentBefore(undefined, 'the page changed before it answered');
    this.setProgress(1);
    this.navigationFailed.next();
    this.reloads.settleAll();
    if (back) this.navigateFrame({ url: back, kind: 'reload' });
    else this.showBlank();
  }

  /** A host load of an address the view had (the page shown, a history entry): blank when it fails the checks now. */
  private loadAgain(url: string, kind: HostLoad['kind']): void {
    if (this.address.mayHold(url)) {
      this.navigateFrame({ url, kind });
      return;
    }
    console.warn(
      `NestedWebView: "${this.viewName}" refused to load its ${kind === 'back' ? 'earlier' : 'current'} address again: it may not hold that page; it shows a blank page`,
    );
    this.scripts.failSentBefore(undefined, 'the page changed before it answered');
    this.reloads.settleAll();
    this.showBlank();
  }

  /** Applies settings that the app copy inside this view asked for (checked by the protocol). */
  applySettings(settings: Partial<Record<string, unknown>>): void {
    for (const [key, value] of Object.entries(settings)) {
      (this as unknown as Record<string, unknown>)[key] = value;
    }
  }

  private load(url: string): void {
    if (!this.isConnected) {
      this.pendingUrl = url;
      return;
    }
    this.pendingUrl = undefined;
    const load = this.address.loadOf(url);
    if ('refusal' in load) {
      console.warn(`NestedWebView: "${this.viewName}" ${load.refusal}`);
      return;
    }
    // A phone's view reports a load it was given in a later task: whoever set
    // the address subscribes to the view's streams first and sees the whole load.
    setTimeout(() => this.startLoad(url, load.role));
  }

  private startLoad(url: string, role: ViewRole): void {
    if (!this.isConnected) {
      this.pendingUrl = url;
      return;
    }
    this.setRole(role);
    this.address.stopLeaving();
    if (!this.firstLoadDone) this.cookie.setBeforeFirstLoad(url, this.viewName);
    this.navigateFrame({ url, kind: 'push' });
  }

  /** The sandbox applies from the next navigation on, so it is set before the load starts. */
  private setRole(role: ViewRole): void {
    this.address.role = role;
    if (role === 'website')
      this.frame.setAttribute('sandbox', BrowserNestedWebViewElement.WEBSITE_SANDBOX);
    else this.frame.removeAttribute('sandbox');
  }

  /** Loads in the frame by replacing its address, so the browser's joint history gets no entry. */
  private navigateFrame(load: HostLoad): void {
    this.hostLoad = load;
    if (BrowserNestedWebViewElement.sameDocument(this.address.url, load.url)) {
      this.willNavigate.next({ url: load.url });
      this.address.url = load.url;
      if (load.kind === 'push') this.history.push(load.url);
    } else {
      this.beginLoad(load.url);
    }
    if (!this.firstLoadDone) {
      this.firstLoadDone = true;
      this.frame.src = load.url;
      this.applyStyle();
    } else {
      this.frame.contentWindow?.location.replace(load.url);
    }
  }

  /**
   * An address change that the page itself started; loads the host started
   * were told already. A page of an origin this view does not trust is not
   * announced: it is refused when it arrives.
   */
  private onNavigate(url: string, sameDocument: boolean, type: NavigationType): void {
    if (this.hostLoad?.url === url) {
      if (sameDocument) this.hostLoad = undefined;
      return;
    }
    if (!sameDocument) {
      if (this.address.mayHold(url)) this.beginLoad(url);
      return;
    }
    this.willNavigate.next({ url });
    this.address.url = url;
    this.history.record(type, url);
  }

  private beginLoad(url: string): void {
    this.loadStartedFor = url;
    this.willNavigate.next({ url });
    this.navigationStarted.next({ url });
    this.setProgress(0.1);
  }

  private startDocument(url: string, type: NavigationType): void {
    this.documentNumber += 1;
    this.address.stopLeaving();
    this.check.answered();
    this.scripts.failSentBefore(this.documentNumber, 'the page changed before it answered');
    if (this.loadStartedFor === undefined) this.beginLoad(url);
    else if (this.loadStartedFor !== url) this.willNavigate.next({ url });
    this.loadStartedFor = undefined;
    const hostKind = this.hostLoad?.kind;
    this.hostLoad = undefined;
    this.history.record(
      hostKind === undefined ? type : hostKind === 'push' ? 'push' : 'replace',
      url,
    );
    this.address.url = url;
    this.setProgress(0.5);
  }

  private finishDocument(url: string, title: string): void {
    this.address.url = url;
    this.address.title = title;
    this.setProgress(1);
    this.navigationCompleted.next({ url });
    this.titleChanged.next();
    this.reloads.settleAll();
  }

  /**
   * Each document that the frame loads is checked. A page of the app's own
   * origin is read directly and counts only in an app view. Any other page
   * must show it is of the accepted origin: the ping reaches only a page of
   * that origin, whose agent answers; a page of another accepted origin
   * reports itself. Otherwise the load failed.
   */
  private onFrameLoad(): void {
    if (!this.firstLoadDone) return;
    const appPage = this.readAppPage();
    if (appPage?.url === BrowserNestedWebViewElement.BLANK) return;
    if (appPage) {
      if (this.address.role === 'app') this.acceptAppPage(appPage);
      else
        this.refusePage("shows a page of the app's own origin, which a website view never holds");
      return;
    }
    this.appPagePresent = false;
    this.check.expectAnswer(() =>
      this.refusePage('loaded no page of an accepted origin that reports to the app', true),
    );
    if (this.address.role === 'website') this.post({ kind: 'ping' }, false);
  }

  private acceptAppPage(page: { url: string; title: string }): void {
    this.agentPresent = false;
    this.appPagePresent = true;
    this.address.documentOrigin = BrowserNestedWebViewElement.host.origins.appOrigin.text;
    this.startDocument(page.url, 'push');
    this.finishDocument(page.url, page.title);
  }

  /** The address and title of a page of the app's own origin; undefined for any other page. */
  private readAppPage(): { url: string; title: string } | undefined {
    try {
      const doc = this.frame.contentDocument;
      const url = this.frame.contentWindow?.location.href;
      if (!doc || !url) return undefined;
      return { url, title: doc.title };
    } catch {
      return undefined;
    }
  }

  /** The last accepted page, unless it fails the checks now or the view has gone back to it too often just now. */
  private returnAddress(): string | undefined {
    const url = this.address.url;
    return this.address.mayHold(url) && this.check.mayReturn() ? url : undefined;
  }

  /** A report's title as kept; a cut one is logged. */
  private keptTitle(title: string): string {
    const kept = ViewAddress.keptTitle(title);
    if (kept !== title)
      console.warn(
        `NestedWebView: "${this.viewName}" cut a title of ${title.length} characters to ${kept.length}`,
      );
    return kept;
  }

  private showBlank(): void {
    this.address.documentOrigin = undefined;
    this.address.url = BrowserNestedWebViewElement.BLANK;
    this.address.title = '';
    this.frame.contentWindow?.location.replace(BrowserNestedWebViewElement.BLANK);
    this.titleChanged.next();
  }

  private setProgress(progress: number): void {
    this.loadProgress = progress;
    this.progressChanged.next({ nestedWebView: this });
  }

  /**
   * Each script goes only to a page of the origin it is meant for, as the
   * message's target origin too: should the frame hold another page by the
   * time it arrives, the browser drops it. It takes a port of its own for the
   * answer, which arrives even when the script has navigated the frame by the
   * time the host reads it; only the page the script reached holds that port.
   */
  private sendScripts(): void {
    for (const { id, code, origin } of this.scripts.takeUnsent(this.documentNumber)) {
      if (this.address.takesScriptFor(origin)) this.sendScript(id, code);
      else {
        console.warn(
          `NestedWebView: "${this.viewName}" refused a script meant for ${origin}: it shows a page of ${this.address.documentOrigin}`,
        );
        this.scripts.refuse(id, new ScriptOriginError(origin, this.address.documentOrigin));
      }
    }
  }

  private sendScript(id: number, code: string): void {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => {
      channel.port1.close();
      this.takeAnswer(id, event.data);
    };
    if (!this.post({ kind: 'eval', id, code }, true, [channel.port2])) channel.port1.close();
  }

  /** An answer on a script's port that is not that script's answer fails the script. */
  private takeAnswer(id: number, data: unknown): void {
    const parsed = NestedWebViewProtocol.parse(data, NestedWebViewProtocol.SCRIPT_ANSWERS);
    if (parsed.ok && parsed.message.id === id) {
      const { ok, value, error } = parsed.message;
      this.scripts.answer(id, ok, value, error);
      return;
    }
    const reason = parsed.ok ? 'it names another script' : parsed.reason;
    console.warn(`NestedWebView: "${this.viewName}" refused a script answer: ${reason}`);
    this.scripts.refuse(id, new Error('evaluateScript: the page gave no readable answer'));
  }

  /** To the page shown only, as the message's target origin: another page there drops it. */
  private post(command: HostCommand, warn = true, transfer: Transferable[] = []): boolean {
    const target = this.frame.contentWindow;
    const targetOrigin = this.address.documentOrigin;
    if (!target || !targetOrigin) {
      if (warn)
        console.warn(`NestedWebView: "${this.viewName}" has no page for a ${command.kind} command`);
      return false;
    }
    target.postMessage(NestedWebViewProtocol.wrap(command), targetOrigin, transfer);
    return true;
  }

  private sendCookieIfOtherHost(): void {
    const cookie =
      this.address.documentOrigin &&
      this.cookie.forAgentOf(this.address.documentOrigin, this.viewName);
    if (cookie) this.post({ kind: 'cookie', cookie });
  }

  private changeSetting(setting: Setting, value: unknown): void {
    this.settings[setting] = value === true || value === 'true' || value === '';
    this.applyStyle();
  }

  /**
   * A view shows nothing, and takes no touches, until it has a name and an
   * address. The frame gets the touch setting itself: pointer events of a
   * frame are decided by the document that holds it, not by the page inside.
   */
  private applyStyle(): void {
    if (!this.isConnected) return;
    const { hidden, animated, opaque, captureTouches } = this.settings;
    const shown = !hidden && this.viewName !== '' && this.firstLoadDone;
    this.style.zIndex = this.layer ? String(this.layer) : '';
    this.style.visibility = shown ? 'visible' : 'hidden';
    this.style.opacity = shown ? '1' : '0';
    this.style.transition = animated ? 'opacity 200ms ease-in-out, visibility 200ms' : 'none';
    this.style.pointerEvents = captureTouches ? '' : 'none';
    this.frame.style.pointerEvents = captureTouches ? 'auto' : 'none';
    this.frame.style.background = opaque ? '#fff' : 'transparent';
  }

  /** Values a template set before the element was defined become settings. */
  private takeOverEarlyProperties(): void {
    for (const setting of BrowserNestedWebViewElement.SETTINGS) {
      if (!Object.prototype.hasOwnProperty.call(this, setting)) continue;
      const self = this as unknown as Record<string, unknown>;
      const value = self[setting];
      delete self[setting];
      self[setting] = value;
    }
  }

  /** Whether going from one address to the other only changes the anchor. */
  private static sameDocument(from: string, to: string): boolean {
    if (!from || !to.includes('#')) return false;
    return from.split('#')[0] === to.split('#')[0];
  }
}
