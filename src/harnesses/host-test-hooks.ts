import { Injector } from '@angular/core';
import { BrowserDeepLinks } from '../platform/browser/browser-deep-links';
import { BrowserNestedWebView } from '../platform/browser/browser-nested-web-view';
import { BrowserPushMessaging } from '../platform/browser/browser-push-messaging';
import { DeepLinks } from '../platform/deep-links';
import { PushMessage, PushMessaging } from '../platform/push-messaging';

/** What the system does to a phone app, for the browser tests to do to the app. */
export interface HostHooks {
  /** Opens the app with a link; false when it is no absolute address. */
  openDeepLink(address: string): boolean;
  /** A push message arriving, in the foreground unless told. */
  deliverPush(message: PushMessage, inBackground?: boolean): void;
  /** A press of the Android back key. */
  pressBackKey(): void;
}

declare global {
  interface Window {
    hostTestHooks?: HostHooks;
  }
}

/**
 * A development aid, never part of the production build: deep links, push
 * messages and the back key, which only a phone's system gives an app,
 * delivered to the browser host's own services on request.
 */
export class HostTestHooks {
  static install(injector: Injector): void {
    const deepLinks = injector.get(DeepLinks);
    const push = injector.get(PushMessaging);
    window.hostTestHooks = {
      openDeepLink: (address) => deepLinks instanceof BrowserDeepLinks && deepLinks.open(address),
      deliverPush: (message, inBackground) => {
        if (push instanceof BrowserPushMessaging) push.deliver(message, inBackground);
      },
      pressBackKey: () => document.dispatchEvent(new Event(BrowserNestedWebView.BACK_KEY_EVENT)),
    };
  }
}
