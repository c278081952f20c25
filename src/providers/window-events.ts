import { WebViewEvent } from '../platform/nested-web-view';
import { AppLogger } from './app-logger';

/**
 * Who may raise a window event: the name of the view whose page sends it, or
 * `WindowEvents.OWN_WINDOW` for events that this app copy raises itself (and
 * that its owner raises into it), which carry no sending view.
 */
export type EventSender = string | null;

/** Options of a listener: `once` ends it after the first event it accepts. */
export interface WindowEventOptions {
  once?: boolean;
  signal?: AbortSignal;
}

/**
 * Window event listeners that check the sender. Any page in a view can raise
 * events of any name, so each listener names the views it accepts; an event
 * from another one is dropped with a log line of its name and sender, never
 * its detail.
 */
export class WindowEvents {
  static readonly OWN_WINDOW: EventSender = null;

  /** Listens until the returned function is called (or the signal aborts). */
  static listen<T>(
    name: string,
    senders: readonly EventSender[],
    handler: (detail: T, event: WebViewEvent<T>) => void,
    options: WindowEventOptions = {},
  ): () => void {
    const listener = (event: Event) => {
      const received = event as WebViewEvent<T>;
      if (!WindowEvents.accepts(received, senders)) return;
      if (options.once) stop();
      handler(received.detail, received);
    };
    const stop = () => window.removeEventListener(name, listener);
    window.addEventListener(name, listener, { signal: options.signal });
    return stop;
  }

  /** True when the event's sending view is one of `senders`; logs a refusal otherwise. */
  static accepts(event: WebViewEvent, senders: readonly EventSender[]): boolean {
    const sender = event.srcWebView ?? WindowEvents.OWN_WINDOW;
    if (senders.includes(sender)) return true;
    AppLogger.warn(
      `Ignored "${event.type}" from ${sender === null ? 'no view' : `the view "${sender}"`}`,
    );
    return false;
  }
}
