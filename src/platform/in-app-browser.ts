import { Observable } from 'rxjs';

/** What an in-app browser reports: "loadstop" and "urlchange" carry the page's address. */
export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url?: string;
}

export type InAppBrowserEventType = 'loadstop' | 'urlchange' | 'exit';

/** Options as the in-app browser takes them ("location": "yes" shows the address bar). */
export type InAppBrowserOptions = Record<string, string | boolean>;

/** One open in-app browser. */
export interface InAppBrowserObject {
  /** Emits each event of that type until the browser is closed. */
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  show(): void;
  /** Closes the browser; reports "exit" when it was still open. */
  close(): void;
}

/**
 * A browser over the app for pages outside the website view (the checkout's
 * payment steps). Its pages reach the app only by these events, never by
 * bridge events.
 */
export abstract class InAppBrowser {
  abstract create(url: string, target: string, options: InAppBrowserOptions): InAppBrowserObject;
}
