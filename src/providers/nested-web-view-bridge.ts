import { EMPTY, Observable } from 'rxjs';
import { NestedWebView } from '../platform/nested-web-view';
import { WebOrigin } from '../platform/web-origin';
import {
  NestedWebViewElement,
  WebViewProgressEvent,
  WebViewUrlEvent,
} from '../platform/nested-web-view-element';
import { AppLogger } from './app-logger';
import { BiometricType } from './biometric-type';
import { BiometricUtils } from './biometric-utils';
import { CredentialsUtils } from './credentials-utils';

/**
 * A page script to run: its text in `code` (script files cannot be run), and
 * the origin it is meant for: the website's, the sign-on host's, or
 * `NestedWebView.PAGE_SHOWN` for whatever page the view shows. A page of
 * another origin never receives it.
 */
export interface ScriptRecord {
  code?: string;
  file?: string;
  origin: string;
}

/** The events of the view's streams, by the short names that owners subscribe to. */
export interface BridgeEvents {
  urlchange: WebViewUrlEvent;
  loadstart: WebViewUrlEvent;
  loadstop: WebViewUrlEvent;
  loaderror: void;
  progresschange: WebViewProgressEvent;
  titlechange: void;
}

/**
 * The app's browser object over one nested web view element. Before the
 * first load it puts the start address's origin on the white list, gives the
 * view the start cookie and, in test environments, the basic credentials of
 * its host; then it sets the address. Afterwards it shows, hides and reloads
 * the view, runs page scripts and gives the view's streams by short name.
 */
export class NestedWebViewBridge {
  static readonly COOKIE_NAME = 'MobileAppParameters';
  static readonly BRIDGE_VERSION = '2';
  static readonly UNSUPPORTED_BIOMETRIC = 'Unsupported biometric type';
  static readonly FILE_NOT_SUPPORTED = 'executeScript(file) not implemented.';
  static readonly NOT_A_WEB_ADDRESS = 'A nested web view loads only http(s) addresses';

  private static readonly BIOMETRIC_NAMES: ReadonlyMap<BiometricType, string> = new Map([
    [BiometricType.Fingerprint, 'fingerprint'],
    [BiometricType.TouchId, 'fingerprint'],
    [BiometricType.FaceId, 'face'],
    [BiometricType.None, 'none'],
  ]);

  private static readonly STREAMS: {
    [K in keyof BridgeEvents]: (view: NestedWebViewElement) => Observable<BridgeEvents[K]>;
  } = {
    urlchange: (view) => view.willNavigate,
    loadstart: (view) => view.navigationStarted,
    loadstop: (view) => view.navigationCompleted,
    loaderror: (view) => view.navigationFailed,
    progresschange: (view) => view.progressChanged,
    titlechange: (view) => view.titleChanged,
  };

  constructor(
    private readonly component: NestedWebView,
    readonly webView: NestedWebViewElement,
    url: string,
    biometricUtils: BiometricUtils,
    credentialUtils?: CredentialsUtils,
  ) {
    const origin = WebOrigin.of(url);
    if (!origin) throw new Error(NestedWebViewBridge.NOT_A_WEB_ADDRESS);
    this.component.addToNavigationWhiteList(origin.text);
    this.webView.initialCookie = this.getInitialCookie(biometricUtils);
    const credentials = credentialUtils?.getURLCredentials();
    if (credentials) this.loadAfterRegistering(new URL(url).host, credentials, url);
    else this.webView.url = url;
  }

  /** `MobileAppParameters="{\"version\":\"2\",\"biometric\":\"face\"}"` for a phone with face recognition. */
  getInitialCookie(biometricUtils: BiometricUtils): string {
    const biometric = NestedWebViewBridge.BIOMETRIC_NAMES.get(biometricUtils.getBiometricType());
    if (biometric === undefined) throw new Error(NestedWebViewBridge.UNSUPPORTED_BIOMETRIC);
    const parameters = JSON.stringify({ version: NestedWebViewBridge.BRIDGE_VERSION, biometric });
    return `${NestedWebViewBridge.COOKIE_NAME}="${parameters.replace(/"/g, '\\"')}"`;
  }

  show(): void {
    this.webView.hidden = false;
  }

  hide(): void {
    this.webView.hidden = true;
  }

  /** The view keeps its page; the element goes with the page that shows it. */
  close(): void {
    AppLogger.error('close() Method not implemented.');
  }

  reload(): Promise<void> {
    return this.webView.reload();
  }

  /**
   * The value of the script's last expression, as a list of one element. A
   * failure is logged by the error's name only: scripts can carry the user's
   * e-mail address and password, and the engine's message can quote them.
   */
  async executeScript(script: ScriptRecord): Promise<unknown[]> {
    if (script.file !== undefined) throw new Error(NestedWebViewBridge.FILE_NOT_SUPPORTED);
    try {
      return [await this.webView.evaluateScript(script.code ?? '', script.origin)];
    } catch (error) {
      AppLogger.error('executeScript failed: ' + NestedWebViewBridge.errorName(error));
      throw error;
    }
  }

  /** The view's stream of that short name; another name gives a stream that ends at once. */
  on<K extends keyof BridgeEvents>(name: K): Observable<BridgeEvents[K]>;
  on(name: string): Observable<never>;
  on(name: string): Observable<unknown> {
    if (Object.hasOwn(NestedWebViewBridge.STREAMS, name)) {
      return NestedWebViewBridge.STREAMS[name as keyof BridgeEvents](this.webView);
    }
    AppLogger.error(`on('${name}') not implemented.`);
    return EMPTY;
  }

  private static errorName(error: unknown): string {
    return error instanceof Error ? error.name : typeof error;
  }

  private loadAfterRegistering(host: string, credentials: string, url: string): void {
    const { user, password } = CredentialsUtils.basicAuthEntry(host, credentials);
    this.component.addToBasicAuthenticationList(host, user, password).then(
      () => (this.webView.url = url),
      (error: unknown) =>
        AppLogger.error(
          'Basic authentication not registered, the view stays empty: ' +
            NestedWebViewBridge.errorName(error),
        ),
    );
  }
}
