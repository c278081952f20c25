import { Observable, of, Subscriber, throwError } from 'rxjs';
import { NfcReader, NfcTagEvent } from '../nfc-reader';
import { ScriptedFake } from './scripted-fake';

interface FakeListener {
  /** "ndef", or the MIME type of a MIME-type listener. */
  kind: string;
  subscriber: Subscriber<NfcTagEvent>;
}

/**
 * An NFC reader that a test scripts: the enabled test answers "NFC_ENABLED"
 * unless failed; the reading session is ready at once unless `sessionError`
 * is set; each listener is accepted unless a refusal is scripted for its
 * kind (`fail('ndef')` or `fail('application/json')`). A test delivers tags
 * and stream errors to the registered listeners of a kind and counts them.
 */
export class FakeNfcReader extends ScriptedFake implements NfcReader {
  static readonly NDEF = 'ndef';

  sessionError?: unknown;
  private readonly listeners: FakeListener[] = [];

  /** A tag whose first record holds this text, as UTF-8 bytes. */
  static tagWith(...payloads: string[]): NfcTagEvent {
    return {
      tag: {
        ndefMessage: payloads.map((text) => ({ payload: [...new TextEncoder().encode(text)] })),
      },
    };
  }

  enabled(): Promise<unknown> {
    return this.call('enabled', [], () => 'NFC_ENABLED');
  }

  beginSession(readyText: string, completeText: string): Observable<unknown> {
    this.callSync('beginSession', [readyText, completeText], () => undefined);
    return this.sessionError === undefined ? of(true) : throwError(() => this.sessionError);
  }

  addNdefListener(
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent> {
    return this.listen(FakeNfcReader.NDEF, onRegistered, onRegistrationFailed);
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

  stopHandover(): Promise<void> {
    return this.call('stopHandover', [], () => undefined);
  }

  showSettings(): Promise<void> {
    return this.call('showSettings', [], () => undefined);
  }

  /** The listeners of that kind now registered. */
  listenerCount(kind?: string): number {
    return this.listeners.filter((listener) => kind === undefined || listener.kind === kind).length;
  }

  deliver(kind: string, event: NfcTagEvent): void {
    this.ofKind(kind).forEach((listener) => listener.subscriber.next(event));
  }

  failStream(kind: string, error: unknown): void {
    this.ofKind(kind).forEach((listener) => listener.subscriber.error(error));
  }

  private ofKind(kind: string): FakeListener[] {
    return this.listeners.filter((listener) => listener.kind === kind);
  }

  private listen(
    kind: string,
    onRegistered: () => void,
    onRegistrationFailed: (error: unknown) => void,
  ): Observable<NfcTagEvent> {
    return new Observable<NfcTagEvent>((subscriber) => {
      const listener = { kind, subscriber };
      this.listeners.push(listener);
      this.call(kind, [], () => undefined).then(onRegistered, onRegistrationFailed);
      return () => this.listeners.splice(this.listeners.indexOf(listener), 1);
    });
  }
}
