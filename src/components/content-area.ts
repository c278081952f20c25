/**
 * The scrolling content area of a page, which a bar or header beside it asks
 * to lay itself out again when the bar's height may have changed.
 */
export interface ContentArea {
  resize(): void;
}
