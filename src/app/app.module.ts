import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  NgModule,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import {
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  TranslatePipe,
} from '@ngx-translate/core';
import { provideBrowserPlatform } from '../platform/platform.providers';
import { AlertUtils } from '../providers/alert-utils';
import { OrvexApp } from './app.component';
import { PageFrameworkConfig, providePageFramework } from './page-framework';
import { QorTranslateParser } from './qor-translate-parser';
import { TranslationLoaderFactory } from './translation-loader';

/** The composition root of each app copy; both copies start it on their own. */
@NgModule({
  declarations: [OrvexApp],
  imports: [BrowserModule, IonApp, IonNav, TranslatePipe],
  providers: [
    // The kit's Angular layer expects zone-based change detection.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideBrowserPlatform(),
    providePageFramework(AppModule.PAGE_FRAMEWORK_CONFIG),
    // Before the overlays copy starts, so that the dialogs hear when it is ready.
    provideAppInitializer(() => void inject(AlertUtils)),
    provideTranslateService({
      loader: provideTranslateLoader(() => TranslationLoaderFactory(inject(HttpClient))),
      parser: provideTranslateParser(QorTranslateParser),
    }),
  ],
  bootstrap: [OrvexApp],
  // "nested-web-view" is a custom element of the platform layer.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppModule {
  static readonly PAGE_FRAMEWORK_CONFIG: PageFrameworkConfig = {
    scrollPadding: false,
    scrollAssist: true,
    // The old kit's focus assistance for inputs; the current kit has no such setting.
    autoFocusAssist: true,
    // Off outside a native shell by default; the platform layer raises the back key.
    hardwareBackButton: true,
    // Dialog texts may come from the website: keep them plain text.
    innerHTMLTemplatesEnabled: false,
    swipeBackEnabled: false,
  };
}
