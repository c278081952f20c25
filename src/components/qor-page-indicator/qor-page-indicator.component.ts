import { Component, Input } from '@angular/core';

/** One dot of the indicator. */
export interface IndicatorPage {
  index: number;
}

/** A row of dots, one per page, the current one darker. */
@Component({
  selector: 'qor-page-indicator',
  templateUrl: './qor-page-indicator.component.html',
  styleUrl: './qor-page-indicator.component.scss',
})
export class QorPageIndicatorComponent {
  pages: IndicatorPage[] = [];
  /** No dot is marked while this lies outside the pages. */
  @Input() currentPage = 0;

  /** Rebuilds the dots; 0 or less leaves none. */
  @Input() set pageCount(count: number) {
    this.pages = [];
    for (let index = 0; index < count; index++) this.pages.push({ index });
  }
}
