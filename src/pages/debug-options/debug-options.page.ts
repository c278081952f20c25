import { Component } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertOptions } from '@ionic/core/components';
import { AppConfig } from '../../app/app.config';
import { Environment, Environments } from '../../models/environment';
import { AppVersion } from '../../platform/app-version';
import { LocalStorage } from '../../platform/local-storage';
import { MainWebView } from '../../platform/main-web-view';
import { SplashScreen } from '../../platform/splash-screen';
import { AlertUtils, PromptValues } from '../../providers/alert-utils';
import { AppLogger } from '../../providers/app-logger';
import { BarcodeUtils } from '../../providers/barcode-utils';
import { BiometricUtils } from '../../providers/biometric-utils';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { SecureStorageUtils } from '../../providers/secure-storage-utils';
import { OnboardingPage } from '../onboarding/onboarding.page';

type Toggle =
  | 'forceCountrySelection'
  | 'forceCloudSSOLogin'
  | 'showNewAppNavigation'
  | 'showOnBoardingonAppStart';

/** The texts of one of the page's prompts and the name under which the answer holds the text. */
interface Prompt {
  title: string;
  message: string;
  name: string;
  hint: string;
}

/**
 * The developers' page: environment, debug flags, mocks in place of the
 * biometric sensor, the NFC reader and the scanner, resets of stored states,
 * and the side menu's register path. It acts on nothing itself: the choices
 * are stored for the rest of the app, the mocks and resets at once, the rest
 * by Apply, which restarts the app so that all of them take effect. Its
 * texts are fixed English.
 */
@Component({
  selector: 'page-debug-options',
  templateUrl: './debug-options.page.html',
  styleUrl: './debug-options.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
})
export class DebugOptionsPage {
  static readonly SELECTED_ENVIRONMENT = 'debug-selected-environment';
  static readonly FORCE_COUNTRY_SELECTION = 'debug-force-country-selection';
  static readonly NEW_REGISTER_URL = 'debug-new-register-url';
  static readonly FORCE_CLOUD_SSO = 'debug-force-cloud-sso';
  static readonly SHOW_ONBOARDING_ON_APP_START = 'debug-show-onboarding-on-appstart';
  static readonly SHOW_NEW_APP_NAVIGATION = 'debug-show-new-app-navigation';
  static readonly DEFAULT_REGISTER_URL = '/register/email';
  static readonly TRUE = 'true';
  static readonly FALSE = 'false';
  static readonly YES = 'YES';
  static readonly NO = 'NO';
  static readonly SELECT_ENVIRONMENT = 'Select Environment';
  static readonly SELECT_BARCODE_TYPE = 'Select BarcodeType';
  static readonly BARCODE_TYPES = ['EAN_13', 'CODE_39', 'QR_CODE'];
  /** The environments in their order; each labelled by its name but E. */
  static readonly ENVIRONMENTS = Object.values(Environment)
    .filter((value): value is Environment => typeof value === 'number')
    .map((value) => ({
      value,
      label: value === Environment.E ? 'Preprod-E' : Environment[value],
    }));
  static readonly CLEAR_ENROLL = {
    title: 'Clear Enroll',
    message: 'You want to clear enrollment. Are you sure ?',
  };
  static readonly MOCK_BIOMETRIC = {
    title: 'Mock Biometric',
    message: 'You want to mock biometric. Are you sure ?',
  };
  static readonly FORCE_APP_UPDATE: Prompt = {
    title: 'Mock Force App Update',
    message: 'Please enter delay in seconds for force app update',
    name: 'forceAppUpdateTime',
    hint: 'Enter wait duration here',
  };
  static readonly FORCE_APP_UPDATE_DELAY = '15';
  static readonly MOCK_NFC: Prompt = {
    title: 'Mock NFC',
    message: 'Please enter the Mock NFC id in the below prompt',
    name: 'Mock NFC Id',
    hint: 'Enter NFC Id here',
  };
  static readonly MOCK_NFC_ID = '7151412';
  static readonly REGISTER_URL: Prompt = {
    title: 'New Register URL',
    message: 'Please enter new register URL in the below prompt ; eg: /register/email',
    name: '/register/email',
    hint: 'Enter URL here',
  };

  environment: Environment = AppConfig.ENVIRONMENT;
  readonly envOptions: Pick<AlertOptions, 'header' | 'backdropDismiss'> = {
    header: DebugOptionsPage.SELECT_ENVIRONMENT,
    backdropDismiss: false,
  };
  forceCountrySelection = false;
  forceCloudSSOLogin = true;
  showNewAppNavigation = false;
  showOnBoardingonAppStart = false;
  newRegisterUrl = DebugOptionsPage.DEFAULT_REGISTER_URL;
  mockBarcodeType?: string;
  appVersionNumber?: string;
  appVersionCode?: string;
  version?: string;

  protected readonly toggles: { label: string; field: Toggle }[] = [
    { label: 'Force Country Selection', field: 'forceCountrySelection' },
    { label: 'Force Cloud SSO Login', field: 'forceCloudSSOLogin' },
    { label: 'Show New App Navigation', field: 'showNewAppNavigation' },
    { label: 'Show Onboarding on App Start', field: 'showOnBoardingonAppStart' },
  ];
  protected readonly actions: { label: string; run: () => unknown }[] = [
    { label: 'Clear Enrollment', run: () => this.clearEnroll() },
    { label: 'Reset EULA', run: () => this.resetEULA() },
    { label: 'Clear Navigation', run: () => this.clearNavigation() },
    { label: 'Mock force app update', run: () => this.mockForceAppUpdate() },
    { label: 'Show Onboarding', run: () => this.showOnboarding() },
    { label: 'Reset Onboarding', run: () => this.resetOnboarding() },
    { label: 'Mock Biometric', run: () => this.mockBiometric() },
    { label: 'Mock NFC', run: () => this.mockNFC() },
  ];
  protected readonly barcodeTypes = DebugOptionsPage.BARCODE_TYPES;
  protected readonly texts = DebugOptionsPage;

  constructor(
    private readonly alertUtils: AlertUtils,
    private readonly nav: IonNav,
    private readonly nativeStorageUtils: NativeStorageUtils,
    private readonly globalData: GlobalData,
    private readonly secureStorageUtils: SecureStorageUtils,
    /** The same shared instance as `nativeStorageUtils`, the one that clears the whole store. */
    private readonly nativeStorage: NativeStorageUtils,
    private readonly appVersion: AppVersion,
    private readonly barcodeUtils: BarcodeUtils,
    private readonly splashScreen: SplashScreen,
    private readonly mainWebView: MainWebView,
    private readonly localStorage: LocalStorage,
    private readonly biometricUtils: BiometricUtils,
    private readonly alertController: AlertController,
  ) {}

  ionViewWillEnter(): void {
    this.pageWillEnter();
  }

  ionViewDidEnter(): void {
    void this.pageDidEnter();
  }

  /** Before every showing, a return from a page above included: what is not applied is dropped. */
  pageWillEnter(): void {
    this.initPersistentSelections();
  }

  /** The version line; it stays empty until both parts have arrived, and when either fails. */
  async pageDidEnter(): Promise<void> {
    try {
      this.appVersionNumber = await this.appVersion.getVersionNumber();
      this.appVersionCode = await this.appVersion.getVersionCode();
    } catch (error) {
      AppLogger.error('Unable to read the app version', error);
      return;
    }
    AppLogger.log('appVersionNumber: ' + this.appVersionNumber);
    AppLogger.log('appVersionCode: ' + this.appVersionCode);
    this.version = `Version ${this.appVersionNumber} (${this.appVersionCode})`;
  }

  initPersistentSelections(): void {
    // A stored name that is no member keeps the choice shown.
    this.environment =
      Environments.fromName(this.localStorage.getItem(DebugOptionsPage.SELECTED_ENVIRONMENT)) ??
      this.environment;
    this.forceCountrySelection =
      this.localStorage.getItem(DebugOptionsPage.FORCE_COUNTRY_SELECTION) === DebugOptionsPage.TRUE;
    this.showOnBoardingonAppStart = GlobalData.debugShowOnBoardOnAppLaunch;
    this.showNewAppNavigation = GlobalData.debugShowNewAppNavigation;
    this.forceCloudSSOLogin = GlobalData.debugForceCloudSSOLogin;
    this.newRegisterUrl =
      this.localStorage.getItem(DebugOptionsPage.NEW_REGISTER_URL) ??
      DebugOptionsPage.DEFAULT_REGISTER_URL;
  }

  savePersistentSelections(): void {
    const flag = (value: boolean) => (value ? DebugOptionsPage.TRUE : DebugOptionsPage.FALSE);
    const entries: [string, string][] = [
      [DebugOptionsPage.SELECTED_ENVIRONMENT, Environment[this.environment]],
      [DebugOptionsPage.FORCE_COUNTRY_SELECTION, flag(this.forceCountrySelection)],
      [DebugOptionsPage.NEW_REGISTER_URL, this.newRegisterUrl],
      [DebugOptionsPage.FORCE_CLOUD_SSO, flag(this.forceCloudSSOLogin)],
      [DebugOptionsPage.SHOW_ONBOARDING_ON_APP_START, flag(this.showOnBoardingonAppStart)],
      [DebugOptionsPage.SHOW_NEW_APP_NAVIGATION, flag(this.showNewAppNavigation)],
    ];
    for (const [key, value] of entries) this.localStorage.setItem(key, value);
  }

  /** Stores everything, then starts the app again under the splash screen. */
  applyChanges(): void {
    this.savePersistentSelections();
    GlobalData.ENVIRONMENT = this.environment;
    this.globalData.debugForceCountrySelection = this.forceCountrySelection;
    GlobalData.debugForceCloudSSOLogin = this.forceCloudSSOLogin;
    GlobalData.debugShowOnBoardOnAppLaunch = this.showOnBoardingonAppStart;
    GlobalData.debugShowNewAppNavigation = this.showNewAppNavigation;
    // A mock scan survives only when its type was chosen on this visit.
    if (!this.mockBarcodeType) GlobalData.mockQrBarcode = null;
    this.splashScreen.show();
    this.mainWebView.reload();
  }

  /** The credentials, the iOS keychain password, then the whole native store; the store stays when the credentials do. */
  async clearEnroll(): Promise<void> {
    if (!(await this.confirm(DebugOptionsPage.CLEAR_ENROLL))) return;
    if (!(await this.secureStorageUtils.clearUserDetails())) {
      AppLogger.error('Enrollment not cleared');
      return;
    }
    await this.biometricUtils.removeKeychainPassword();
    await this.nativeStorage.clearStorage();
  }

  resetEULA(): void {
    void this.nativeStorageUtils.setEULAUnAccepted();
  }

  clearNavigation(): void {
    // No action.
  }

  async mockForceAppUpdate(): Promise<void> {
    const delay = await this.prompt(
      DebugOptionsPage.FORCE_APP_UPDATE,
      DebugOptionsPage.FORCE_APP_UPDATE_DELAY,
    );
    this.globalData.debugForceUpdateDuration = delay || 0;
    this.globalData.debugForceUpdate = !!delay;
  }

  async showOnboarding(): Promise<void> {
    try {
      await this.nav.push(OnboardingPage);
    } catch (error) {
      AppLogger.error('Unable to show the onboarding', error);
    }
  }

  resetOnboarding(): void {
    void this.nativeStorageUtils.setOnboardingCompleted(false);
  }

  async mockBiometric(): Promise<void> {
    const answer = await this.confirm(DebugOptionsPage.MOCK_BIOMETRIC);
    if (answer !== undefined) GlobalData.MOCKBIOMETRIC = String(answer);
  }

  async mockNFC(): Promise<void> {
    GlobalData.mockNFC =
      (await this.prompt(DebugOptionsPage.MOCK_NFC, DebugOptionsPage.MOCK_NFC_ID)) || null;
  }

  /** The chosen type, then the mock code's own prompt, which runs on without the page. */
  setBarcodeData(): void {
    GlobalData.mockQrBarcodeType = this.mockBarcodeType ?? null;
    void this.barcodeUtils.setMockBarcodeData(this.mockBarcodeType);
  }

  /** A typed path gets its leading "/"; none keeps the page's path, which reaches the menu at once. */
  async changeRegisterUrl(): Promise<void> {
    const typed = await this.prompt(DebugOptionsPage.REGISTER_URL, this.newRegisterUrl);
    if (typed) this.newRegisterUrl = typed.startsWith('/') ? typed : '/' + typed;
    GlobalData.newRegisterUrl = this.newRegisterUrl;
  }

  async chooseEnvironment(): Promise<void> {
    const dialog = await this.alertController.create({
      ...this.envOptions,
      inputs: DebugOptionsPage.ENVIRONMENTS.map(({ value, label }) => ({
        type: 'radio' as const,
        label,
        value,
        checked: value === this.environment,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          handler: (value: Environment | undefined) => {
            if (value !== undefined) this.environment = value;
          },
        },
      ],
    });
    await dialog.present();
  }

  chooseBarcodeType(type: string): void {
    this.mockBarcodeType = type;
    this.setBarcodeData();
  }

  async goBack(): Promise<void> {
    try {
      await this.nav.pop();
    } catch (error) {
      AppLogger.error('Unable to close the developer options', error);
    }
  }

  protected isOn(toggle: Toggle): boolean {
    return this[toggle];
  }

  protected flip(toggle: Toggle): void {
    this[toggle] = !this[toggle];
  }

  protected get environmentLabel(): string {
    return (
      DebugOptionsPage.ENVIRONMENTS.find(({ value }) => value === this.environment)?.label ??
      DebugOptionsPage.SELECT_ENVIRONMENT
    );
  }

  /** YES true, NO false; undefined when the dialog could not be shown. */
  private async confirm(texts: { title: string; message: string }): Promise<boolean | undefined> {
    try {
      return await this.alertUtils.showConfirmMessageWithDescription(
        texts.title,
        texts.message,
        DebugOptionsPage.YES,
        DebugOptionsPage.NO,
      );
    } catch (error) {
      AppLogger.error('Unable to show the dialog', error);
      return undefined;
    }
  }

  /** The entered text; empty for Cancel, an empty field or a dialog that could not be shown. */
  private async prompt(prompt: Prompt, value: string): Promise<string> {
    let answer: PromptValues | false = false;
    try {
      answer = await this.alertUtils.showAlertWithPrompt(
        prompt.title,
        prompt.message,
        value,
        prompt.name,
        prompt.hint,
      );
    } catch (error) {
      AppLogger.error('Unable to show the dialog', error);
    }
    return (answer && answer[prompt.name]) || '';
  }
}
