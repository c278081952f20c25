import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ScaledTextComponent } from '../../components/scaled-text/scaled-text.component';
import { SystemSettings } from '../../platform/system-settings';
import { AlertUtils } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BiometricUtils } from '../../providers/biometric-utils';
import { GlobalData } from '../../providers/global-data';
import { NetworkUtils } from '../../providers/network-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { BasePage } from '../base-page';

/**
 * The user's settings: whether the chosen country is remembered at the next
 * start, removal of the stored biometric-login credentials, and the system
 * settings at the app's own page. The remember choice is stored on every tap
 * and again on leaving, however the page is left.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    ScaledTextComponent,
    TranslatePipe,
  ],
})
export class SettingsPage extends BasePage {
  static readonly NATIVE_SETTINGS = { APP_DETAILS: 'application_details', APP: 'settings' };
  static readonly NO_BIOMETRIC = 'NONE';

  rememberCountrySelection = false;
  clearEnrollment?: string;
  readonly NATIVE_SETTINGS = SettingsPage.NATIVE_SETTINGS;

  /** Set once the page has asked to leave, so that a second Apply takes nothing else away. */
  private leaving = false;

  constructor(
    nav: IonNav,
    private readonly biometricUtils: BiometricUtils,
    alertUtils: AlertUtils,
    translate: TranslateService,
    loadingCtrl: LoadingController,
    networkUtils: NetworkUtils,
    private readonly globalData: GlobalData,
    private readonly secureStorageUtils: SecureStorageUtils,
    private readonly systemSettings: SystemSettings,
  ) {
    super(translate, loadingCtrl, networkUtils, alertUtils, nav);
  }

  /** "Reset face id" and the like: the capitalised reset title with all but its first character lower-cased. */
  setEnrollmentMessage(): void {
    const type = this.biometricUtils.getWhichBometricIsEnabled();
    // Without a biometric no reset title exists; the row then names what it does in
    // its own words, already written as a sentence (German nouns keep their capitals).
    if (type === SettingsPage.NO_BIOMETRIC) {
      this.clearEnrollment = this.translate.instant('SETTINGS.CLEAR_ENROLLMENT') as string;
      return;
    }
    const text = this.translate.instant('ENROLLMENT.ENROLLMENT_TITLE_' + type + '_RESET') as string;
    this.clearEnrollment = text.charAt(0) + text.slice(1).toLowerCase();
  }

  override pageWillEnter(): void {
    this.leaving = false;
    this.setEnrollmentMessage();
    this.rememberCountrySelection = this.globalData.showCountrySelection;
  }

  override pageWillLeave(): void {
    this.leaving = true;
    this.storeSelection();
  }

  onSelectionChanged(): void {
    this.rememberCountrySelection = !this.rememberCountrySelection;
    AppLogger.debug('Changing show selection ', this.rememberCountrySelection);
    this.storeSelection();
  }

  async clearEnroll(): Promise<void> {
    const [title, message, yes, no] = [
      'SETTINGS.CLEAR_ENROLLMENT',
      'SETTINGS.CLEAR_ENROLLMENT_CONFIRMATION',
      'ENROLLMENT.YES',
      'ENROLLMENT.NO',
    ].map((key) => this.translate.instant(key) as string);
    try {
      if (!(await this.alertUtils.showConfirmMessageWithDescription(title, message, yes, no))) {
        return;
      }
      if (!(await this.secureStorageUtils.clearUserDetails())) {
        AppLogger.error('Enrollment not cleared');
        return;
      }
      await this.biometricUtils.removeKeychainPassword();
      AppLogger.log('Enrollment Cleared');
    } catch (error) {
      AppLogger.error('Enrollment not cleared', error);
    }
  }

  async openSettings(): Promise<void> {
    try {
      await this.systemSettings.open(SettingsPage.NATIVE_SETTINGS.APP_DETAILS);
    } catch (error) {
      AppLogger.error('Unable to open the system settings', error);
    }
  }

  async applyChanges(): Promise<void> {
    this.storeSelection();
    await this.goBack();
  }

  /** Back to the page beneath, at most once however often it is asked. */
  async goBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.nav.pop();
    } catch (error) {
      this.leaving = false;
      AppLogger.error('Unable to close the settings', error);
    }
  }

  private storeSelection(): void {
    this.globalData.showCountrySelection = this.rememberCountrySelection;
  }
}
