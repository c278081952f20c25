import { AppConstants } from '../app/app.constants';
import { FakeNfcReader } from '../platform/fakes/fake-nfc-reader';
import { NfcTagEvent } from '../platform/nfc-reader';
import { AppTestBed } from '../testing/app-test-bed';
import { GlobalData } from './global-data';
import { NfcUtils } from './nfc-utils';
import { TagManagerUtils } from './tag-manager-utils';

const JSON_TYPE = NfcUtils.JSON_MIME_TYPE;
const NDEF = FakeNfcReader.NDEF;

/** A well-known text record as a phone reads it: status byte, "en", then the text. */
function textRecordWith(text: string): NfcTagEvent {
  const bytes = [2, ...new TextEncoder().encode('en' + text)];
  return { tag: { ndefMessage: [{ payload: bytes }] } };
}

describe('NfcUtils', () => {
  let bed: AppTestBed;
  let nfc: NfcUtils;
  let reader: FakeNfcReader;
  let tracked: ReturnType<typeof vi.spyOn>;

  /** Error lines of this service, without those of the services built beside it. */
  function nfcErrors() {
    return bed.logs.messages('error').filter((message) => String(message).startsWith('NFC'));
  }

  function onIos() {
    bed.get(GlobalData).platform = AppConstants.PLATFORM_IOS;
  }

  beforeEach(() => {
    bed = AppTestBed.create();
    bed.get(GlobalData).platform = AppConstants.PLATFORM_ANDROID;
    reader = bed.fakes.nfcReader;
    tracked = vi.spyOn(bed.get(TagManagerUtils), 'trackEvent');
    nfc = bed.get(NfcUtils);
  });

  describe('availability', () => {
    it.each([
      { name: 'NFC on', failure: undefined, outcome: { value: true }, errors: [] },
      {
        name: 'NFC off',
        failure: 'NFC_DISABLED',
        outcome: { value: false },
        errors: ['NFC Status Error '],
      },
      {
        name: 'no NFC',
        failure: 'NO_NFC',
        outcome: { rejected: false },
        errors: ['NFC Status Error '],
      },
      {
        name: 'another failure',
        failure: 'BROKEN',
        outcome: { rejected: false },
        errors: ['NFC Status Error '],
      },
    ])('$name', async ({ failure, outcome, errors }) => {
      if (failure !== undefined) reader.fail('enabled', failure);
      const result = nfc.getNfcAvailability();
      if ('value' in outcome) await expect(result).resolves.toBe(outcome.value);
      else await expect(result).rejects.toBe(outcome.rejected);
      expect(nfcErrors()).toEqual(errors);
      expect(bed.logs.messages('log').includes('No NFC')).toBe(failure === 'NO_NFC');
    });
  });

  describe('reading session', () => {
    it('Android is ready at once without a session', async () => {
      await expect(nfc.initializeScan()).resolves.toBe(true);
      expect(reader.callsOf('beginSession')).toEqual([]);
    });

    it('iOS opens the session with the two texts', async () => {
      onIos();
      await expect(nfc.initializeScan()).resolves.toBe(true);
      expect(reader.callsOf('beginSession')).toEqual([
        ['Hold iPhone against tool’s rating plate', 'Scan successful'],
      ]);
    });

    it('an iOS session error rejects with no value', async () => {
      onIos();
      reader.sessionError = 'cancelled';
      await expect(nfc.initializeScan()).rejects.toBeUndefined();
      expect(bed.logs.messages('log')).toContain('Invalidate with error ');
    });
  });

  describe('tags', () => {
    it.each([
      { name: 'SN as text', tag: FakeNfcReader.tagWith('{"SN":"7151412"}'), serial: '7151412' },
      {
        name: 'SN as a number',
        tag: FakeNfcReader.tagWith('{"SN":7151412,"x":1}'),
        serial: 7151412,
      },
      { name: 'SN missing', tag: FakeNfcReader.tagWith('{"sn":"1"}'), failure: true },
      { name: 'SN empty', tag: FakeNfcReader.tagWith('{"SN":""}'), failure: true },
      { name: 'SN 0', tag: FakeNfcReader.tagWith('{"SN":0}'), failure: true },
      { name: 'SN false', tag: FakeNfcReader.tagWith('{"SN":false}'), failure: true },
      { name: 'SN null', tag: FakeNfcReader.tagWith('{"SN":null}'), failure: true },
      { name: 'SN an object', tag: FakeNfcReader.tagWith('{"SN":{"a":1}}'), failure: true },
      { name: 'SN a list', tag: FakeNfcReader.tagWith('{"SN":["1"]}'), failure: true },
      { name: 'a list of objects', tag: FakeNfcReader.tagWith('[{"SN":"1"}]'), failure: true },
      { name: 'no JSON', tag: FakeNfcReader.tagWith('SN=123'), failure: true },
      { name: 'a text record', tag: textRecordWith('{"SN":"1"}'), failure: true },
      {
        name: 'SN only in record 2',
        tag: FakeNfcReader.tagWith('{"other":1}', '{"SN":"1"}'),
        failure: true,
      },
      { name: 'an empty message', tag: { tag: { ndefMessage: [] } }, failure: false },
      { name: 'no message', tag: { tag: {} }, failure: false },
      {
        name: 'bytes that are no UTF-8',
        tag: { tag: { ndefMessage: [{ payload: [0xff] }] } },
        failure: false,
      },
    ])('$name', async ({ tag, serial, failure }) => {
      const result = nfc.startScan();
      reader.deliver(NDEF, tag);
      if (serial !== undefined) await expect(result).resolves.toBe(serial);
      else await expect(result).rejects.toBe(failure);
    });

    it('a tag of the MIME-type listener is read the same way', async () => {
      const result = nfc.startScan();
      reader.deliver(JSON_TYPE, FakeNfcReader.tagWith('{"SN":"42"}'));
      await expect(result).resolves.toBe('42');
      expect(bed.logs.messages('log')).toContain('handle by mimetype');
    });

    it('the first tag settles the read; a later one changes nothing', async () => {
      const result = nfc.startScan();
      reader.deliver(NDEF, FakeNfcReader.tagWith('{"SN":"1"}'));
      reader.deliver(JSON_TYPE, FakeNfcReader.tagWith('{"SN":"2"}'));
      await expect(result).resolves.toBe('1');
    });
  });

  it('a start registers both listeners and counts each registration', async () => {
    void nfc.startScan();
    await vi.waitFor(() => expect(tracked).toHaveBeenCalledTimes(2));
    expect(tracked).toHaveBeenCalledWith(
      'AppInteractions',
      'AppToolIdentification',
      'NFC',
      'appinteraction',
    );
    expect([reader.listenerCount(NDEF), reader.listenerCount(JSON_TYPE)]).toEqual([1, 1]);
  });

  it.each([NDEF, JSON_TYPE])('a refused %s listener fails the read with false', async (kind) => {
    reader.fail(kind, 'refused');
    await expect(nfc.startScan()).rejects.toBe(false);
    await vi.waitFor(() => expect(tracked).toHaveBeenCalledTimes(1));
    expect(nfcErrors()).toEqual(['NFC Startscan error ']);
  });

  it('a stream error fails the read with true', async () => {
    const result = nfc.startScan();
    reader.failStream(NDEF, 'lost');
    await expect(result).rejects.toBe(true);
    expect(bed.logs.messages('log')).toContain('NFC ERROR ');
  });

  it('two starts keep four listeners until one release removes them all', () => {
    void nfc.startScan();
    void nfc.startScan();
    expect(reader.listenerCount()).toBe(4);
    nfc.releaseNfc();
    expect(reader.listenerCount()).toBe(0);
    nfc.releaseNfc();
    expect(reader.listenerCount()).toBe(0);
  });

  it('stopping and the settings go to the reader; their failures are only logged', async () => {
    reader.fail('stopHandover').fail('showSettings');
    nfc.stopScan();
    nfc.goToNfcSettings();
    await vi.waitFor(() => expect(nfcErrors()).toEqual(['NFC settings not opened']));
    expect([reader.callsOf('stopHandover'), reader.callsOf('showSettings')]).toEqual([[[]], [[]]]);
  });
});
