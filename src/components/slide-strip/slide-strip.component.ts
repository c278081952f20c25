import { Component, ElementRef, Input } from '@angular/core';

/**
 * A horizontal row of slides that the finger scrolls, without loop, pager or
 * zoom: `slidesPerView` slides share the row's width, and `slideTo` brings a
 * slide to the row's left edge as far as the row can move.
 */
@Component({
  selector: 'slide-strip',
  templateUrl: './slide-strip.component.html',
  styleUrl: './slide-strip.component.scss',
  host: { '[style.--slides-per-view]': 'slidesPerView' },
})
export class SlideStripComponent {
  static readonly DEFAULT_SLIDES_PER_VIEW = 1;

  @Input() slidesPerView = SlideStripComponent.DEFAULT_SLIDES_PER_VIEW;

  constructor(private readonly element: ElementRef<HTMLElement>) {}

  /** The number of slides the row holds now. */
  length(): number {
    return this.slideElements().length;
  }

  slideTo(index: number): void {
    const slide = this.slideElements()[index];
    if (!slide) return;
    // The row is the slides' offset parent.
    this.element.nativeElement.scrollTo({
      left: (slide as HTMLElement).offsetLeft,
      behavior: 'smooth',
    });
  }

  private slideElements(): HTMLCollection {
    return this.element.nativeElement.children;
  }
}
