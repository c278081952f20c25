/** The code formats that the scanner can be asked to read, by their scanner names. */
export type BarcodeFormatName =
  'QR_CODE' | 'DATA_MATRIX' | 'EAN_13' | 'CODE_39' | 'CODE_128' | 'CODE_93' | 'EAN_8';

/** One reading of the scanner; a cancelled one has empty texts. */
export interface ScanData {
  /** The code format's name, such as "EAN_13". */
  format: string;
  /** The code's content as decoded. */
  text: string;
  /** The user left the scanner without a reading. */
  cancelled: boolean;
}

/** What the scanner's screen shows and which formats it reads. */
export interface ScanOptions {
  /** The title above the camera picture. */
  prompt: string;
  flashOnLabel: string;
  flashOffLabel: string;
  formats: readonly BarcodeFormatName[];
}

/** The phone's full-screen camera scanner for barcodes, QR codes and data-matrix codes. */
export abstract class BarcodeScanner {
  /** What the scanner delivers when the user leaves it. */
  static readonly CANCELLED: Readonly<ScanData> = { format: '', text: '', cancelled: true };

  /**
   * Opens the scanner and resolves with the first reading, or with a
   * cancelled one when the user leaves; rejects when the camera cannot be
   * used or a scan is already open.
   */
  abstract scan(options: ScanOptions): Promise<ScanData>;

  /**
   * Loads and readies ahead what a first scan of these formats would
   * otherwise load when it opens, so that it is as quick as the next; rejects
   * when that cannot be loaded (a scan then tries again).
   */
  abstract prepare(formats: readonly BarcodeFormatName[]): Promise<void>;
}
