import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  Injector,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { BarcodeScanPage } from '../../pages/barcode-scan/barcode-scan.page';
import { PageRegistry } from '../../pages/page-registry';
import { NestedWebViewElement, WebViewUrlEvent } from '../../platform/nested-web-view-element';
import { WebViewNames } from '../../platform/web-view-names';
import { BrowserUtils } from '../../providers/browser-utils';
import { GlobalData } from '../../providers/global-data';
import { resolveExtensionDependencies } from '../../website-extensions/extension-dependencies';
import { WebsiteExtensionManager } from '../../website-extensions/website-extension-manager';

/** One event of the website browser, or a page of the stack entering. */
export interface ExtensionHarnessEntry {
  stream: string;
  url?: string;
}

declare global {
  interface Window {
    /** The extension manager over the website, for the browser tests; set only on the harness page. */
    extensionHarness?: ExtensionHarnessPage;
  }
}

/**
 * A development aid for the browser tests, never part of the production
 * build: until the home page hosts them, "?harness=page&show=extensions"
 * shows this root page with the `QOR` view on the stand-in website, the
 * website browser over it and the extension manager with every extension,
 * and the pages that interactions show registered. As the home page does,
 * it hides the website while another page stands above it.
 */
@Component({
  selector: 'page-extension-harness',
  template: `<ion-content>
    <nested-web-view
      #qor
      slot="fixed"
      class="qor-area"
      [name]="webViewName"
      [hidden]="!shown"
    ></nested-web-view>
  </ion-content>`,
  styles: ['.qor-area { position: absolute; inset: 0; width: 100%; height: 100%; }'],
  imports: [IonContent],
  // "nested-web-view" is a custom element of the platform layer.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ExtensionHarnessPage implements OnDestroy {
  protected readonly webViewName = WebViewNames.QOR;
  readonly manager = new WebsiteExtensionManager();
  readonly log: ExtensionHarnessEntry[] = [];
  shown = true;

  @ViewChild('qor', { static: true })
  private readonly view!: ElementRef<NestedWebViewElement>;

  constructor(
    private readonly nav: IonNav,
    private readonly injector: Injector,
    readonly browserUtils: BrowserUtils,
    readonly globalData: GlobalData,
  ) {
    injector.get(PageRegistry).register(PageRegistry.BARCODE_SCAN_PAGE, BarcodeScanPage);
  }

  async ionViewDidEnter(): Promise<void> {
    this.shown = true;
    this.log.push({ stream: 'harness-entered' });
    if (this.browserUtils.browserInstance) return;
    await this.browserUtils.createBrowser(this.view.nativeElement);
    const browser = this.browserUtils.browserInstance!;
    for (const stream of ['urlchange', 'loadstart', 'loadstop']) {
      browser.on(stream).subscribe((event) => {
        this.log.push({ stream, url: (event as WebViewUrlEvent).url });
      });
    }
    this.manager.setExtensionDependencies(
      resolveExtensionDependencies((token) => this.injector.get(token), this.nav),
    );
    window.extensionHarness = this;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.manager.dispose();
  }
}
