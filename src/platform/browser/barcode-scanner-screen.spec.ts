/*
 * Checks that the screen's layout warm-up takes its temporary host element out again before
 * returning.
 */
import { BarcodeScannerScreen } from './barcode-scanner-screen';

describe('BarcodeScannerScreen', () => {
  it('warms up without leaving a screen in the document', () => {
    BarcodeScannerScreen.warmUp();
    expect(document.querySelectorAll(BarcodeScannerScreen.TAG)).toHaveLength(0);
  });
});
