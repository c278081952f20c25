import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { NfcReader, NfcTagEvent } from '../platform/nfc-reader';
import { AppLogger } from './app-logger';
import { GlobalData } from './global-data';
import { TagManagerUtils } from './tag-manager-utils';

/** A tool's serial number: the `SN` member of the tag's JSON. */
export type ToolSerialNumber = string | number;

/** How a listener is opened, given its two registration callbacks. */
type ListenerOpener = (
  onRegistered: () => void,
  onRegistrationFailed: (error: unknown) => void,
) => ReturnType<NfcReader['addNdefListener']>;

/**
 * The phone's NFC reader for the tool scan: whether NFC is there and on,
 * the iOS reading session, and the serial number of the next tag read. A
 * read fails with true when something was read that holds no serial number
 * (or a listener reported an error), with false when nothing was read.
 */
@Injectable({ providedIn: 'root' })
export class NfcUtils {
  static readonly NFC_STATUS = {
    NFC_UNAVAILABLE: NfcReader.NO_NFC,
    NFC_INACTIVE: NfcReader.NFC_DISABLED,
    NFC_ACTIVE: 'NFC_ENABLED',
  } as const;
  static readonly JSON_MIME_TYPE = 'application/json';
  static readonly SERIAL_NUMBER_MEMBER = 'SN';

  /** The NDEF listener's subscription of the latest start. */
  nfcScanSubscription?: Subscription;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly globalData: GlobalData,
    private readonly translate: TranslateService,
    private readonly nfc: NfcReader,
    private readonly tagManagerUtils: TagManagerUtils,
  ) {}

  /** True: NFC on; false: present but off; rejects with false: no NFC, or the test failed. */
  async getNfcAvailability(): Promise<boolean> {
    try {
      const status = await this.nfc.enabled();
      AppLogger.log('NFC status: ', status);
      return true;
    } catch (failure) {
      if (failure === NfcUtils.NFC_STATUS.NFC_UNAVAILABLE) AppLogger.log('No NFC');
      AppLogger.error('NFC Status Error ', failure);
      if (failure === NfcUtils.NFC_STATUS.NFC_INACTIVE) return false;
      throw false;
    }
  }

  /** iOS opens its reading sheet; a session error before it is ready rejects with no value. */
  initializeScan(): Promise<true> {
    if (!this.globalData.isIos()) return Promise.resolve(true);
    return new Promise<true>((resolve, reject) => {
      this.nfc
        .beginSession(
          this.translate.instant('SCAN.READY_TO_SCAN_ALERT_MESSAGE_IOS'),
          this.translate.instant('SCAN.SCAN_COMPLETE_ALERT_MESSAGE_IOS'),
        )
        .subscribe({
          next: () => resolve(true),
          error: (error: unknown) => {
            AppLogger.log('Invalidate with error ', error);
            reject();
          },
        });
    });
  }

  /** The serial number of the first tag delivered; both listeners stay until `releaseNfc`. */
  startScan(): Promise<ToolSerialNumber> {
    return new Promise<ToolSerialNumber>((resolve, reject) => {
      const outcome = { resolve, reject };
      this.nfcScanSubscription = this.listen(
        'NDEF',
        (registered, refused) => this.nfc.addNdefListener(registered, refused),
        outcome,
      );
      this.listen(
        'mimetype',
        (registered, refused) =>
          this.nfc.addMimeTypeListener(NfcUtils.JSON_MIME_TYPE, registered, refused),
        outcome,
      );
    });
  }

  parseNfcData(event: NfcTagEvent): Promise<ToolSerialNumber> {
    return this.handleNFCTag(event);
  }

  handleNFCTag(event: NfcTagEvent): Promise<ToolSerialNumber> {
    const payload = event?.tag?.ndefMessage?.[0]?.payload;
    let text: string;
    try {
      if (!payload) throw new Error('No payload');
      text = this.nfc.bytesToString(payload);
    } catch {
      return Promise.reject(false);
    }
    let content: unknown;
    try {
      content = JSON.parse(text);
    } catch {
      return Promise.reject(true);
    }
    const serialNumber = NfcUtils.serialNumberOf(content);
    if (serialNumber === undefined) return Promise.reject(true);
    AppLogger.log('NFC event ', serialNumber);
    return Promise.resolve(serialNumber);
  }

  /** Ends every listener registered since the last release. */
  releaseNfc(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  stopScan(): void {
    this.nfc
      .stopHandover()
      .catch((error: unknown) => AppLogger.log('NFC handover not stopped', error));
  }

  goToNfcSettings(): void {
    this.nfc
      .showSettings()
      .catch((error: unknown) => AppLogger.error('NFC settings not opened', error));
  }

  /** A non-empty text or a finite non-zero number; anything else holds no serial number. */
  private static serialNumberOf(content: unknown): ToolSerialNumber | undefined {
    if (typeof content !== 'object' || content === null || Array.isArray(content)) return undefined;
    const value: unknown = (content as Record<string, unknown>)[NfcUtils.SERIAL_NUMBER_MEMBER];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return value;
    return undefined;
  }

  private listen(
    name: string,
    open: ListenerOpener,
    outcome: { resolve: (serial: ToolSerialNumber) => void; reject: (failure: boolean) => void },
  ): Subscription {
    const subscription = open(
      () => {
        void this.tagManagerUtils.trackEvent(
          'AppInteractions',
          'AppToolIdentification',
          'NFC',
          'appinteraction',
        );
        AppLogger.log(`NFC started successfully - ${name}`);
      },
      (error) => {
        AppLogger.error('NFC Startscan error ', error);
        outcome.reject(false);
      },
    ).subscribe({
      next: (event) => {
        AppLogger.log(`handle by ${name}`);
        this.parseNfcData(event).then(outcome.resolve, outcome.reject);
      },
      error: (error: unknown) => {
        AppLogger.log('NFC ERROR ', error);
        outcome.reject(true);
      },
    });
    this.subscriptions.push(subscription);
    return subscription;
  }
}
