import { Component, EventEmitter, Input, NgZone, OnDestroy, OnInit, Output } from '@angular/core';
import { DevicePlatform } from '../../platform/device-platform';
import { NestedWebView, WebViewEvent } from '../../platform/nested-web-view';
import { WebOrigin } from '../../platform/web-origin';
import { WebViewNames } from '../../platform/web-view-names';
import { AppLogger } from '../../providers/app-logger';
import { CountryUtils } from '../../providers/country-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { ContentArea } from '../content-area';
import { CssText } from '../css-text';
import {
  SmartBarConfig,
  SmartBarIconConfig,
  SmartBarPrimaryButtonConfig,
  SmartBarUpdate,
} from './smart-bar-config';
import { SmartBarConfigCheck } from './smart-bar-config-check';
import { SmartBarIconButtonState, SmartBarState } from './smart-bar-state';
import { QorHeaderExtension } from '../../website-extensions/qor-header-extension';

/** What a click reads of an icon or of the primary button. */
type SmartBarButton = Pick<SmartBarIconButtonState, 'id' | 'event' | 'eventData' | 'url'>;

/**
 * The footer bar below the website and below some native pages: a back
 * button, icon buttons and a primary button, under a thin progress line. It
 * keeps a stack of states, one per configuration, and shows the top one. In
 * global mode (the home page's bar) the website's page configures it through
 * window events; in local mode its page gives it `config` and receives the
 * presses.
 */
@Component({
  selector: 'smart-bar',
  templateUrl: './smart-bar.component.html',
  styleUrl: './smart-bar.component.scss',
})
export class SmartBarComponent implements OnInit, OnDestroy {
  static readonly SET_CONFIG_EVENT = 'mobile-app.footer-controls-config.v1';
  static readonly PUSH_CONFIG_EVENT = 'mobile-app.footer-controls-push.v1';
  static readonly POP_CONFIG_EVENT = 'mobile-app.footer-controls-pop.v1';
  static readonly POP_TO_ROOT_CONFIG_EVENT = 'mobile-app.footer-controls-pop-to-root.v1';
  static readonly UPDATE_CONFIG_EVENT = 'mobile-app.footer-controls-update.v1';
  /** Handled by the smart bar extension, not by the bar. */
  static readonly SMARTBAR_VISIBILITY_CONFIG_EVENT = 'mobile-app.footer-set-visibility.v1';
  static readonly ADD_TO_CART_WITH_CAMERA_URL = '#addtocartwithcamera';
  static readonly BACK_ICON_ID = 'backIcon';
  /** The back button's pictures, normal and pressed. */
  static readonly BACK_ICONS = {
    normal: 'assets/icons/back.svg',
    pressed: 'assets/icons/back-pressed.svg',
  } as const;
  static readonly ANALYTICS_CATEGORY = 'AppSmartBar';
  static readonly ANALYTICS_VALUE = 'smartbar';
  static readonly NAVIGATE_MAIN_VIEW_ERROR = 'Smart Bar button tried to navigate main web view!';
  static readonly ICON_FONT_FAMILY = 'iconfont';
  static readonly ICON_FONT_PATH = '/_ui/responsive/assets/stylesheets/fonts/iconfont.woff';
  /** The one view whose page may configure the bar; the app's own events carry no view. */
  static readonly CONFIGURING_WEB_VIEW = WebViewNames.QOR;

  /** Set once the icon font's face has been added to this app copy's document. */
  static iconFontFaceCreated = false;

  @Output() readonly goBack = new EventEmitter<void>();
  @Output() readonly onButtonPressed = new EventEmitter<string | undefined>();
  @Output() readonly onStateChanged = new EventEmitter<SmartBarState>();

  /** The stack; the last entry is the current state. */
  states: SmartBarState[] = [];
  globalEvents = false;
  contentComponent?: ContentArea;
  progress?: number;

  protected readonly backIcons = SmartBarComponent.BACK_ICONS;

  private unregisterBackButton?: () => void;
  private readonly listening = new AbortController();

  constructor(
    private readonly zone: NgZone,
    private readonly platform: DevicePlatform,
    countryUtils: CountryUtils,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly nestedWebView: NestedWebView,
  ) {
    SmartBarComponent.createIconFontFace(countryUtils);
    this.config = { showBackButton: false };
  }

  /** The page's scroll content, laid out again after each push and progress change. */
  @Input() set content(content: ContentArea | undefined) {
    this.contentComponent = content;
  }

  /** Replaces the stack by this configuration, without a target view. */
  @Input() set config(config: SmartBarConfig) {
    this.setConfiguration(config);
  }
  get config(): SmartBarConfig | undefined {
    return this.currentState?.config;
  }

  /** The load progress from 0 to 100. */
  @Input() set progressPercentage(progress: number) {
    this.progress = progress;
    this.contentComponent?.resize();
  }

  /** Anything but false and "false" lets the website's events drive the bar from now on. */
  @Input() set useGlobalEvents(value: unknown) {
    if (value === false || value === 'false' || this.globalEvents) return;
    this.globalEvents = true;
    this.listenForConfigurations();
  }

  /** The top of the stack, delivered through `onStateChanged` at each read. */
  get currentState(): SmartBarState | undefined {
    const state = this.states.at(-1);
    if (state) this.onStateChanged.emit(state);
    return state;
  }

  ngOnInit(): void {
    this.unregisterBackButton = this.platform.registerBackButtonAction(() =>
      this.zone.run(() => this.handleBackEvent()),
    );
  }

  ngOnDestroy(): void {
    this.unregisterBackButton?.();
    // A bar that is gone no longer follows the website's events.
    this.listening.abort();
  }

  setConfiguration(config: SmartBarConfig, target?: string): void {
    if (!SmartBarComponent.isObject(config)) return;
    this.states = [];
    this.pushConfiguration(config, target);
  }

  pushConfiguration(config: SmartBarConfig, target?: string): void {
    if (!SmartBarComponent.isObject(config)) return;
    if (config.showProgressBar == null) config.showProgressBar = true;
    const primary = config.primaryButton;
    if (primary && typeof primary.label === 'string' && primary.label !== '')
      if (primary.highlighted === undefined) primary.highlighted = true;
    const state: SmartBarState = { icons: [], config, eventTargetWebView: target };
    this.buildIconButtonStates(state);
    this.states.push(state);
    this.contentComponent?.resize();
  }

  popConfiguration(): void {
    this.states.pop();
  }

  popConfigurationToRoot(): void {
    this.states.splice(1);
  }

  /** The changes of an update, key by key, on the current configuration's buttons. */
  updateConfiguration(update: SmartBarUpdate): void {
    const state = this.currentState;
    if (!state) return;
    for (const [id, updated] of Object.entries(update)) {
      const primary = state.config.primaryButton;
      if (primary && id === primary.id) this.updatePrimaryButtonConfiguration(primary, updated);
      else this.updateIconButtonConfiguration(id, updated);
    }
  }

  /** A label only when it is a text; highlighting only ever switched on. */
  updatePrimaryButtonConfiguration(
    current: SmartBarPrimaryButtonConfig,
    updated: SmartBarPrimaryButtonConfig,
  ): void {
    if (typeof updated.label === 'string' && updated.label !== '') current.label = updated.label;
    if (updated.highlighted === true) current.highlighted = true;
    this.updateButtonConfiguration(current, updated);
  }

  /** The first icon of that id; the icon buttons are built again whether one matched or not. */
  updateIconButtonConfiguration(id: string, updated: SmartBarIconConfig): void {
    const state = this.currentState;
    if (!state) return;
    const icon = state.config.icons?.find((entry) => entry.id === id);
    if (icon) {
      if (typeof updated.countIndicator === 'number' && updated.countIndicator >= 0)
        icon.countIndicator = updated.countIndicator;
      icon.active = updated.active === true;
      icon.hidden = updated.hidden === true;
      this.updateButtonConfiguration(icon, updated);
    }
    this.buildIconButtonStates(state);
  }

  /** Shared by both kinds of button: `disabled` always taken, a `charCode` only when a text. */
  updateButtonConfiguration(
    current: SmartBarPrimaryButtonConfig | SmartBarIconConfig,
    updated: SmartBarPrimaryButtonConfig | SmartBarIconConfig,
  ): void {
    current.disabled = updated.disabled === true;
    if (typeof updated.charCode === 'string' && updated.charCode !== '')
      current.charCode = updated.charCode;
  }

  createIconButton(icon: SmartBarIconConfig): SmartBarIconButtonState {
    const button: SmartBarIconButtonState = {
      id: icon.id,
      event: icon.event,
      eventData: icon.eventData,
      url: icon.url,
      disabled: icon.disabled,
      active: icon.active,
      countIndicator: icon.countIndicator,
      slashBefore: true,
    };
    if (icon.charCode != null) {
      button.iconChar = SmartBarComponent.glyph(icon.charCode);
      if (icon.charCodeActive != null)
        button.iconActiveChar = SmartBarComponent.glyph(icon.charCodeActive);
    } else {
      button.iconUrl = icon.buttonIconURL;
      button.iconPressedUrl = icon.buttonIconPressedURL;
    }
    return button;
  }

  /** One button per icon that is not hidden; no separator before the first without a back button. */
  buildIconButtonStates(state: SmartBarState): void {
    state.icons.length = 0;
    for (const icon of state.config.icons ?? []) {
      if (icon.hidden !== true) state.icons.push(this.createIconButton(icon));
    }
    if (state.config.showBackButton !== true && state.icons.length > 0)
      state.icons[0].slashBefore = false;
  }

  /** Local mode hands the event to the page; global mode acts on the configuring view or the app. */
  buttonClicked(button: SmartBarButton): void {
    if (!this.globalEvents) {
      this.onButtonPressed.emit(button.event ?? undefined);
      return;
    }
    if (button.id === SmartBarComponent.BACK_ICON_ID && button.url) {
      this.goBack.emit();
      return;
    }
    if (button.url === SmartBarComponent.ADD_TO_CART_WITH_CAMERA_URL) {
      this.track(button.url, button);
      window.dispatchEvent(new CustomEvent(QorHeaderExtension.BARCODE_ADD_CART_EVENT));
      return;
    }
    const target = this.currentState?.eventTargetWebView;
    if (target) void this.actOnView(target, button);
    else if (button.event) window.dispatchEvent(new CustomEvent(button.event));
    else if (button.url) AppLogger.error(SmartBarComponent.NAVIGATE_MAIN_VIEW_ERROR);
  }

  /** The Android back key: back while the bar shows its back button, else out of the app. */
  handleBackEvent(): void {
    if (this.currentState?.config.showBackButton === true) this.goBack.emit();
    else this.platform.exitApp();
  }

  protected showsProgressLine(config: SmartBarConfig | undefined): boolean {
    return config?.showProgressBar === true || (this.progress !== undefined && this.progress < 100);
  }

  protected badge(count: number): string {
    return count >= 100 ? '99+' : String(count);
  }

  /**
   * Adds the face of the website's icon font, once per app copy, once the
   * website is known; from the subresource address, which carries the test
   * environments' credentials where the platform needs them.
   */
  static createIconFontFace(countryUtils: CountryUtils): void {
    if (SmartBarComponent.iconFontFaceCreated) return;
    const website = countryUtils.getSubresourceWebsiteUrl();
    if (!WebOrigin.of(website)) {
      // Read again by the next bar: an address made of nothing would stay broken for good.
      AppLogger.debug('Smart bar: no website address yet for the icon font');
      return;
    }
    const source = `${website}${SmartBarComponent.ICON_FONT_PATH}`;
    const style = document.createElement('style');
    style.textContent = SmartBarComponent.fontFaceRule(source);
    document.head.append(style);
    AppLogger.debug(SmartBarComponent.fontFaceRule(AppLogger.address(source)));
    SmartBarComponent.iconFontFaceCreated = true;
  }

  private static fontFaceRule(source: string): string {
    return (
      `@font-face { font-family: "${SmartBarComponent.ICON_FONT_FAMILY}"; ` +
      `src: ${CssText.url(source)} format("woff"); ` +
      'font-weight: 400; font-style: normal; }'
    );
  }

  /** A page's own configuration, checked only for being one: a bar keeps what it had otherwise. */
  private static isObject(config: unknown): config is SmartBarConfig {
    if (typeof config === 'object' && config !== null) return true;
    AppLogger.error('Smart bar: a configuration must be an object');
    return false;
  }

  /** The character of the leading hexadecimal digits, as one 16-bit code unit. */
  private static glyph(charCode: string): string | undefined {
    const code = parseInt(charCode, 16);
    if (!Number.isNaN(code)) return String.fromCharCode(code);
    AppLogger.warn('Smart bar: an icon charCode is not hexadecimal');
    return undefined;
  }

  private listenForConfigurations(): void {
    this.listen(SmartBarComponent.SET_CONFIG_EVENT, (event) => {
      if (this.isSoundConfig(event)) this.setConfiguration(event.detail, event.srcWebView);
    });
    this.listen(SmartBarComponent.PUSH_CONFIG_EVENT, (event) => {
      if (this.isSoundConfig(event)) this.pushConfiguration(event.detail, event.srcWebView);
    });
    this.listen(SmartBarComponent.POP_CONFIG_EVENT, () => this.popConfiguration());
    this.listen(SmartBarComponent.POP_TO_ROOT_CONFIG_EVENT, () => this.popConfigurationToRoot());
    this.listen(SmartBarComponent.UPDATE_CONFIG_EVENT, (event) => {
      const problem = SmartBarConfigCheck.problemOfUpdate(event.detail);
      if (problem) this.refuse(event, problem);
      else this.updateConfiguration(event.detail as SmartBarUpdate);
    });
  }

  /** Events of the configuring view or of the app itself, in the update context; others refused. */
  private listen(name: string, handle: (event: WebViewEvent) => void): void {
    window.addEventListener(
      name,
      (event) => {
        const sent = event as WebViewEvent;
        const from = sent.srcWebView;
        AppLogger.debug(`Smart bar: ${name} from ${from ?? 'the app'}`);
        if (from !== undefined && from !== SmartBarComponent.CONFIGURING_WEB_VIEW) {
          this.refuse(sent, 'only the website may configure the bar');
          return;
        }
        this.zone.run(() => handle(sent));
      },
      { signal: this.listening.signal },
    );
  }

  private isSoundConfig(event: WebViewEvent): event is WebViewEvent<SmartBarConfig> {
    const problem = SmartBarConfigCheck.problemOfConfig(event.detail);
    if (problem) this.refuse(event, problem);
    return problem === undefined;
  }

  private refuse(event: WebViewEvent, problem: string): void {
    const from = event.srcWebView ?? 'the app';
    AppLogger.warn(`Smart bar: refused ${event.type} from ${from}: ${problem}`);
  }

  private async actOnView(target: string, button: SmartBarButton): Promise<void> {
    const { url, event } = button;
    if (!url) {
      if (!event) return;
      this.track(event, button);
      AppLogger.debug(`Smart bar: ${event} into ${target}`);
      this.nestedWebView.dispatchEvent(target, event, button.eventData);
      return;
    }
    const view = await this.nestedWebView.get(target).catch((error: unknown) => {
      AppLogger.error(`Smart bar: no view ${target}`, error);
      return undefined;
    });
    if (!view) return;
    // An anchor replaces the page's own; a site path is not resolved.
    if (url.startsWith('#')) view.url = view.url.split('#')[0] + url;
    else if (!url.startsWith('/')) view.url = url;
    this.track(url, button);
  }

  private track(action: string, button: SmartBarButton): void {
    void this.tagManagerUtils
      .trackEvent(
        SmartBarComponent.ANALYTICS_CATEGORY,
        action,
        button.id ?? '',
        SmartBarComponent.ANALYTICS_VALUE,
      )
      ?.catch(() => undefined);
  }
}
