import { Injectable, NgZone, OnDestroy } from '@angular/core';
import { AppConstants } from '../app/app.constants';
import { NestedWebView, WebViewEvent } from '../platform/nested-web-view';
import { WindowEvents } from './window-events';
import { WebViewNames } from '../platform/web-view-names';

/** The input values of an answered prompt, keyed by the input's name. */
export type PromptValues = Record<string, string>;

/** What the overlays copy answers to a dialog request. */
export interface DialogAnswer {
  /** The request this answers. */
  requestId?: number;
  result?: unknown;
  error?: unknown;
}

interface PendingDialog {
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Dialogs of the main copy, which the overlays copy draws in the `Overlays`
 * view. Each operation sends one request with texts already translated and
 * settles with the answer to that request: every request carries an id that
 * its answer repeats, so dialogs asked for at once (the overlays copy shows
 * them one after the other) each get their own answer. Answers count only
 * when the `Overlays` view sent them: the website can raise events of any
 * name. Cancel is an answer (false), not a failure.
 *
 * The overlays copy can take no request before it tells that it is ready:
 * requests asked for earlier are held and sent, in order, once it has. A
 * request that cannot be handed to the `Overlays` view fails at once rather
 * than waiting for an answer that cannot come. The service is created at
 * start-up, before the overlays copy is, so that its ready event is heard.
 */
@Injectable({ providedIn: 'root' })
export class AlertUtils implements OnDestroy {
  static readonly ALERT_NESTED_WEB_VIEW = WebViewNames.OVERLAYS;
  static readonly ALERT_COMPLETED_EVENT = 'alert-completed';
  static readonly ALERT_FAILED_EVENT = 'alert-failed';

  static readonly SHOW_CONFIRM_MESSAGE_WITH_DESCRIPTION = 'show-confirm-message-with-description';
  static readonly SHOW_ALERT_WITH_TITLE = 'show-alert-with-title';
  static readonly SHOW_ALERT_WITH_TITLE_AND_BUTTON = 'show-alert-with-title-and-button';
  static readonly SHOW_CONFIRM_MESSAGE = 'show-confirm-message';
  static readonly SHOW_ALERT_WITH_PROMPT = 'show-alert-with-prompt';

  private lastRequestId = 0;
  private readonly pending = new Map<number, PendingDialog>();
  private readonly listening = new AbortController();
  /** The sending of requests asked for before the overlays copy was ready; none once it is. */
  private held?: (() => void)[] = [];

  constructor(
    private readonly nestedWebView: NestedWebView,
    private readonly zone: NgZone,
  ) {
    // In place before any request is sent, so an answer that comes at once is not missed.
    for (const name of [AlertUtils.ALERT_COMPLETED_EVENT, AlertUtils.ALERT_FAILED_EVENT]) {
      window.addEventListener(name, (event) => this.onAnswer(event as WebViewEvent<DialogAnswer>), {
        signal: this.listening.signal,
      });
    }
    WindowEvents.listen(
      AppConstants.OVERLAYS_READY_EVENT,
      [AlertUtils.ALERT_NESTED_WEB_VIEW],
      () => this.sendHeld(),
      { once: true, signal: this.listening.signal },
    );
  }

  ngOnDestroy(): void {
    this.listening.abort();
  }

  /** True for the positive button, false for the negative one. */
  showConfirmMessageWithDescription(
    title = '',
    message = '',
    positiveButton = '',
    negativeButton = '',
  ): Promise<boolean> {
    return this.request(AlertUtils.SHOW_CONFIRM_MESSAGE_WITH_DESCRIPTION, {
      title,
      message,
      positiveButton,
      negativeButton,
    });
  }

  /** True once dismissed with the overlays copy's own "OK". */
  showAlertWithTitle(title = '', message = ''): Promise<boolean> {
    return this.request(AlertUtils.SHOW_ALERT_WITH_TITLE, { title, message });
  }

  /** True once dismissed with its one button. */
  showAlertWithTitleAndButton(title = '', message = '', positiveButton = ''): Promise<boolean> {
    return this.request(AlertUtils.SHOW_ALERT_WITH_TITLE_AND_BUTTON, {
      title,
      message,
      positiveButton,
    });
  }

  /** A title without message; true for the positive button, false for the negative one. */
  showConfirmMessage(
    title = '',
    positiveButton = '',
    negativeButton = '',
    cssClass = '',
  ): Promise<boolean> {
    return this.request(AlertUtils.SHOW_CONFIRM_MESSAGE, {
      title,
      positiveButton,
      negativeButton,
      cssClass,
    });
  }

  /** The entered text under the input's name after OK; false after Cancel. */
  showAlertWithPrompt(
    title = '',
    message = '',
    value = '',
    placeHolderName = '',
    placeHolderHint = '',
  ): Promise<PromptValues | false> {
    return this.request(AlertUtils.SHOW_ALERT_WITH_PROMPT, {
      title,
      message,
      value,
      placeHolderName,
      placeHolderHint,
    });
  }

  private request<T>(eventName: string, fields: Record<string, string>): Promise<T> {
    const requestId = ++this.lastRequestId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(requestId, { resolve: (result) => resolve(result as T), reject });
      const send = () => this.send(requestId, eventName, { ...fields, requestId });
      if (this.held) this.held.push(send);
      else send();
    });
  }

  private sendHeld(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const send of held) send();
  }

  private send(requestId: number, eventName: string, data: Record<string, unknown>): void {
    if (this.nestedWebView.dispatchEvent(AlertUtils.ALERT_NESTED_WEB_VIEW, eventName, data)) return;
    const dialog = this.pending.get(requestId);
    this.pending.delete(requestId);
    dialog?.reject(new Error(`The dialog request "${eventName}" did not reach the overlays copy`));
  }

  private onAnswer(event: WebViewEvent<DialogAnswer>): void {
    if (!WindowEvents.accepts(event, [AlertUtils.ALERT_NESTED_WEB_VIEW])) return;
    const requestId = event.detail?.requestId as number;
    const dialog = this.pending.get(requestId);
    // Not pending: answered already, or never asked for.
    if (!dialog) return;
    this.pending.delete(requestId);
    // Inside the kit's update cycle, so that screens bound to the answer refresh.
    this.zone.run(() =>
      event.type === AlertUtils.ALERT_FAILED_EVENT
        ? dialog.reject(event.detail.error)
        : dialog.resolve(event.detail.result),
    );
  }
}
