import { Injectable } from '@angular/core';
import { Observable, of, Subscriber } from 'rxjs';
import { NfcReader, NfcTagEvent } from '../nfc-reader';
import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { HostNotice } from './host-notice';

/** What is read here of a Web NFC record. */
interface WebNfcRecord {
  recordType: string;
  mediaType?: string;
  data?: DataView;
  encoding?: string;
  lang?: string;
}

interface WebNfcReadingEvent extends Event {
  message: { records: WebNfcRecord[] };
}

interface WebNfcReader extends EventTarget {
  scan(options: { signal: AbortSignal }): Promise<void>;
}

type WebNfcReaderClass = new () => WebNfcReader;

interface Listener {
  /** Set for a MIME-type listener. */
  mimeType?: string;
  subscriber: Subscriber<NfcTagEvent>;
}

/**
 * NFC through Web NFC, where the browser has `NDEFReader` (Chrome on
 * Android); elsewhere there is no NFC. Web NFC allows one scan at a time,
 * so the listeners share one scan, which ends with the last of them. Tags
 * reach the listeners as a phone's reader gives them: a first record of a
 * listened MIME type goes to the MIME-type listeners, every other tag to the
 * NDEF listeners, and a text record's payload keeps its status byte and
 * language code.
 */
@Injectable()
export class BrowserNfcReader extends NfcReader {
  static readonly ENABLED = 'NFC_ENABLED';
  static readonly SETTINGS_FEATURE = 'Opening the NFC settings';
  static readonly SETTINGS_NOTICE =
    'A phone would open its NFC settings now. A browser cannot open them.';
  /** Web NFC's answer when the phone has no NFC adapter it can use. */
  static readonly NOT_SUPPORTED = 'NotSupportedError';
  static readonly TEXT_RECORD = 'text';
  static readonly MIME_RECORD = 'mime';
  /** The status byte's flag of a UTF-16 text. */
  static readonly UTF16_FLAG = 0x80;
  /** A tag came near but could not be read. */
  static readonly NOT_READABLE = 'The tag could not be read';

  private readonly listeners = new Set<Listener>();
  private scanning?: { controller: AbortController; started: Promise<void> };

  async enabled(): Promise<unknown> {
    if (!BrowserNfcReader.readerClass()) throw NfcReader.NO_NFC;
    return BrowserNfcReader.ENABLED;
  }

  /** Web NFC has no reading sheet: ready at once. */
  beginSession(_readyText: string, _completeText: string): Observable<unknown> {
    return of(true);
  }

  addNdefListener(
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent> {
    return this.listen(undefined, onRegistered, onRegistrationFailed);
  }

  addMimeTypeListener(
    mimeType: string,
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent> {
    return this.listen(mimeType, onRegistered, onRegistrationFailed);
  }

  bytesToString(bytes: number[]): string {
    return NfcReader.utf8Text(bytes);
  }

  /** Web NFC hands nothing over. */
  async stopHandover(): Promise<void> {}

  async showSettings(): Promise<void> {
    HostNotice.show(BrowserNfcReader.SETTINGS_NOTICE);
    throw new NotAvailableOnHostError(BrowserNfcReader.SETTINGS_FEATURE);
  }

  private listen(
    mimeType: string | undefined,
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent> {
    return new Observable<NfcTagEvent>((subscriber) => {
      const readerClass = BrowserNfcReader.readerClass();
      if (!readerClass) {
        onRegistrationFailed(NfcReader.NO_NFC);
        return undefined;
      }
      const listener = { mimeType, subscriber };
      this.listeners.add(listener);
      this.scan(readerClass).then(onRegistered, onRegistrationFailed);
      return () => {
        this.listeners.delete(listener);
        if (this.listeners.size === 0) this.stopScanning();
      };
    });
  }

  /** The running scan, or a new one; a scan that fails is forgotten, so the next listener tries again. */
  private scan(readerClass: WebNfcReaderClass): Promise<void> {
    if (this.scanning) return this.scanning.started;
    const controller = new AbortController();
    const reader = new readerClass();
    reader.addEventListener('reading', (event) => this.deliver(event as WebNfcReadingEvent));
    reader.addEventListener('readingerror', () => this.failListeners());
    const started = reader.scan({ signal: controller.signal }).catch((error: unknown) => {
      if (this.scanning?.controller === controller) this.scanning = undefined;
      throw BrowserNfcReader.failureOf(error);
    });
    this.scanning = { controller, started };
    return started;
  }

  private stopScanning(): void {
    this.scanning?.controller.abort();
    this.scanning = undefined;
  }

  private deliver(event: WebNfcReadingEvent): void {
    const records = event.message?.records ?? [];
    const first = records[0];
    const mimeType =
      first?.recordType === BrowserNfcReader.MIME_RECORD ? first.mediaType : undefined;
    const listened = [...this.listeners];
    const mimeListeners = listened.filter((listener) => listener.mimeType === mimeType && mimeType);
    const receivers = mimeListeners.length
      ? mimeListeners
      : listened.filter((listener) => listener.mimeType === undefined);
    const tag = {
      ndefMessage: records.map((record) => ({ payload: BrowserNfcReader.payloadOf(record) })),
    };
    receivers.forEach((listener) => listener.subscriber.next({ tag }));
  }

  private failListeners(): void {
    [...this.listeners].forEach((listener) =>
      listener.subscriber.error(BrowserNfcReader.NOT_READABLE),
    );
  }

  /** The payload as the tag holds it; none for a record without data. */
  private static payloadOf(record: WebNfcRecord): number[] | undefined {
    if (!record.data) return undefined;
    const data = [
      ...new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength),
    ];
    if (record.recordType !== BrowserNfcReader.TEXT_RECORD) return data;
    const language = [...new TextEncoder().encode(record.lang ?? '')];
    const utf16 = record.encoding === 'utf-16' ? BrowserNfcReader.UTF16_FLAG : 0;
    return [language.length | utf16, ...language, ...data];
  }

  private static failureOf(error: unknown): string {
    return (error as { name?: unknown } | undefined)?.name === BrowserNfcReader.NOT_SUPPORTED
      ? NfcReader.NO_NFC
      : NfcReader.NFC_DISABLED;
  }

  private static readerClass(): WebNfcReaderClass | undefined {
    return (globalThis as { NDEFReader?: WebNfcReaderClass }).NDEFReader;
  }
}
