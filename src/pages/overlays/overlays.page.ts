import { Component, NgZone, OnDestroy, OnInit } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppConstants } from '../../app/app.constants';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebView } from '../../platform/nested-web-view';
import { NestedWebViewElement } from '../../platform/nested-web-view-element';
import { AlertUtils, DialogAnswer } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { WindowEvents } from '../../providers/window-events';
import { WebViewNames } from '../../platform/web-view-names';
import { SideMenu } from '../side-menu/side-menu';

/** A dialog request as `AlertUtils` sends it; every text is optional. */
interface DialogRequest {
  requestId?: number;
  title?: string;
  message?: string;
  positiveButton?: string;
  negativeButton?: string;
  cssClass?: string;
  value?: string;
  placeHolderName?: string;
  placeHolderHint?: string;
}

/**
 * The root page of the overlays copy, which runs in the transparent
 * `Overlays` view above the website. It draws every dialog that the main copy
 * asks for, one at a time in the order asked, and answers each to the main
 * copy. While a dialog (or the side menu) is open the view is shown and takes
 * every touch; otherwise touches pass to the website at once and the view
 * hides once the closing animation is over.
 */
@Component({
  selector: 'overlays',
  templateUrl: './overlays.page.html',
  imports: [SideMenu],
})
export class OverlaysPage implements OnInit, OnDestroy {
  static readonly HIDE_DELAY = 500;

  isMenuOpen = false;
  isAlertOpen = false;
  hideTimeout?: ReturnType<typeof setTimeout>;
  webView?: NestedWebViewElement;
  /** Settles when the dialog shown last has closed; the next one waits for it. */
  private dialogs: Promise<void> = Promise.resolve();
  private readonly listening = new AbortController();
  /** Settles once the view's own state is set, so that nothing set after the ready event is undone. */
  private readonly viewTaken: Promise<void>;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly alertController: AlertController,
    private readonly translate: TranslateService,
    private readonly zone: NgZone,
    private readonly nestedWebView: NestedWebView,
  ) {
    this.viewTaken = this.nestedWebView
      .get(WebViewNames.OVERLAYS)
      .then((view) => this.takeView(view))
      .catch((error: unknown) => AppLogger.error('Unable to reach the Overlays view', error));
  }

  ngOnInit(): void {
    this.pageDidLoad();
  }

  ngOnDestroy(): void {
    this.listening.abort();
    clearTimeout(this.hideTimeout);
  }

  /** Listens for the dialog requests, then tells the main copy that the overlays copy is ready. */
  pageDidLoad(): void {
    const requests: Record<string, (request: DialogRequest) => AlertOptions> = {
      [AlertUtils.SHOW_CONFIRM_MESSAGE_WITH_DESCRIPTION]: (request) => ({
        header: request.title,
        message: request.message,
        buttons: this.confirmButtons(request),
      }),
      [AlertUtils.SHOW_ALERT_WITH_TITLE]: (request) => ({
        header: request.title,
        message: request.message,
        buttons: [this.answering(this.translate.instant('ALERT.OK'), request, true)],
      }),
      [AlertUtils.SHOW_ALERT_WITH_TITLE_AND_BUTTON]: (request) => ({
        header: request.title,
        message: request.message,
        buttons: [this.answering(request.positiveButton, request, true)],
      }),
      [AlertUtils.SHOW_CONFIRM_MESSAGE]: (request) => ({
        header: request.title,
        cssClass: request.cssClass || undefined,
        buttons: this.confirmButtons(request),
      }),
      [AlertUtils.SHOW_ALERT_WITH_PROMPT]: (request) => ({
        header: request.title,
        message: request.message,
        inputs: [
          {
            type: 'text',
            name: request.placeHolderName,
            placeholder: request.placeHolderHint,
            value: request.value,
          },
        ],
        buttons: [
          {
            ...this.answering(this.translate.instant('ALERT.CANCEL'), request, false),
            role: 'cancel',
          },
          {
            text: this.translate.instant('ALERT.OK'),
            handler: (values: Record<string, string>) =>
              this.sendAlertCompleted(values, request.requestId),
          },
        ],
      }),
    };
    for (const [eventName, optionsOf] of Object.entries(requests)) {
      this.addEventListener(eventName, (request: DialogRequest | null) =>
        this.enqueue(request ?? {}, optionsOf),
      );
    }
    // Only now: a request sent before the listeners exist would be lost.
    void Promise.all([this.platform.ready(), this.viewTaken]).then(() =>
      this.nestedWebView.dispatchEventOnParent(AppConstants.OVERLAYS_READY_EVENT),
    );
  }

  /**
   * Calls `callback` with the detail of each window event of that name, in
   * the update cycle. The main copy's requests carry no sending view.
   */
  addEventListener<T>(eventName: string, callback: (detail: T) => void): void {
    WindowEvents.listen<T>(
      eventName,
      [WindowEvents.OWN_WINDOW],
      (detail) => this.zone.run(() => callback(detail)),
      { signal: this.listening.signal },
    );
  }

  menuOpened(): void {
    this.isMenuOpen = true;
    this.updateCaptureTouches();
  }

  menuClosed(): void {
    this.isMenuOpen = false;
    this.updateCaptureTouches();
  }

  /** Shows the view and takes touches while the menu or a dialog is open; else lets them through. */
  updateCaptureTouches(): void {
    const capture = this.isMenuOpen || this.isAlertOpen;
    const view = this.webView;
    if (!view) return;
    view.captureTouches = capture;
    clearTimeout(this.hideTimeout);
    this.hideTimeout = undefined;
    if (capture) {
      view.hidden = false;
      return;
    }
    // The closing menu or dialog finishes its animation before the view hides.
    this.hideTimeout = setTimeout(() => {
      view.hidden = true;
      this.hideTimeout = undefined;
    }, OverlaysPage.HIDE_DELAY);
  }

  /** Answers the dialog to the main copy and gives the input focus back to the website. */
  sendAlertCompleted(result: unknown, requestId?: number): void {
    this.isAlertOpen = false;
    this.updateCaptureTouches();
    const answer: DialogAnswer = { result, requestId };
    this.nestedWebView.dispatchEventOnParent(AlertUtils.ALERT_COMPLETED_EVENT, answer);
    this.nestedWebView.requestFocus(WebViewNames.QOR);
  }

  private takeView(view: NestedWebViewElement | undefined): void {
    if (!view) return;
    this.webView = view;
    if (this.isMenuOpen || this.isAlertOpen) {
      this.updateCaptureTouches();
      return;
    }
    view.captureTouches = false;
    view.hidden = true;
  }

  /** Negative first (the cancel role, false), then positive (true). */
  private confirmButtons(request: DialogRequest): AlertButton[] {
    return [
      { ...this.answering(request.negativeButton, request, false), role: 'cancel' },
      this.answering(request.positiveButton, request, true),
    ];
  }

  private answering(
    text: string | undefined,
    request: DialogRequest,
    result: boolean,
  ): AlertButton {
    return { text: text ?? '', handler: () => this.sendAlertCompleted(result, request.requestId) };
  }

  private enqueue(
    request: DialogRequest,
    optionsOf: (request: DialogRequest) => AlertOptions,
  ): void {
    this.dialogs = this.dialogs.then(() => this.show(request, optionsOf(request)));
  }

  /** Shows one dialog and settles when it has closed. Only its buttons close it. */
  private async show(request: DialogRequest, options: AlertOptions): Promise<void> {
    this.isAlertOpen = true;
    this.updateCaptureTouches();
    try {
      const alert = await this.alertController.create({ ...options, backdropDismiss: false });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      // Answered as failed, so that neither the caller nor the touches of the website stay blocked.
      AppLogger.error('Unable to show the dialog', error);
      this.isAlertOpen = false;
      this.updateCaptureTouches();
      const answer: DialogAnswer = { error: String(error), requestId: request.requestId };
      this.nestedWebView.dispatchEventOnParent(AlertUtils.ALERT_FAILED_EVENT, answer);
    }
  }
}
