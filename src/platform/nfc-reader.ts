import { Observable } from 'rxjs';

/** One record of a tag's NDEF message, its payload as the bytes the tag holds. */
export interface NfcRecord {
  payload?: number[];
}

/** A tag as the reader delivers it to a listener. */
export interface NfcTagEvent {
  tag: { ndefMessage?: NfcRecord[] };
}

/**
 * The phone's NFC reader. A listener is registered while its stream is
 * subscribed and removed when the subscription ends; right after
 * subscribing, the reader reports whether it accepted the listener through
 * one of the two callbacks. The stream then carries the tags given to that
 * listener, or an error.
 */
export abstract class NfcReader {
  /** The enabled test's failures. */
  static readonly NO_NFC = 'NO_NFC';
  static readonly NFC_DISABLED = 'NFC_DISABLED';

  /** Resolves when NFC is present and on; rejects with `NO_NFC`, `NFC_DISABLED` or another value. */
  abstract enabled(): Promise<unknown>;

  /** iOS: opens the system's reading sheet; the first report means ready, an error that it failed. */
  abstract beginSession(readyText: string, completeText: string): Observable<unknown>;

  /** Tags whose records are not of the MIME types that a MIME-type listener takes. */
  abstract addNdefListener(
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent>;

  /** Tags whose first record has that MIME type. */
  abstract addMimeTypeListener(
    mimeType: string,
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent>;

  /** UTF-8 text of the bytes; throws for bytes that are no UTF-8. */
  abstract bytesToString(bytes: number[]): string;

  /** The decoding every reader gives as `bytesToString`. */
  static utf8Text(bytes: number[]): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
  }

  abstract stopHandover(): Promise<void>;

  /** Opens the system's NFC settings. */
  abstract showSettings(): Promise<void>;
}
