/** Which kind of scan found nothing. */
export enum ScanTypes {
  NFC = 0,
  BARCODE = 1,
}
