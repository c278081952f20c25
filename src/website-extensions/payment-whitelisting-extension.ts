import { Subscription } from 'rxjs';
import { InAppBrowserObject, InAppBrowserOptions } from '../platform/in-app-browser';
import { WebOrigin } from '../platform/web-origin';
import { AppLogger } from '../providers/app-logger';
import { BrowserUtils } from '../providers/browser-utils';
import { WebsiteExtension } from './website-extension';

/**
 * Moves the checkout's delivery and billing steps into an in-app browser
 * until the order is confirmed or the user is back at the cart, then brings
 * the user back to the website view.
 */
export class PaymentWhitelistingExtension extends WebsiteExtension {
  static readonly TARGET = '_blank';

  readonly name = 'PaymentWhitelistingExtension';
  readonly CART = BrowserUtils.CART_PATH;
  readonly CHECKOUT_CONFIRMATION = '/checkout/order-confirmation';
  readonly DELIVERY_INFO = 'checkout/delivery-info';
  readonly BILLING_INFO = 'checkout/billing-info';

  browser?: InAppBrowserObject;
  /** The subscriptions of the browser opened last; an earlier browser's are dropped. */
  private browserEvents = new Subscription();

  /** Only the steps' own addresses: one with a query or an anchor after them does not count. */
  override handleLoadCompleted(url: string): boolean {
    if (url.endsWith(this.DELIVERY_INFO) || url.endsWith(this.BILLING_INFO)) {
      void this.handlePaymentPage(url);
    }
    return super.handleLoadCompleted(url);
  }

  /** A browser left open would have nobody to bring the user back. */
  override dispose(): void {
    this.closeBrowser();
    super.dispose();
  }

  /** The page's title on the toolbar, else the app's name. */
  async handlePaymentPage(url: string): Promise<void> {
    const title = await this.dependencies.browser.getTitle().catch(() => '');
    this.showinAppForPayment(url, {
      location: 'yes',
      enableBackButton: true,
      toolbartitle: title || this.dependencies.translate.instant('QOR.TITLE'),
    });
  }

  showinAppForPayment(url: string, options: InAppBrowserOptions): void {
    this.dependencies.globalData.orderConfirmed = false;
    // One payment flow at a time: the earlier browser closes without bringing the user back.
    this.closeBrowser();
    const inAppBrowser = this.dependencies.inAppBrowser;
    if (!inAppBrowser) {
      AppLogger.error('No in-app browser for the payment pages');
      return;
    }
    this.browser = inAppBrowser.create(url, PaymentWhitelistingExtension.TARGET, options);
    this.browser.show();
    this.manageBrowserActions();
  }

  manageBrowserActions(): void {
    const browser = this.browser;
    if (!browser) return;
    const events = new Subscription();
    this.browserEvents = events;
    const inZone = (handler: (url: string) => void) => (event: { url?: string }) =>
      this.dependencies.zone.run(() => handler(event.url ?? ''));
    events.add(browser.on('loadstop').subscribe(inZone((url) => this.loadStopped(url))));
    events.add(
      browser.on('urlchange').subscribe(
        inZone((url) => {
          if (this.dependencies.globalData.orderConfirmed) this.returnTo(url);
        }),
      ),
    );
    events.add(
      browser.on('exit').subscribe(
        inZone(() => {
          events.unsubscribe();
          const website = this.dependencies.browser;
          void (this.dependencies.globalData.orderConfirmed
            ? website.goToHome()
            : website.goToCart());
        }),
      ),
    );
  }

  /** One outcome per load: after the confirmation, back to that page; the cart; or the confirmation. */
  private loadStopped(url: string): void {
    if (this.dependencies.globalData.orderConfirmed) {
      this.returnTo(url);
    } else if (url.endsWith(this.CART)) {
      this.closeBrowser();
      void this.dependencies.browser.goToCart();
    } else if (url.endsWith(this.CHECKOUT_CONFIRMATION)) {
      this.dependencies.globalData.orderConfirmed = true;
    }
  }

  /** Only a page of the website itself is opened in the website view; any other gives its home. */
  private returnTo(url: string): void {
    this.closeBrowser();
    const website = WebOrigin.of(this.dependencies.globalData.websiteUrl);
    if (website?.equals(WebOrigin.of(url))) void this.dependencies.browser.goToPage(url);
    else void this.dependencies.browser.goToHome();
  }

  /** The subscriptions go first, so that the browser's exit does not navigate a second time. */
  private closeBrowser(): void {
    this.browserEvents.unsubscribe();
    this.browser?.close();
  }
}
