import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../app/app.config';
import { BarcodeFormatName, BarcodeScanner, ScanData } from '../platform/barcode-scanner';
import { CameraAuthorizationStatus, DeviceDiagnostics } from '../platform/device-diagnostics';
import { SystemSettings } from '../platform/system-settings';
import { AlertUtils } from './alert-utils';
import { AppLogger } from './app-logger';
import { DigitalCatalogueUtils } from './digital-catalogue-utils';
import { GlobalData } from './global-data';
import { MaterialAndQuantity } from './material-and-quantity';
import { StockLocatorUtils } from './stock-locator-utils';
import { TagManagerUtils } from './tag-manager-utils';

export type { ScanData } from '../platform/barcode-scanner';

/**
 * Takes one reading of the camera scanner (or the developer's mock) and turns
 * it into the maker's material number and quantity. Codes that carry the
 * material number are decoded here; codes that carry an EAN or a GTIN are
 * looked up in the maker's catalogue. A decoding without result gives null;
 * "no value" failures reject with undefined, as the scan page expects.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeUtils {
  static readonly EAN_13_TEXT = '9000411214004';
  static readonly CODE_39_TEXT = '2181350 100';
  static readonly QR_CODE_TEXT = `http://${AppConfig.QR_CODE_LINK_HOST}/2105860`;
  static readonly NATIVE_SETTINGS = { APP_DETAILS: 'application_details', APP: 'settings' };
  static readonly FORMATS: readonly BarcodeFormatName[] = [
    'QR_CODE',
    'DATA_MATRIX',
    'EAN_13',
    'CODE_39',
    'CODE_128',
    'CODE_93',
    'EAN_8',
  ];

  static readonly ANALYTICS_CATEGORY = 'AppInteractions';
  static readonly ANALYTICS_ACTION = 'AppCameraAccess';
  static readonly ANALYTICS_VALUE = 'appinteraction';
  static readonly LABEL_OPEN_CAMERA = 'OpenCamera';
  static readonly LABEL_SCANNER_ERROR = 'ScanError';
  static readonly LABEL_SUCCESS = 'ScanSuccesful';
  /** A code that gives no product; a label of its own, different from the scanner's error. */
  static readonly LABEL_NO_PRODUCT = ' ScanError';

  static readonly MOCK_TITLE = 'Mock QR/Barcode';
  static readonly MOCK_MESSAGE = 'Please enter the Mock QR/Barcode text in the below prompt';
  static readonly MOCK_INPUT_NAME = 'QR/BarcodeText';
  static readonly MOCK_INPUT_HINT = 'Enter QR/Barcode text here';
  /** What a cleared mock holds. */
  static readonly NO_MOCK = 'null';

  /** The maker's name in lower case, which its QR product links carry. */
  private static readonly MAKER_NAME = 'orvex';
  /** Length of the maker's own data-matrix codes, whose first seven characters are the material. */
  private static readonly MAKER_DATA_MATRIX_LENGTH = 25;
  /** The maker's own EAN-13 codes: "900" and the material number in seven digits. */
  private static readonly MAKER_EAN_PREFIX = '900';
  private static readonly PRESETS: Record<string, string> = {
    EAN_13: BarcodeUtils.EAN_13_TEXT,
    CODE_39: BarcodeUtils.CODE_39_TEXT,
    QR_CODE: BarcodeUtils.QR_CODE_TEXT,
  };

  /** False at each scan, true once the scanner has delivered a reading. */
  isScanCompleted = false;

  constructor(
    private readonly diagnostics: DeviceDiagnostics,
    private readonly alertUtils: AlertUtils,
    private readonly globalData: GlobalData,
    private readonly systemSettings: SystemSettings,
    private readonly translate: TranslateService,
    readonly stockLocatorUtils: StockLocatorUtils,
    private readonly digitalCatalogueUtils: DigitalCatalogueUtils,
    private readonly tagManagerUtils: TagManagerUtils,
    private readonly scanner: BarcodeScanner,
  ) {}

  /**
   * One reading, a cancelled one included. On iOS the camera permission is
   * checked first, and asked for at most once per scan.
   */
  startScan(promptIfNotAllowed: boolean): Promise<ScanData> {
    this.isScanCompleted = false;
    if (!this.globalData.isIos()) return this.showScanner();
    return this.scanWithCameraPermission(promptIfNotAllowed, false);
  }

  getScanStatus(): boolean {
    return this.isScanCompleted;
  }

  /** The developer's mock reading when one is stored, else the camera scanner's. */
  async showScanner(): Promise<ScanData> {
    this.track(BarcodeUtils.LABEL_OPEN_CAMERA);
    const mock = this.storedMock();
    if (mock !== undefined) return BarcodeUtils.readingOfMock(mock);
    let reading: ScanData;
    try {
      reading = await this.scanner.scan({
        prompt: this.translate.instant('BARCODE.TITLE'),
        flashOnLabel: this.translate.instant('BARCODE.FLASH_ON'),
        flashOffLabel: this.translate.instant('BARCODE.FLASH_OFF'),
        formats: BarcodeUtils.FORMATS,
      });
    } catch (error) {
      this.track(BarcodeUtils.LABEL_SCANNER_ERROR);
      AppLogger.log('Barcode error ', error);
      return BarcodeUtils.noValue();
    }
    this.isScanCompleted = true;
    AppLogger.log('Barcode data ', reading);
    return reading;
  }

  /** The material number and quantity of a reading, or null; rejects for a cancelled one. */
  async resolveScanDataToMaterialNumberAndQuantity(
    scanData: ScanData,
  ): Promise<MaterialAndQuantity | null> {
    AppLogger.debug('Resolving barcode ', scanData);
    if (scanData.cancelled) return BarcodeUtils.noValue();
    const text = scanData.text ?? '';
    if (scanData.format === 'QR_CODE' && text.includes(BarcodeUtils.MAKER_NAME)) {
      return this.resolveMakerQrCode(text);
    }
    if (scanData.format === 'DATA_MATRIX' && text) return this.resolveDataMatrix(text);
    if (scanData.format === 'EAN_13' && text) return this.resolveEan13(text);
    if (scanData.format === 'CODE_39')
      return this.resolveMaterialNumberAndQuantity(text.split(' '));
    this.track(BarcodeUtils.LABEL_NO_PRODUCT);
    AppLogger.log('Unable to find product in generic barcode ' + text);
    return null;
  }

  /**
   * The split rule: one part is the material number with quantity 1; two
   * parts are the material number and a quantity above 0; anything else,
   * and an empty material number, is no result.
   */
  async resolveMaterialNumberAndQuantity(parts: string[]): Promise<MaterialAndQuantity | null> {
    const [materialNumber, quantityText] = parts;
    if (!materialNumber) return null;
    if (parts.length === 1) return new MaterialAndQuantity(materialNumber, 1);
    if (parts.length > 2) return null;
    const quantity = BarcodeUtils.leadingWholeNumber(quantityText);
    return quantity !== undefined && quantity > 0
      ? new MaterialAndQuantity(materialNumber, quantity)
      : null;
  }

  /**
   * One pass of the count of a long data-matrix code: the number before the
   * first "03" at `start` or later of the reversed text, read back in order.
   * None when there is no such "03", no digits, or no count above 0.
   */
  identifyQuantity(reversedText: string, start: number): number | undefined {
    const end = reversedText.indexOf('03', start);
    if (end < 0) return undefined;
    const count = BarcodeUtils.leadingWholeNumber(
      BarcodeUtils.reversed(reversedText.slice(0, end)),
    );
    return count !== undefined && count > 0 ? count : undefined;
  }

  /** Quantity 1 of the material number; null without one. */
  returnMaterialAndQuantity(materialNumber?: string | null): MaterialAndQuantity | null {
    return materialNumber ? new MaterialAndQuantity(materialNumber, 1) : null;
  }

  /** Offers the app's page of the system settings; rejects with no value on Cancel. */
  async showAllowCameraPermissionAlert(): Promise<void> {
    const platform = this.globalData.platform ?? '';
    const settings = await this.alertUtils.showConfirmMessageWithDescription(
      this.translate.instant('REQUEST_CAMERA.TITLE_' + platform),
      this.translate.instant('REQUEST_CAMERA.DESCRIPTION_' + platform),
      this.translate.instant('ALERT.SETTINGS'),
      this.translate.instant('ALERT.CANCEL'),
    );
    if (!settings) return BarcodeUtils.noValue();
    AppLogger.log('Allow Permission alert shown');
    try {
      await this.systemSettings.open(BarcodeUtils.NATIVE_SETTINGS.APP_DETAILS);
    } catch (error) {
      // A host without system settings: the scan fails as after the dialog anyway.
      AppLogger.warn('The system settings could not be opened: ', error);
    }
  }

  /** Asks the developer for the mock's text, preset by type; stores or clears the mock. */
  async setMockBarcodeData(mockBarcodeType?: string | null): Promise<void> {
    const preset = (mockBarcodeType && BarcodeUtils.PRESETS[mockBarcodeType]) || '';
    let text = '';
    try {
      const answer = await this.alertUtils.showAlertWithPrompt(
        BarcodeUtils.MOCK_TITLE,
        BarcodeUtils.MOCK_MESSAGE,
        preset,
        BarcodeUtils.MOCK_INPUT_NAME,
        BarcodeUtils.MOCK_INPUT_HINT,
      );
      text = (answer && answer[BarcodeUtils.MOCK_INPUT_NAME]) || '';
    } catch (error) {
      AppLogger.warn('The mock barcode prompt failed: ', error);
    }
    GlobalData.mockQrBarcode =
      text && mockBarcodeType
        ? JSON.stringify({ format: mockBarcodeType, text, cancelled: false })
        : null;
  }

  private async scanWithCameraPermission(
    promptIfNotAllowed: boolean,
    requested: boolean,
  ): Promise<ScanData> {
    const status = await this.diagnostics.getCameraAuthorizationStatus();
    if (
      status === CameraAuthorizationStatus.GRANTED ||
      status === CameraAuthorizationStatus.GRANTED_WHEN_IN_USE
    ) {
      return this.showScanner();
    }
    // Still not asked after a request (a dismissed prompt) counts as refused.
    if (status === CameraAuthorizationStatus.NOT_REQUESTED && !requested) {
      AppLogger.log('REquesting for premission');
      try {
        await this.diagnostics.requestCameraAuthorization();
      } catch {
        return BarcodeUtils.noValue();
      }
      return this.scanWithCameraPermission(false, true);
    }
    if (promptIfNotAllowed) await this.showAllowCameraPermissionAlert().catch(() => undefined);
    return BarcodeUtils.noValue();
  }

  /** Whether the next scan reads the developer's mock instead of the camera. */
  hasStoredMock(): boolean {
    return this.storedMock() !== undefined;
  }

  /** The stored mock's text; undefined without one, or outside builds with developer options. */
  private storedMock(): string | undefined {
    if (!AppConfig.ALLOW_DEBUG_OPTIONS) return undefined;
    const stored = GlobalData.mockQrBarcode;
    return stored && stored !== BarcodeUtils.NO_MOCK ? stored : undefined;
  }

  private static readingOfMock(stored: string): Promise<ScanData> {
    let mock: unknown;
    try {
      mock = JSON.parse(stored);
    } catch {
      mock = undefined;
    }
    const { format, text, cancelled } = (mock ?? {}) as Partial<Record<keyof ScanData, unknown>>;
    if (typeof mock !== 'object' || typeof format !== 'string' || typeof text !== 'string') {
      AppLogger.error('The stored mock barcode is no scanner reading');
      return BarcodeUtils.noValue();
    }
    return Promise.resolve({ format, text, cancelled: cancelled === true });
  }

  /** Rule 2: the path of the maker's product link, less its leading "/". */
  private resolveMakerQrCode(text: string): MaterialAndQuantity | null {
    const result = this.returnMaterialAndQuantity(BarcodeUtils.pathOfLink(text).slice(1));
    this.track(result ? BarcodeUtils.LABEL_SUCCESS : BarcodeUtils.LABEL_NO_PRODUCT);
    if (!result) AppLogger.log('Unable to find product in QR code: ' + text);
    return result;
  }

  /** Rules 3 to 6. */
  private async resolveDataMatrix(text: string): Promise<MaterialAndQuantity | null> {
    if (text.includes(';')) return this.resolveMaterialNumberAndQuantity(text.split(';'));
    if (text.length > BarcodeUtils.MAKER_DATA_MATRIX_LENGTH) return this.resolveGs1DataMatrix(text);
    if (text.length < BarcodeUtils.MAKER_DATA_MATRIX_LENGTH) return null;
    const material = text.slice(0, 7);
    return this.returnMaterialAndQuantity(material.startsWith('0') ? material.slice(1) : material);
  }

  /** Rule 4: the GTIN at positions 3 to 16 looked up, the count read from the end. */
  private async resolveGs1DataMatrix(text: string): Promise<MaterialAndQuantity | null> {
    const gtin = text.slice(3, 17);
    let materialNumber: string | null = null;
    try {
      materialNumber = await this.digitalCatalogueUtils.getMaterialNumberForBarcode(gtin);
    } catch {
      this.track(BarcodeUtils.LABEL_NO_PRODUCT);
    }
    if (!materialNumber) {
      AppLogger.log('Unable to find product in data matrix barcode ' + gtin);
      return null;
    }
    return new MaterialAndQuantity(materialNumber, this.countOfDataMatrix(text));
  }

  /** The count after the last "30"; a closing date ("17" and six characters) is dropped first. */
  private countOfDataMatrix(text: string): number | undefined {
    const reversed = BarcodeUtils.reversed(text);
    const withoutDate = reversed.indexOf('71') === 6 ? reversed.slice(8) : reversed;
    return this.identifyQuantity(withoutDate, 1) ?? this.identifyQuantity(withoutDate, 2);
  }

  /** Rules 7 and 8. */
  private async resolveEan13(text: string): Promise<MaterialAndQuantity | null> {
    if (text.startsWith(BarcodeUtils.MAKER_EAN_PREFIX)) {
      const result = this.returnMaterialAndQuantity(text.slice(3, 10).replace(/^0+/, ''));
      this.track(result ? BarcodeUtils.LABEL_SUCCESS : BarcodeUtils.LABEL_NO_PRODUCT);
      return result;
    }
    this.track(BarcodeUtils.LABEL_SUCCESS);
    try {
      return this.returnMaterialAndQuantity(
        await this.digitalCatalogueUtils.getMaterialNumberForBarcode(text),
      );
    } catch (error) {
      AppLogger.log('Unable to find product EAN_13', error);
      return null;
    }
  }

  /** Analytics of the camera access; nobody waits for it, and a failed send is logged there. */
  private track(label: string): void {
    void this.tagManagerUtils
      .trackEvent(
        BarcodeUtils.ANALYTICS_CATEGORY,
        BarcodeUtils.ANALYTICS_ACTION,
        label,
        BarcodeUtils.ANALYTICS_VALUE,
      )
      ?.catch(() => undefined);
  }

  /** The path of an absolute http(s) address; empty for any other text. */
  private static pathOfLink(text: string): string {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.pathname : '';
    } catch {
      return '';
    }
  }

  /** White space skipped, an optional sign, then decimal digits; undefined without digits. */
  private static leadingWholeNumber(text = ''): number | undefined {
    const value = parseInt(text, 10);
    return Number.isNaN(value) ? undefined : value;
  }

  private static reversed(text: string): string {
    return Array.from(text).reverse().join('');
  }

  /** A failure without a value, which the scan page treats as "no reading". */
  private static noValue<T>(): Promise<T> {
    return Promise.reject();
  }
}
