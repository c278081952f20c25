/*
 * Tests how BarcodeUtils turns barcode readings into a material number and quantity, how it starts
 * a camera scan, and how a stored mock stands in for the camera. Before each test a new test bed
 * supplies fakes for the camera, the permission diagnostics and the system settings, while the
 * catalogue, the tracking and the dialogs are replaced by mocks. Tables hold the cases; a test
 * sets the fakes from its row, calls the service, then compares the outcome, the tracked labels
 * and the calls that reached the fakes. The build flag for developer options and
 * GlobalData.mockQrBarcode lie outside the test bed's instances, and the flag is put back after
 * each test.
 */
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { AppConfig } from '../app/app.config';
import { BarcodeScanner, ScanData } from '../platform/barcode-scanner';
import { CameraAuthorizationStatus } from '../platform/device-diagnostics';
import { FakeBarcodeScanner } from '../platform/fakes/fake-barcode-scanner';
import { FakeDeviceDiagnostics } from '../platform/fakes/fake-device-diagnostics';
import { FakeSystemSettings } from '../platform/fakes/fake-system-settings';
import { AppTestBed } from '../testing/app-test-bed';
import { CapturedLogs } from '../testing/captured-logs';
import { AlertUtils, PromptValues } from './alert-utils';
import { BarcodeUtils } from './barcode-utils';
import { DigitalCatalogueUtils } from './digital-catalogue-utils';
import { GlobalData } from './global-data';
import { MaterialAndQuantity } from './material-and-quantity';
import { TagManagerUtils } from './tag-manager-utils';

const { LABEL_SUCCESS: SUCCESS, LABEL_NO_PRODUCT: NO_PRODUCT } = BarcodeUtils;
/**
 * The group separator character that ends a variable-length GS1 element, such as the count.
 * Without it the digits of the count would run into the next element.
 */
const GS = '\u001d';
/**
 * Fourteen digits, the fixed length of a GS1 "01" element. The catalogue is expected to be asked
 * for exactly these digits, without the "01" before them.
 */
const GTIN = '04012345678901';
/** A GS1 data matrix as the decoder reads it: GTIN, a count of 12 and a date. */
const GS1_WITH_COUNT = `${GS}01${GTIN}3012${GS}17261231`;
/**
 * Does not start with 9000 as the maker's codes in the table do, so its material number has to
 * come from the catalogue and not from the digits.
 */
const EAN = '4006381333931';
const CATALOGUE_MATERIAL = '1600A00123';
/**
 * The cast only gives the flag an assignable type; it is still the AppConfig object itself, so a
 * test that writes here changes what other readers of AppConfig see until afterEach restores it.
 */
const build = AppConfig as { ALLOW_DEBUG_OPTIONS: boolean };

/** How the catalogue answers a lookup. */
type Catalogue = { answers: string | null } | { fails: true };

/**
 * One row of the decoding table. An omitted member is not always unchecked: without labels or
 * lookup the test demands that no label was sent and no lookup was made, and only a missing log
 * skips its check.
 */
interface DecodingCase {
  name: string;
  /**
   * Laid over an empty, uncancelled reading, so a row gives just the members that matter to it.
   */
  reading: Partial<ScanData>;
  /**
   * When omitted, the catalogue mock keeps its plain form and returns undefined; such rows expect
   * no lookup at all.
   */
  catalogue?: Catalogue;
  /**
   * The constructor arguments of the expected MaterialAndQuantity, or null when the call should
   * resolve with null. An undefined quantity stands for a material that was found without a count.
   */
  result: [string, number | undefined] | null;
  labels?: string[];
  /**
   * The single argument of the single catalogue call.
   */
  lookup?: string;
  log?: string;
}

/**
 * Traced for the maker's EAN-13: the seven digits after "900" in 9000411214004 are 0411214, which
 * gives 411214 once the zeros in front are gone; 9000012345678 gives 0012345 and so 12345; seven
 * zeros leave nothing, hence null. A maker data matrix is 7 + 18 = 25 characters long and loses
 * one zero at most, so 0021134 becomes 021134. In the GS1 rows "30" marks the count but can also
 * occur inside the count or the date, which is why both positions have rows of their own.
 */
const DECODING: DecodingCase[] = [
  {
    name: 'the maker EAN-13 preset',
    reading: { format: 'EAN_13', text: '9000411214004' },
    result: ['411214', 1],
    labels: [SUCCESS],
  },
  {
    name: 'a maker EAN-13 loses every leading zero',
    reading: { format: 'EAN_13', text: '9000012345678' },
    result: ['12345', 1],
    labels: [SUCCESS],
  },
  {
    name: 'a maker EAN-13 of seven zeros',
    reading: { format: 'EAN_13', text: '9000000000001' },
    result: null,
    labels: [NO_PRODUCT],
  },
  {
    name: 'another EAN-13 found in the catalogue',
    reading: { format: 'EAN_13', text: EAN },
    catalogue: { answers: CATALOGUE_MATERIAL },
    result: [CATALOGUE_MATERIAL, 1],
    labels: [SUCCESS],
    lookup: EAN,
  },
  {
    name: 'another EAN-13, the catalogue failing',
    reading: { format: 'EAN_13', text: EAN },
    catalogue: { fails: true },
    result: null,
    labels: [SUCCESS],
    lookup: EAN,
    log: 'Unable to find product EAN_13',
  },
  {
    name: 'another EAN-13, the search cancelled',
    reading: { format: 'EAN_13', text: EAN },
    catalogue: { answers: null },
    result: null,
    labels: [SUCCESS],
    lookup: EAN,
  },
  {
    name: 'an empty EAN-13',
    reading: { format: 'EAN_13', text: '' },
    result: null,
    labels: [NO_PRODUCT],
    log: 'Unable to find product in generic barcode ',
  },
  {
    name: 'the Code 39 preset',
    reading: { format: 'CODE_39', text: '2181350 100' },
    result: ['2181350', 100],
  },
  {
    name: 'a Code 39 material alone',
    reading: { format: 'CODE_39', text: '2181350' },
    result: ['2181350', 1],
  },
  {
    name: 'a Code 39 with two blanks',
    reading: { format: 'CODE_39', text: '2181350  100' },
    result: null,
  },
  {
    name: 'a Code 39 quantity of 0',
    reading: { format: 'CODE_39', text: '2181350 0' },
    result: null,
  },
  {
    name: 'a negative Code 39 quantity',
    reading: { format: 'CODE_39', text: '2181350 -3' },
    result: null,
  },
  {
    name: 'a Code 39 quantity without digits first',
    reading: { format: 'CODE_39', text: '2181350 x5' },
    result: null,
  },
  {
    name: 'a Code 39 quantity of digits and letters',
    reading: { format: 'CODE_39', text: '2181350 12ab' },
    result: ['2181350', 12],
  },
  { name: 'an empty Code 39', reading: { format: 'CODE_39', text: '' }, result: null },
  { name: 'a Code 39 without material', reading: { format: 'CODE_39', text: ' 5' }, result: null },
  {
    name: 'a data matrix with a quantity',
    reading: { format: 'DATA_MATRIX', text: '2181350;5' },
    result: ['2181350', 5],
  },
  {
    name: 'a data matrix ending in ";"',
    reading: { format: 'DATA_MATRIX', text: '2181350;' },
    result: null,
  },
  {
    name: 'a data matrix without material',
    reading: { format: 'DATA_MATRIX', text: ';5' },
    result: null,
  },
  {
    name: 'a data matrix of three parts',
    reading: { format: 'DATA_MATRIX', text: '2181350;5;1' },
    result: null,
  },
  {
    name: 'a short data matrix',
    reading: { format: 'DATA_MATRIX', text: '2181350' },
    result: null,
  },
  {
    name: 'a maker data matrix loses one leading zero',
    reading: { format: 'DATA_MATRIX', text: '0021134' + 'A'.repeat(18) },
    result: ['021134', 1],
  },
  {
    name: 'a maker data matrix without leading zero',
    reading: { format: 'DATA_MATRIX', text: '2181350' + '9'.repeat(18) },
    result: ['2181350', 1],
  },
  {
    name: 'a GS1 data matrix with a count',
    reading: { format: 'DATA_MATRIX', text: GS1_WITH_COUNT },
    catalogue: { answers: CATALOGUE_MATERIAL },
    result: [CATALOGUE_MATERIAL, 12],
    lookup: GTIN,
  },
  ...[
    { name: 'a count of 30', text: `${GS}01${GTIN}3030${GS}17261231`, count: 30 },
    { name: 'a count of 130', text: `${GS}01${GTIN}30130${GS}17261231`, count: 130 },
    { name: 'an expiry date holding "30"', text: `${GS}01${GTIN}3012${GS}17301231`, count: 12 },
    {
      name: 'a count of 30 and an expiry date ending in "30"',
      text: `${GS}01${GTIN}3030${GS}17251230`,
      count: 30,
    },
  ].map(({ name, text, count }) => ({
    name: `a GS1 data matrix with ${name}`,
    reading: { format: 'DATA_MATRIX', text },
    catalogue: { answers: CATALOGUE_MATERIAL },
    result: [CATALOGUE_MATERIAL, count] as [string, number],
    lookup: GTIN,
  })),
  {
    name: 'a GS1 data matrix with a count and no date',
    reading: { format: 'DATA_MATRIX', text: `${GS}01${GTIN}307${GS}10AB12` },
    catalogue: { answers: CATALOGUE_MATERIAL },
    result: [CATALOGUE_MATERIAL, 7],
    lookup: GTIN,
  },
  {
    name: 'a GS1 data matrix without a count',
    reading: { format: 'DATA_MATRIX', text: `${GS}01${GTIN}10ABCDEF12` },
    catalogue: { answers: CATALOGUE_MATERIAL },
    result: [CATALOGUE_MATERIAL, undefined],
    lookup: GTIN,
  },
  {
    name: 'a GS1 data matrix, the catalogue failing',
    reading: { format: 'DATA_MATRIX', text: GS1_WITH_COUNT },
    catalogue: { fails: true },
    result: null,
    labels: [NO_PRODUCT],
    lookup: GTIN,
    log: `Unable to find product in data matrix barcode ${GTIN}`,
  },
  {
    name: 'a GS1 data matrix unknown to the catalogue',
    reading: { format: 'DATA_MATRIX', text: GS1_WITH_COUNT },
    catalogue: { answers: null },
    result: null,
    labels: [],
    lookup: GTIN,
    log: `Unable to find product in data matrix barcode ${GTIN}`,
  },
  {
    name: 'an empty data matrix',
    reading: { format: 'DATA_MATRIX', text: '' },
    result: null,
    labels: [NO_PRODUCT],
  },
  {
    name: 'the QR preset',
    reading: { format: 'QR_CODE', text: BarcodeUtils.QR_CODE_TEXT },
    result: ['2105860', 1],
    labels: [SUCCESS],
  },
  {
    name: 'a maker QR link with query and fragment',
    reading: { format: 'QR_CODE', text: 'https://www.orvex.example/2105860?x=1#top' },
    result: ['2105860', 1],
    labels: [SUCCESS],
  },
  {
    name: 'a QR link with the maker in capitals',
    reading: { format: 'QR_CODE', text: 'http://qr.ORVEX.example/2105860' },
    result: null,
    labels: [NO_PRODUCT],
    log: 'Unable to find product in generic barcode http://qr.ORVEX.example/2105860',
  },
  {
    name: 'a maker QR link without path',
    reading: { format: 'QR_CODE', text: 'http://qr.orvex.example' },
    result: null,
    labels: [NO_PRODUCT],
    log: 'Unable to find product in QR code: http://qr.orvex.example',
  },
  {
    name: 'a QR text with the maker that is no address',
    reading: { format: 'QR_CODE', text: 'orvex/2105860' },
    result: null,
    labels: [NO_PRODUCT],
  },
  {
    name: 'a QR address with the maker that is no web address',
    reading: { format: 'QR_CODE', text: 'ftp://orvex.example/2105860' },
    result: null,
    labels: [NO_PRODUCT],
  },
  {
    name: 'an empty QR code',
    reading: { format: 'QR_CODE', text: '' },
    result: null,
    labels: [NO_PRODUCT],
  },
  ...['CODE_128', 'CODE_93', 'EAN_8'].map((format) => ({
    name: `a ${format} code`,
    reading: { format, text: '96385074' },
    result: null,
    labels: [NO_PRODUCT],
    log: 'Unable to find product in generic barcode 96385074',
  })),
];

describe('BarcodeUtils', () => {
  // Read once while the suite is being set up, before a test can change the flag, so afterEach has
  // the build's real value to return to.
  const allowDebugOptions = build.ALLOW_DEBUG_OPTIONS;
  let bed: AppTestBed;
  let globalData: GlobalData;
  let diagnostics: FakeDeviceDiagnostics;
  let settings: FakeSystemSettings;
  let scanner: FakeBarcodeScanner;
  let catalogue: { getMaterialNumberForBarcode: ReturnType<typeof vi.fn> };
  // Labels of the tracked events in the order they were sent. The tracking mock fills it, and
  // tests compare the whole list, so an extra or reordered event fails them too.
  let labels: string[];
  let confirm: MockInstance<AlertUtils['showConfirmMessageWithDescription']>;
  let prompt: MockInstance<AlertUtils['showAlertWithPrompt']>;
  let logs: CapturedLogs;
  let utils: BarcodeUtils;

  // The catalogue mock must exist before the test bed is created, because the provider takes that
  // very object; replacing the variable later would leave the service with the old one. The
  // dialogs are mocked before BarcodeUtils is fetched, so no real overlay can open.
  beforeEach(() => {
    catalogue = { getMaterialNumberForBarcode: vi.fn() };
    bed = AppTestBed.create({
      providers: [{ provide: DigitalCatalogueUtils, useValue: catalogue }],
    });
    ({
      deviceDiagnostics: diagnostics,
      systemSettings: settings,
      barcodeScanner: scanner,
    } = bed.fakes);
    logs = bed.logs;
    globalData = bed.get(GlobalData);
    // iOS is the default because the permission steps are run only there; the table of scan starts
    // overrides it for its Android row.
    globalData.platform = 'IOS';
    labels = [];
    // Checks the fixed parts of an event here, so the tests need to compare only labels. A wrong
    // category, action or value throws before the push, and the label is then missing from the
    // list as well.
    vi.spyOn(bed.get(TagManagerUtils), 'trackEvent').mockImplementation(
      async (category, action, label, value) => {
        expect([category, action, value]).toEqual([
          'AppInteractions',
          'AppCameraAccess',
          'appinteraction',
        ]);
        labels.push(label);
      },
    );
    const alerts = bed.get(AlertUtils);
    // By default the user picks Settings in the camera dialog, while the mock prompt is cancelled.
    // Tests that need another answer override these.
    confirm = vi.spyOn(alerts, 'showConfirmMessageWithDescription').mockResolvedValue(true);
    prompt = vi.spyOn(alerts, 'showAlertWithPrompt').mockResolvedValue(false);
    utils = bed.get(BarcodeUtils);
  });

  afterEach(() => {
    // Needed because the flag belongs to a shared object: one test turns it off, and the tests
    // after it that rely on a stored mock would otherwise go to the camera.
    build.ALLOW_DEBUG_OPTIONS = allowDebugOptions;
  });

  /** How a call ended: resolved with a value, or rejected with one. */
  function outcome<T>(promise: Promise<T>): Promise<{ resolves: T } | { rejects: unknown }> {
    // Both handlers go to one then, so a rejection becomes an ordinary value. The await in a test
    // does not throw, and the checks on labels and calls after it still run.
    return promise.then(
      (resolves) => ({ resolves }),
      (rejects) => ({ rejects }),
    );
  }

  describe('decoding a reading', () => {
    it.each(DECODING)(
      '$name',
      async ({ reading, catalogue: answer, result, labels: sent = [], lookup, log }) => {
        // The "in" test tells the two catalogue forms apart. An answer of null is not a failure:
        // the lookup resolves, but with no material, and the rows expect different labels and logs
        // for the two.
        if (answer && 'fails' in answer)
          catalogue.getMaterialNumberForBarcode.mockRejectedValue(new Error('HTTP 500'));
        else if (answer) catalogue.getMaterialNumberForBarcode.mockResolvedValue(answer.answers);

        // The reading is spread last so that its members win over the defaults.
        const decoded = await utils.resolveScanDataToMaterialNumberAndQuantity({
          format: '',
          text: '',
          cancelled: false,
          ...reading,
        });

        // A null result passes through "&&" unchanged; a tuple is spread into the constructor, so
        // ['2181350', 100] is compared as material 2181350 with quantity 100.
        expect(decoded).toEqual(result && new MaterialAndQuantity(...result));
        expect(labels).toEqual(sent);
        // Compares the full call list, so a second lookup or an additional argument fails the
        // test.
        expect(catalogue.getMaterialNumberForBarcode.mock.calls).toEqual(lookup ? [[lookup]] : []);
        if (log) expect(logs.messages('log')).toContain(log);
      },
    );

    it('fails with no value for a cancelled reading', async () => {
      // The text is one that decodes to 411214 when not cancelled, so the missing result comes
      // from the cancelled flag and not from the barcode.
      const reading = { format: 'EAN_13', text: '9000411214004', cancelled: true };
      expect(await outcome(utils.resolveScanDataToMaterialNumberAndQuantity(reading))).toEqual({
        rejects: undefined,
      });
      expect(labels).toEqual([]);
    });
  });

  // identifyQuantity gets the text reversed, so the "30" in front of a count reads "03" behind it.
  // In "2103x" from position 1 the "03" is found at 2, and the "21" before it turns back into 12.
  // The start position matters for a count of 30, reversed as separator, "03", "03": from 1 the
  // first "03" is taken as the marker and no digits remain, while from 2 the second one is found
  // and the count 30 lies before it.
  describe('the count of a long data matrix', () => {
    it.each([
      { name: 'the count before the first "03"', reversed: '21' + '03' + 'x', start: 1, count: 12 },
      {
        name: 'no "03" from the start position on',
        reversed: '03' + '21',
        start: 1,
        count: undefined,
      },
      { name: 'a count of 0', reversed: '0' + '03', start: 1, count: undefined },
      { name: 'no digits before the "03"', reversed: 'ba' + '03', start: 1, count: undefined },
      {
        name: 'a count of 30 missed from 1',
        reversed: GS + '03' + '03',
        start: 1,
        count: undefined,
      },
      { name: 'a count of 30 found from 2', reversed: GS + '03' + '03', start: 2, count: 30 },
    ])('$name', ({ reversed, start, count }) => {
      expect(utils.identifyQuantity(reversed, start)).toBe(count);
    });
  });

  // A bare material number counts as one piece; an empty or absent one gives null instead of an
  // object without material.
  it.each([
    {
      name: 'a material number',
      material: '2181350',
      result: new MaterialAndQuantity('2181350', 1),
    },
    { name: 'an empty material number', material: '', result: null },
    { name: 'no material number', material: null, result: null },
  ])('returnMaterialAndQuantity: $name', ({ material, result }) => {
    expect(utils.returnMaterialAndQuantity(material)).toEqual(result);
  });

  describe('starting a scan', () => {
    const READING: ScanData = {
      format: 'QR_CODE',
      text: BarcodeUtils.QR_CODE_TEXT,
      cancelled: false,
    };
    const { GRANTED, GRANTED_WHEN_IN_USE, NOT_REQUESTED, DENIED, RESTRICTED } =
      CameraAuthorizationStatus;

    // One row for startScan: the permission state before the call, what the user does, and which
    // effects must follow. Omitted requests and settingsOpened mean that none is expected.
    interface StartCase {
      name: string;
      platform: 'ANDROID' | 'IOS';
      status: CameraAuthorizationStatus;
      /**
       * Passed to startScan, with true used when it is omitted.
       */
      promptIfNotAllowed?: boolean;
      /** The status that a request leaves; a request that fails when 'fails'. */
      afterRequest?: CameraAuthorizationStatus | 'fails';
      /** The camera dialog's answer: Settings (true) or Cancel (false). */
      dialog?: boolean;
      /**
       * Decides several checks at once: whether the reading comes back, whether the scanner was
       * called once or not at all, and the value of isScanCompleted.
       */
      scans: boolean;
      requests?: number;
      settingsOpened?: boolean;
    }

    // The dialog belongs to a permission that was already denied or restricted when the scan
    // started. A refusal given in answer to the request just made ends the scan without it, so
    // those rows leave dialog out. Choosing Settings also ends the scan: the user has to start it
    // again after changing the permission. The Android row uses DENIED to show that the state
    // plays no part there.
    const CASES: StartCase[] = [
      {
        name: 'Android shows the scanner without asking',
        platform: 'ANDROID',
        status: DENIED,
        scans: true,
      },
      { name: 'iOS, granted', platform: 'IOS', status: GRANTED, scans: true },
      {
        name: 'iOS, granted when in use',
        platform: 'IOS',
        status: GRANTED_WHEN_IN_USE,
        scans: true,
      },
      {
        name: 'iOS, not requested, then granted',
        platform: 'IOS',
        status: NOT_REQUESTED,
        afterRequest: GRANTED,
        scans: true,
        requests: 1,
      },
      {
        name: 'iOS, not requested, then refused',
        platform: 'IOS',
        status: NOT_REQUESTED,
        afterRequest: DENIED,
        scans: false,
        requests: 1,
      },
      {
        name: 'iOS, a dismissed request',
        platform: 'IOS',
        status: NOT_REQUESTED,
        afterRequest: NOT_REQUESTED,
        scans: false,
        requests: 1,
      },
      {
        name: 'iOS, a failed request',
        platform: 'IOS',
        status: NOT_REQUESTED,
        afterRequest: 'fails',
        scans: false,
        requests: 1,
      },
      {
        name: 'iOS, refused, Settings',
        platform: 'IOS',
        status: DENIED,
        promptIfNotAllowed: true,
        dialog: true,
        scans: false,
        settingsOpened: true,
      },
      {
        name: 'iOS, refused, Cancel',
        platform: 'IOS',
        status: DENIED,
        promptIfNotAllowed: true,
        dialog: false,
        scans: false,
      },
      {
        name: 'iOS, restricted, Settings',
        platform: 'IOS',
        status: RESTRICTED,
        promptIfNotAllowed: true,
        dialog: true,
        scans: false,
        settingsOpened: true,
      },
      {
        name: 'iOS, refused, without the dialog',
        platform: 'IOS',
        status: DENIED,
        promptIfNotAllowed: false,
        scans: false,
      },
    ];

    it.each(CASES)('$name', async (c) => {
      globalData.platform = c.platform;
      diagnostics.cameraStatus = c.status;
      // A failing request leaves the fake's later status alone, since that status should not be
      // queried again.
      if (c.afterRequest === 'fails') diagnostics.fail('requestCameraAuthorization');
      else if (c.afterRequest) diagnostics.statusAfterRequest = c.afterRequest;
      if (c.dialog !== undefined) confirm.mockResolvedValue(c.dialog);
      // Set even for rows that must not scan, so a missing reading there is due to the permission
      // steps and not to a scanner without an answer.
      scanner.answer('scan', READING);

      const result = await outcome(utils.startScan(c.promptIfNotAllowed ?? true));

      expect(result).toEqual(c.scans ? { resolves: READING } : { rejects: undefined });
      expect(scanner.callsOf('scan').length).toBe(c.scans ? 1 : 0);
      expect(utils.isScanCompleted).toBe(c.scans);
      // The status is read once at the start and again after a request that succeeded. Not
      // requested, then granted makes 1 + 1 = 2 queries, a failed request leaves 1, and Android
      // makes none.
      const queriesAfterRequest = c.afterRequest && c.afterRequest !== 'fails' ? 1 : 0;
      expect(diagnostics.callsOf('getCameraAuthorizationStatus').length).toBe(
        c.platform === 'ANDROID' ? 0 : 1 + queriesAfterRequest,
      );
      expect(diagnostics.callsOf('requestCameraAuthorization').length).toBe(c.requests ?? 0);
      // An omitted dialog means that it must not appear, which also covers the denied row that
      // switches it off.
      expect(confirm).toHaveBeenCalledTimes(c.dialog === undefined ? 0 : 1);
      expect(settings.callsOf('open')).toEqual(c.settingsOpened ? [['application_details']] : []);
      if (c.requests) expect(logs.messages('log')).toContain('REquesting for premission');
    });

    it('shows the camera dialog in the translated iOS texts', async () => {
      diagnostics.cameraStatus = DENIED;
      // The scan is rejected when access is denied, so outcome keeps the test running up to the
      // checks on the dialog.
      await outcome(utils.startScan(true));
      expect(confirm).toHaveBeenCalledWith(
        'Enable camera access',
        'Go to Settings > Privacy > Camera and enable camera access for "Orvex Mobile"',
        'Settings',
        'Cancel',
      );
      expect(logs.messages('log')).toContain('Allow Permission alert shown');
    });

    it('goes on when the system settings cannot be opened', async () => {
      diagnostics.cameraStatus = DENIED;
      settings.fail('open', new Error('not available on this host'));
      // The dialog's default answer is Settings, which leads to the failing open call. That
      // failure ends in a warning and does not reach the caller.
      expect(await outcome(utils.showAllowCameraPermissionAlert())).toEqual({
        resolves: undefined,
      });
      expect(logs.messages('warn')).toContain('The system settings could not be opened: ');
    });

    // The query's own error reaches the caller, and the scanner stays closed because the
    // permission is not known.
    it('fails with the error of a failed permission query', async () => {
      const error = new Error('no diagnostics');
      diagnostics.fail('getCameraAuthorizationStatus', error);
      expect(await outcome(utils.startScan(true))).toEqual({ rejects: error });
      expect(scanner.callsOf('scan')).toEqual([]);
    });

    it('clears isScanCompleted at each start', async () => {
      // Set to true beforehand, so that false afterwards proves the reset. With access denied and
      // the dialog off, no scan runs that could change the flag again.
      utils.isScanCompleted = true;
      diagnostics.cameraStatus = DENIED;
      await outcome(utils.startScan(false));
      expect(utils.getScanStatus()).toBe(false);
    });
  });

  describe('showing the scanner', () => {
    it('opens the scanner with the current texts and all seven formats', async () => {
      scanner.read('EAN_13', '9000411214004');
      await utils.showScanner();
      // Changes the texts between two scans to show that they are looked up at each call. The last
      // argument merges the three texts into the loaded language; without it they would replace
      // all its other translations.
      bed
        .get(TranslateService)
        .setTranslation(
          AppTestBed.LOCALE,
          { BARCODE: { TITLE: 'Zentrieren', FLASH_ON: 'Blitz an', FLASH_OFF: 'Blitz aus' } },
          true,
        );
      await utils.showScanner();

      expect(scanner.callsOf('scan')).toEqual([
        [
          {
            prompt: 'Center the QR or barcode in the space below',
            flashOnLabel: 'flash on',
            flashOffLabel: 'flash off',
            formats: BarcodeUtils.FORMATS,
          },
        ],
        [
          {
            prompt: 'Zentrieren',
            flashOnLabel: 'Blitz an',
            flashOffLabel: 'Blitz aus',
            formats: BarcodeUtils.FORMATS,
          },
        ],
      ]);
      // The calls above are compared with the same constant and would accept any list, so its
      // contents and order are pinned here.
      expect(BarcodeUtils.FORMATS).toEqual([
        'QR_CODE',
        'DATA_MATRIX',
        'EAN_13',
        'CODE_39',
        'CODE_128',
        'CODE_93',
        'EAN_8',
      ]);
      expect(labels).toEqual(['OpenCamera', 'OpenCamera']);
    });

    // At this level a cancelled reading is a completed scan and resolves like any other; it is the
    // decoding step that rejects it.
    it.each([
      { name: 'a reading', reading: { format: 'EAN_8', text: '96385074', cancelled: false } },
      { name: 'a cancelled reading', reading: BarcodeScanner.CANCELLED },
    ])('resolves with $name and marks the scan completed', async ({ reading }) => {
      scanner.answer('scan', reading);
      expect(await utils.showScanner()).toEqual(reading);
      expect(utils.isScanCompleted).toBe(true);
    });

    // The opening is tracked before the scanner is called, so a failure yields both labels, and
    // the scan does not count as completed.
    it('fails with no value when the scanner fails', async () => {
      const error = new Error('camera busy');
      scanner.fail('scan', error);
      expect(await outcome(utils.showScanner())).toEqual({ rejects: undefined });
      expect(labels).toEqual(['OpenCamera', 'ScanError']);
      expect(logs.messages('log')).toContain('Barcode error ');
      expect(utils.isScanCompleted).toBe(false);
    });

    // The mock is returned as the reading with the opening still tracked. Unlike a camera reading,
    // it leaves isScanCompleted false, so that flag cannot be used to tell that a mock was
    // delivered.
    it('gives the stored mock instead of the camera', async () => {
      const mock = { format: 'CODE_39', text: '2181350 100', cancelled: false };
      GlobalData.mockQrBarcode = JSON.stringify(mock);
      expect(await utils.startScan(true)).toEqual(mock);
      expect(scanner.callsOf('scan')).toEqual([]);
      expect(labels).toEqual(['OpenCamera']);
      expect(utils.isScanCompleted).toBe(false);
    });

    // The text 'null' is what setMockBarcodeData stores to clear a mock. It and the empty string
    // both count as no mock.
    it.each([
      { name: 'a cleared mock', stored: 'null' },
      { name: 'an empty mock', stored: '' },
    ])('uses the camera with $name', async ({ stored }) => {
      GlobalData.mockQrBarcode = stored;
      await utils.showScanner();
      expect(scanner.callsOf('scan').length).toBe(1);
    });

    it('ignores a stored mock in a build without developer options', async () => {
      build.ALLOW_DEBUG_OPTIONS = false;
      GlobalData.mockQrBarcode = JSON.stringify({ format: 'EAN_13', text: '1', cancelled: false });
      await utils.showScanner();
      expect(scanner.callsOf('scan').length).toBe(1);
    });

    // A stored text that is present but unusable makes the call fail; it does not fall back to the
    // camera. Some rows are valid JSON and fail only by shape: a list, a bare string, an object
    // without text, or a format given as the number 13.
    it.each([
      { name: 'no JSON', stored: '{format' },
      { name: 'a JSON list', stored: '["EAN_13","1"]' },
      { name: 'a JSON text', stored: '"9000411214004"' },
      { name: 'no text', stored: '{"format":"EAN_13"}' },
      { name: 'a format that is no text', stored: '{"format":13,"text":"1"}' },
    ])('fails with no value for a mock of $name', async ({ stored }) => {
      GlobalData.mockQrBarcode = stored;
      expect(await outcome(utils.showScanner())).toEqual({ rejects: undefined });
      expect(scanner.callsOf('scan')).toEqual([]);
    });
  });

  describe('the mock entry', () => {
    const PROMPT = ['Mock QR/Barcode', 'Please enter the Mock QR/Barcode text in the below prompt'];
    // The first entry names the input and is also the key under which the prompt returns the typed
    // text; the second is shown as the hint. The preset goes between PROMPT and these two in the
    // call.
    const INPUT = ['QR/BarcodeText', 'Enter QR/Barcode text here'];

    it.each([
      { type: 'EAN_13', preset: '9000411214004' },
      { type: 'CODE_39', preset: '2181350 100' },
      { type: 'QR_CODE', preset: BarcodeUtils.QR_CODE_TEXT },
      { type: 'CODE_128', preset: '' },
    ])('stores a typed $type mock', async ({ type, preset }) => {
      // The typed text differs from each preset, so the stored mock shows that the input was used.
      // It is kept as typed, even where it would not be a valid code of that type.
      prompt.mockResolvedValue({ 'QR/BarcodeText': 'typed 1' });
      await utils.setMockBarcodeData(type);
      expect(prompt).toHaveBeenCalledWith(...PROMPT, preset, ...INPUT);
      // Compared as a string, so the order of the members counts, and cancelled has to be false
      // for the decoding step to accept the reading later.
      expect(GlobalData.mockQrBarcode).toBe(
        `{"format":"${type}","text":"typed 1","cancelled":false}`,
      );
    });

    it.each<{ name: string; type: string | null; answer: PromptValues | false | Error }>([
      { name: 'Cancel', type: 'EAN_13', answer: false },
      { name: 'an empty input', type: 'EAN_13', answer: { 'QR/BarcodeText': '' } },
      { name: 'no type', type: null, answer: { 'QR/BarcodeText': 'typed' } },
      { name: 'a failed prompt', type: 'EAN_13', answer: new Error('no overlays') },
    ])('clears the mock after $name', async ({ type, answer }) => {
      // A mock is stored first, so the test can see it being cleared and not merely left unset.
      GlobalData.mockQrBarcode = '{"format":"EAN_13","text":"1","cancelled":false}';
      if (answer instanceof Error) prompt.mockRejectedValue(answer);
      else prompt.mockResolvedValue(answer);
      // Even a failed prompt resolves, so callers need no error handling; the old mock is gone all
      // the same.
      await expect(utils.setMockBarcodeData(type)).resolves.toBeUndefined();
      // The four letters of JSON's null, not the value null, because the mock is held as JSON
      // text.
      expect(GlobalData.mockQrBarcode).toBe('null');
    });

    it('presets no text without a type', async () => {
      await utils.setMockBarcodeData();
      expect(prompt).toHaveBeenCalledWith(...PROMPT, '', ...INPUT);
    });
  });
});
