import { NEVER, Observable } from 'rxjs';
import {
  NestedWebViewElement,
  WebViewProgressEvent,
  WebViewUrlEvent,
} from '../nested-web-view-element';
import { CopyRequest, RemoteSettings } from './nested-web-view-protocol';

/**
 * A view of the app copy that owns this copy's frame, as seen from inside
 * (the "Overlays" copy asking for its own view). Display settings and focus
 * go to the owner, which applies them to its element: only the document that
 * holds a frame can change how the frame takes touches. Addresses, scripts
 * and the view's streams stay with the owner.
 */
export class RemoteNestedWebView implements NestedWebViewElement {
  readonly title = null;
  readonly progress = 0;
  readonly willNavigate: Observable<WebViewUrlEvent> = NEVER;
  readonly navigationStarted: Observable<WebViewUrlEvent> = NEVER;
  readonly navigationCompleted: Observable<WebViewUrlEvent> = NEVER;
  readonly navigationFailed: Observable<void> = NEVER;
  readonly progressChanged: Observable<WebViewProgressEvent> = NEVER;
  readonly titleChanged: Observable<void> = NEVER;
  initialCookie = '';
  interceptHardwareBackButton = false;

  private readonly settings: RemoteSettings = {
    hidden: false,
    captureTouches: true,
    zIndex: 0,
    opaque: true,
    animated: false,
    overscroll: true,
  };

  constructor(
    readonly name: string,
    private readonly send: (request: CopyRequest) => void,
  ) {}

  get url(): string {
    return '';
  }
  set url(_value: string) {
    this.refuse('load an address');
  }

  get hidden(): boolean {
    return this.settings.hidden;
  }
  set hidden(value: boolean) {
    this.change({ hidden: value });
  }
  get captureTouches(): boolean {
    return this.settings.captureTouches;
  }
  set captureTouches(value: boolean) {
    this.change({ captureTouches: value });
  }
  get zIndex(): number {
    return this.settings.zIndex;
  }
  set zIndex(value: number) {
    this.change({ zIndex: value });
  }
  get opaque(): boolean {
    return this.settings.opaque;
  }
  set opaque(value: boolean) {
    this.change({ opaque: value });
  }
  get animated(): boolean {
    return this.settings.animated;
  }
  set animated(value: boolean) {
    this.change({ animated: value });
  }
  get overscroll(): boolean {
    return this.settings.overscroll;
  }
  set overscroll(value: boolean) {
    this.change({ overscroll: value });
  }

  requestFocus(): void {
    this.send({ kind: 'focus', view: this.name });
  }

  reload(): Promise<void> {
    return Promise.reject(this.refuse('reload'));
  }

  evaluateScript(_code: string, _origin: string): Promise<unknown> {
    return Promise.reject(this.refuse('run scripts'));
  }

  private change(settings: Partial<RemoteSettings>): void {
    Object.assign(this.settings, settings);
    this.send({ kind: 'settings', view: this.name, settings });
  }

  private refuse(what: string): Error {
    const error = new Error(
      `NestedWebView: only the app copy that owns "${this.name}" can ${what}`,
    );
    console.warn(error.message);
    return error;
  }
}
