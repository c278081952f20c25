/*
 * Runs the decoder's warm-up and compares its reading with "0", the text encoded in the warm-up
 * picture's QR code.
 */
import { BarcodeFrameDecoder } from './barcode-frame-decoder';

describe('BarcodeFrameDecoder', () => {
  it("reads the warm-up picture's code to the end, so that the first scan finds every step compiled", async () => {
    await expect(BarcodeFrameDecoder.warmUp(['QR_CODE', 'EAN_13', 'CODE_128'])).resolves.toEqual({
      format: 'QR_CODE',
      text: '0',
      cancelled: false,
    });
  });
});
