/*
 * Shows a website in a sandboxed frame laid over the app and turns the messages of its page into
 * browser events. The factory builds a window, which listens for messages at once but joins the
 * document in show. Reported loads fill a history that the toolbar's and the phone's back actions
 * consume. Closing is final: it undoes the listeners, emits "exit" and completes the events.
 */
import { Injectable } from '@angular/core';
import { filter, Observable, Subject } from 'rxjs';
import { DevicePlatform } from '../device-platform';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserObject,
  InAppBrowserOptions,
} from '../in-app-browser';
import { WebOrigin } from '../web-origin';
import { BrowserNestedWebViewElement } from './browser-nested-web-view-element';
import { NestedWebViewProtocol } from './nested-web-view-protocol';

/**
 * A full-screen frame over the app with a toolbar: back, the title, the
 * address and close. The page agent of its pages reports their addresses;
 * their bridge events go nowhere.
 */
export class BrowserInAppBrowserWindow implements InAppBrowserObject {
  static readonly CLASS = 'in-app-browser';

  private readonly events = new Subject<InAppBrowserEvent>();
  private readonly root = document.createElement('div');
  private readonly frame = document.createElement('iframe');
  private readonly address = document.createElement('span');
  /**
   * Addresses of the loaded pages, the current one last.
   */
  private readonly visited: string[] = [];
  /**
   * Kept in a field because removing the listener in close needs the same function that was added.
   */
  private readonly onMessage = (event: MessageEvent) => this.receive(event);
  private unregisterBackButton?: () => void;
  private open = true;

  constructor(
    url: string,
    options: InAppBrowserOptions,
    private readonly platform: DevicePlatform,
  ) {
    this.root.className = BrowserInAppBrowserWindow.CLASS;
    const toolbar = document.createElement('div');
    toolbar.className = `${BrowserInAppBrowserWindow.CLASS}-toolbar`;
    const title = document.createElement('strong');
    // Texts of the website are shown as text, never as markup.
    title.textContent = String(options['toolbartitle'] ?? '');
    title.className = `${BrowserInAppBrowserWindow.CLASS}-title`;
    this.address.className = `${BrowserInAppBrowserWindow.CLASS}-address`;
    this.address.hidden = options['location'] !== 'yes';
    toolbar.append(
      this.button('back', '‹', () => this.back()),
      title,
      this.address,
      this.button('close', '✕', () => this.close()),
    );
    // Set before the address, as sandbox rules take effect when the frame navigates and not on a
    // page already loaded.
    this.frame.setAttribute('sandbox', BrowserNestedWebViewElement.WEBSITE_SANDBOX);
    this.frame.className = `${BrowserInAppBrowserWindow.CLASS}-frame`;
    this.frame.src = url;
    this.root.append(toolbar, this.frame);
    window.addEventListener('message', this.onMessage);
  }

  /**
   * Nothing is replayed: a subscriber gets the events from its subscription on, so subscribe
   * before show.
   */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((event) => event.type === type));
  }

  show(): void {
    // A closed window stays closed, as its events have completed. While it is on the page, a
    // second call would register another back handler and lose the function that removes the
    // first.
    if (!this.open || this.root.isConnected) return;
    document.body.append(this.root);
    this.unregisterBackButton = this.platform.registerBackButtonAction(() => this.back());
  }

  close(): void {
    if (!this.open) return;
    // Cleared first, so that a subscriber who calls close again on "exit" returns at once.
    this.open = false;
    window.removeEventListener('message', this.onMessage);
    this.unregisterBackButton?.();
    this.root.remove();
    this.events.next({ type: 'exit' });
    this.events.complete();
  }

  /** The page before, as far as this browser has gone; from the first page it closes. */
  private back(): void {
    if (this.visited.length < 2) {
      this.close();
      return;
    }
    this.visited.pop();
    // The target leaves the history too, because its own "loaded" report adds it again: from [A,
    // B] both are removed, A is loaded, and its report makes the list [A].
    this.frame.src = this.visited.pop()!;
  }

  /** Only the agent of this frame's page, and only addresses of the page's own origin. */
  private receive(event: MessageEvent): void {
    if (event.source !== this.frame.contentWindow) return;
    const parsed = NestedWebViewProtocol.parse(event.data, [
      'hello',
      'navigate',
      'loaded',
    ] as const);
    if (!parsed.ok) return;
    const report = parsed.message;
    // The sender writes the url in the report, but the browser sets event.origin, so the two are
    // compared before the address is shown or passed on.
    if (!WebOrigin.of(report.url)?.equals(WebOrigin.parse(event.origin))) return;
    this.address.textContent = report.url;
    if (report.kind === 'navigate') {
      this.events.next({ type: 'urlchange', url: report.url });
      return;
    }
    if (report.kind === 'loaded') {
      // A reload reports the same address again; a second entry would make back load the page the
      // user is already on.
      if (this.visited.at(-1) !== report.url) this.visited.push(report.url);
      this.events.next({ type: 'loadstop', url: report.url });
    }
  }

  private button(name: string, text: string, action: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = `${BrowserInAppBrowserWindow.CLASS}-button ${BrowserInAppBrowserWindow.CLASS}-${name}`;
    button.textContent = text;
    button.setAttribute('aria-label', name);
    button.addEventListener('click', action);
    return button;
  }
}

@Injectable()
export class BrowserInAppBrowser implements InAppBrowser {
  constructor(private readonly platform: DevicePlatform) {}

  /**
   * The target is ignored, and nothing is visible until the caller uses show.
   */
  create(url: string, _target: string, options: InAppBrowserOptions): InAppBrowserObject {
    return new BrowserInAppBrowserWindow(url, options, this.platform);
  }
}
