/*
 * Runs the NFC reader against a fake `NDEFReader` put on the global object, so no NFC hardware is
 * needed. `listen` subscribes a stream and gives the tags it collects and a promise of how its
 * registration went. Tests then fire events on the fake and look at what reached which listener.
 * The fake's static fields are shared between tests, so they are reset before each one, and open
 * subscriptions are ended after each one.
 */
import { firstValueFrom } from 'rxjs';
import { NfcReader, NfcTagEvent } from '../nfc-reader';
import { NotAvailableOnHostError } from '../not-available-on-host-error';
import { BrowserNfcReader } from './browser-nfc-reader';

interface StandInRecord {
  recordType: string;
  mediaType?: string;
  data?: DataView;
  encoding?: string;
  lang?: string;
}

/** Web NFC's reader as far as the app uses it; each instance records its scans. */
class StandInNdefReader extends EventTarget {
  static readonly made: StandInNdefReader[] = [];
  static failure?: { name: string };
  readonly signals: AbortSignal[] = [];

  constructor() {
    super();
    StandInNdefReader.made.push(this);
  }

  async scan({ signal }: { signal: AbortSignal }): Promise<void> {
    // Recorded before the failure check, so a refused scan counts too. As the method is async, the
    // throw below becomes a rejected promise, which is what the reader's `catch` handles.
    this.signals.push(signal);
    if (StandInNdefReader.failure) throw StandInNdefReader.failure;
  }

  read(...records: StandInRecord[]): void {
    // Dispatching is synchronous: when `read` returns, the tags are already in the listeners'
    // arrays.
    this.dispatchEvent(Object.assign(new Event('reading'), { message: { records } }));
  }
}

function bytes(text: string): DataView {
  return new DataView(new TextEncoder().encode(text).buffer);
}

const JSON_RECORD = { recordType: 'mime', mediaType: 'application/json', data: bytes('{"SN":1}') };

describe('BrowserNfcReader', () => {
  let reader: BrowserNfcReader;

  beforeEach(() => {
    // Emptied in place, so that `made[0]` is the first reader of the current test.
    StandInNdefReader.made.length = 0;
    StandInNdefReader.failure = undefined;
    vi.stubGlobal('NDEFReader', StandInNdefReader);
    reader = new BrowserNfcReader();
  });

  afterEach(() => vi.unstubAllGlobals());

  /** Subscribes a listener; gives its tags and how its registration went. */
  function listen(mimeType?: string) {
    const tags: NfcTagEvent[] = [];
    // Both callbacks resolve the promise, so a refusal arrives as its error value and not as a
    // rejection. The executor runs at once, so the subscription exists when `listen` returns.
    const registration = new Promise<unknown>((resolve) => {
      const stream = mimeType
        ? reader.addMimeTypeListener(mimeType, () => resolve('registered'), resolve)
        : reader.addNdefListener(() => resolve('registered'), resolve);
      subscriptions.push(
        stream.subscribe({ next: (tag) => tags.push(tag), error: () => undefined }),
      );
    });
    return { tags, registration };
  }
  const subscriptions: { unsubscribe(): void }[] = [];
  // `splice(0)` empties the list while handing out its entries, so nothing carries over to the
  // next test.
  afterEach(() => subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe()));

  it('without Web NFC there is no NFC', async () => {
    vi.stubGlobal('NDEFReader', undefined);
    await expect(reader.enabled()).rejects.toBe(NfcReader.NO_NFC);
    await expect(listen().registration).resolves.toBe(NfcReader.NO_NFC);
  });

  it('with Web NFC, NFC counts as on and the session is ready at once', async () => {
    await expect(reader.enabled()).resolves.toBe(BrowserNfcReader.ENABLED);
    await expect(firstValueFrom(reader.beginSession('a', 'b'))).resolves.toBe(true);
  });

  it('the listeners share one scan, which ends with the last of them', async () => {
    const ndef = listen();
    const mime = listen('application/json');
    await expect(Promise.all([ndef.registration, mime.registration])).resolves.toEqual([
      'registered',
      'registered',
    ]);
    expect(StandInNdefReader.made).toHaveLength(1);
    const [signal] = StandInNdefReader.made[0].signals;
    // Subscriptions are listed in the order of the `listen` calls. Ending the first leaves one
    // listener and the scan running; ending the second empties the set and aborts it.
    subscriptions.shift()!.unsubscribe();
    expect(signal.aborted).toBe(false);
    subscriptions.shift()!.unsubscribe();
    expect(signal.aborted).toBe(true);
  });

  it.each([
    { name: 'a JSON record to the MIME-type listener', records: [JSON_RECORD], to: 'mime' },
    {
      name: 'a record of another type to the NDEF listener',
      records: [{ recordType: 'mime', mediaType: 'text/plain', data: bytes('x') }],
      to: 'ndef',
    },
    {
      name: 'a JSON record behind another to the NDEF listener',
      records: [{ recordType: 'empty' }, JSON_RECORD],
      to: 'ndef',
    },
    { name: 'an empty message to the NDEF listener', records: [], to: 'ndef' },
  ])('routes $name', async ({ records, to }) => {
    const ndef = listen();
    const mime = listen('application/json');
    await ndef.registration;
    StandInNdefReader.made[0].read(...records);
    // Only the first record decides: `text/plain` matches no MIME-type listener, so that tag falls
    // to the NDEF listener and gives [1, 0].
    expect([ndef.tags.length, mime.tags.length]).toEqual(to === 'ndef' ? [1, 0] : [0, 1]);
  });

  // For the text record, "en" has 2 bytes and UTF-8 sets no flag, so the status byte is 2,
  // followed by the bytes of "en" and "hi": five in all.
  it.each([
    {
      name: 'a MIME record keeps its bytes',
      record: JSON_RECORD,
      payload: [...new TextEncoder().encode('{"SN":1}')],
    },
    {
      name: 'a text record gets its status byte and language back',
      record: { recordType: 'text', lang: 'en', encoding: 'utf-8', data: bytes('hi') },
      payload: [2, ...new TextEncoder().encode('enhi')],
    },
    {
      name: 'a record without data has no payload',
      record: { recordType: 'empty' },
      payload: undefined,
    },
  ])('$name', async ({ record, payload }) => {
    const ndef = listen();
    await ndef.registration;
    StandInNdefReader.made[0].read(record);
    expect(ndef.tags[0].tag.ndefMessage?.[0].payload).toEqual(payload);
  });

  it.each([
    { name: 'NotSupportedError', failure: NfcReader.NO_NFC },
    { name: 'NotReadableError', failure: NfcReader.NFC_DISABLED },
    { name: 'NotAllowedError', failure: NfcReader.NFC_DISABLED },
  ])('a scan failing with $name refuses the listener with $failure', async ({ name, failure }) => {
    // A plain object is enough, as the reader looks only at the error's `name`.
    StandInNdefReader.failure = { name };
    await expect(listen().registration).resolves.toBe(failure);
    StandInNdefReader.failure = undefined;
    // Succeeds only because the failed scan was forgotten; a kept one would hand its rejection to
    // this listener as well.
    await expect(listen().registration).resolves.toBe('registered');
  });

  it('an unreadable tag is an error of every listener', async () => {
    const errors: unknown[] = [];
    const stream = reader.addNdefListener(
      () => undefined,
      () => undefined,
    );
    subscriptions.push(stream.subscribe({ error: (error) => errors.push(error) }));
    // No wait is needed, since subscribing creates the reader and adds its event handlers
    // synchronously.
    StandInNdefReader.made[0].dispatchEvent(new Event('readingerror'));
    expect(errors).toEqual([BrowserNfcReader.NOT_READABLE]);
  });

  it('texts are UTF-8; the settings are not available here', async () => {
    // The three bytes form one character, while 0xff occurs in no UTF-8 text and must throw, not
    // turn into a replacement character.
    expect(reader.bytesToString([0xe2, 0x80, 0x99])).toBe('’');
    expect(() => reader.bytesToString([0xff])).toThrow();
    await expect(reader.showSettings()).rejects.toBeInstanceOf(NotAvailableOnHostError);
  });
});
