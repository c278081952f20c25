import { BarcodeFormatName, BarcodeScanner, ScanData, ScanOptions } from '../barcode-scanner';
import { ScriptedFake } from './scripted-fake';

/** A scanner that delivers the readings and failures a test queues; unscripted, the user cancels. */
export class FakeBarcodeScanner extends ScriptedFake implements BarcodeScanner {
  scan(options: ScanOptions): Promise<ScanData> {
    return this.call('scan', [options], () => ({ ...BarcodeScanner.CANCELLED }));
  }

  prepare(formats: readonly BarcodeFormatName[]): Promise<void> {
    return this.call('prepare', [formats], () => undefined);
  }

  /** The next scan reads this code. */
  read(format: string, text: string): this {
    return this.answer('scan', { format, text, cancelled: false });
  }
}
