import { UpperCasePipe } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../app/app.config';
import { AppConstants } from '../../app/app.constants';
import { ScaledTextComponent } from '../../components/scaled-text/scaled-text.component';
import { CountryItem } from '../../models/country-item';
import { LocalStorage } from '../../platform/local-storage';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { LanguageUtils } from '../../providers/language-utils';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { BasePage } from '../base-page';
import { PageRegistry } from '../page-registry';

/**
 * The choice of the country whose website the app shows, and whether to
 * remember it. A choice applies at once (country, website address, locale);
 * Continue stores the remember flag and leads to the licence page or the
 * home page, which becomes the root of the stack.
 */
@Component({
  selector: 'page-country',
  templateUrl: './country-selection.page.html',
  styleUrl: './country-selection.page.scss',
  imports: [IonContent, IonButton, ScaledTextComponent, TranslatePipe, UpperCasePipe],
  // The plain checkbox element: the kit's Angular checkbox is a form control
  // and would bring the forms library into the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CountrySelection extends BasePage {
  static readonly FLAG_OFFSET = 0x1f1a5;
  static readonly PICTURES = 'assets/icons/country-selection/';
  static readonly DEFAULT_PICTURE = 'default';
  /** Stored last choices that name no country. */
  static readonly NO_COUNTRY_CHOICES: readonly string[] = [
    'COUNTRY_DEVICE',
    'COUNTRY_NOT_SELECTED',
  ];
  static readonly ANALYTICS_CATEGORY = 'AppCountrySelection';
  static readonly SELECTED_ACTION = 'CountrySelection';
  static readonly CONTINUE_ACTION = 'CountrySelectionContinue';

  country?: string;
  countriesList: CountryItem[] = [];
  /** The country dialog's title, and no closing by a tap outside it. */
  selectOptions: Pick<AlertOptions, 'header' | 'backdropDismiss'> = {
    header: '',
    backdropDismiss: false,
  };
  rememberCountrySelection = false;
  /** A newer store version is known; nothing sets it in this build. */
  updateAvailable = false;

  constructor(
    translate: TranslateService,
    private readonly countryUtils: CountryUtils,
    nav: IonNav,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly nativeStorageUtils: NativeStorageUtils,
    private readonly languageUtils: LanguageUtils,
    private readonly globalData: GlobalData,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    alertUtils: AlertUtils,
    private readonly alertController: AlertController,
    private readonly localStorage: LocalStorage,
    private readonly pages: PageRegistry,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
    defineCheckbox();
    AppLogger.log('Init Country Selection');
  }

  /** The chosen country's picture, or the default one while none is chosen. */
  get countryPicture(): string {
    const name = this.country ? this.country.toLowerCase() : CountrySelection.DEFAULT_PICTURE;
    return `${CountrySelection.PICTURES}${name}.svg`;
  }

  get chosenCountry(): CountryItem | undefined {
    return this.countriesList.find((item) => item.code === this.country);
  }

  buildCountryList(): void {
    this.selectOptions = {
      ...this.selectOptions,
      header: this.translate.instant('COUNTRY_SELECTION.ALERT_TITLE'),
    };
    this.countriesList = this.countryUtils.fetchCountriesWithNames();
    for (const item of this.countriesList) {
      item.nameWithFlag = `${CountrySelection.getFlag(item.code)} ${item.name}`;
    }
  }

  /** In place of the base's: the list, the stored remember flag and the last chosen country again. */
  override pageWillEnter(): void {
    this.buildCountryList();
    this.rememberCountrySelection = this.globalData.showCountrySelection;
    const last = this.localStorage.getItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY);
    if (last === null || CountrySelection.NO_COUNTRY_CHOICES.includes(last)) return;
    this.country = last;
    if (this.country) void this.onCountrySelected('');
  }

  /** The two regional-indicator characters that show as the code's flag. */
  static getFlag(code: string): string {
    return [...code.toUpperCase()]
      .map((letter) => String.fromCodePoint(letter.charCodeAt(0) + CountrySelection.FLAG_OFFSET))
      .join('');
  }

  /** The dialog of the countries; OK with another country chooses it. */
  async openCountryDialog(): Promise<void> {
    const dialog = await this.alertController.create({
      ...this.selectOptions,
      inputs: this.countriesList.map((item) => ({
        type: 'radio' as const,
        label: item.nameWithFlag,
        value: item.code,
        checked: item.code === this.country,
      })),
      buttons: [
        { text: this.translate.instant('ALERT.CANCEL'), role: 'cancel' },
        {
          text: this.translate.instant('ALERT.OK'),
          handler: (code: string | undefined) => {
            if (!code || code === this.country) return;
            this.country = code;
            void this.onCountrySelected(code);
          },
        },
      ],
    });
    await dialog.present();
  }

  /** Makes the chosen country current and switches to its locale; the list follows the language. */
  async onCountrySelected(value: string): Promise<void> {
    AppLogger.debug('COUNTRY SELECTED:', value);
    const country = this.country ?? '';
    this.track(CountrySelection.SELECTED_ACTION, country);
    this.localStorage.setItem(LanguageUtils.DEBUG_SELECTED_COUNTRY_KEY, country);
    if (!(await this.countryUtils.setCountry(country))) return;
    try {
      await this.languageUtils.setLocaleForCountry(country);
    } catch (error) {
      AppLogger.error('Unable to set the locale of the country', error);
      return;
    }
    this.buildCountryList();
  }

  /** With a network: stores the remember flag and goes on to the next page. */
  async continueToNext(): Promise<void> {
    if (!this.country) {
      AppLogger.error('country selection error');
      return;
    }
    if (!this.updateNetworkStatus()) {
      AppLogger.log('no internet');
      void this.showNoConnectionPrompt();
      return;
    }
    this.globalData.showCountrySelection = this.rememberCountrySelection;
    this.track(CountrySelection.CONTINUE_ACTION, this.country);
    await this.showNextPage(await this.nextPage());
  }

  /**
   * The home page in a GDPR country; elsewhere the update page while the
   * build lets the store update the app and a newer version is known, else
   * the home page once the licence is accepted and the licence page before.
   */
  private async nextPage(): Promise<string> {
    if (this.countryUtils.isGDPRCountry(this.globalData.countryCode)) return PageRegistry.HOME_PAGE;
    if (AppConfig.UPDATE_APP_FROM_STORE && this.updateAvailable)
      return PageRegistry.UPDATE_APP_PAGE;
    const accepted = await this.nativeStorageUtils.isEULAAccepted().catch(() => false);
    return accepted ? PageRegistry.HOME_PAGE : PageRegistry.EULA_PAGE;
  }

  /**
   * The page of that name becomes the stack's root, coming in forward. So
   * going back from it returns neither here nor to a home page below, which
   * found no website address and opened this page: left on the stack, that
   * one would act on the app's events beside the new home page.
   */
  private async showNextPage(name: string): Promise<void> {
    try {
      await this.nav.setRoot(await this.pages.get(name), undefined, AppConstants.NavForward);
    } catch (error) {
      AppLogger.error('Unable to open the page after the country selection', error);
    }
  }

  /** A failed analytics event changes nothing on the page. */
  private track(action: string, country: string): void {
    const label = this.translate.instant(CountryUtils.COUNTRY_NAME_KEY_PREFIX + country);
    this.tagManagerUtils
      .trackEvent(CountrySelection.ANALYTICS_CATEGORY, action, label, action)
      ?.catch(() => undefined);
  }
}
