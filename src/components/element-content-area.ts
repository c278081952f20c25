import { fromEvent, Observable } from 'rxjs';
import { ContentMetrics, ScrollableContentArea } from './content-area';

/**
 * A page's scrolling element below its header as a content area. The page
 * lays itself out by its style sheet, so laying out again takes nothing
 * more; the header's space is the element's distance from the page's top.
 */
export class ElementContentArea implements ScrollableContentArea {
  readonly scrolled: Observable<unknown>;

  constructor(private readonly element: HTMLElement) {
    this.scrolled = fromEvent(element, 'scroll', { passive: true });
  }

  resize(): void {
    // The style sheet places the content below the header's current height.
  }

  metrics(): ContentMetrics {
    const { clientHeight, scrollHeight, scrollTop, offsetTop } = this.element;
    return { contentHeight: clientHeight, contentTop: offsetTop, scrollHeight, scrollTop };
  }
}
