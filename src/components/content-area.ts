import { Observable } from 'rxjs';

/**
 * The scrolling content area of a page, which a bar or header beside it asks
 * to lay itself out again when the bar's height may have changed.
 */
export interface ContentArea {
  resize(): void;
}

/** Sizes of a content area at one moment, in CSS pixels. */
export interface ContentMetrics {
  /** The height of the visible part. */
  contentHeight: number;
  /** The space above it that the page's header takes. */
  contentTop: number;
  /** The height of all its content. */
  scrollHeight: number;
  /** How far its content is scrolled up. */
  scrollTop: number;
}

/** A content area that a header shrinking with its scrolling can follow. */
export interface ScrollableContentArea extends ContentArea {
  /** Emits on every scroll event. */
  readonly scrolled: Observable<unknown>;
  metrics(): ContentMetrics;
}
