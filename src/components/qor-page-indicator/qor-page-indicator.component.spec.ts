/*
 * Checks the row of dots as a short string of marks, for page numbers and counts inside and
 * outside the range and for inputs that change later. The dots helper applies its input sets in
 * turn to one component and reads the classes drawn at the end.
 */
import { TestBed } from '@angular/core/testing';
import { QorPageIndicatorComponent } from './qor-page-indicator.component';

describe('QorPageIndicatorComponent', () => {
  /** The dots as drawn: "x" the marked one, "o" the others. */
  function dots(inputs: { pageCount?: number; currentPage?: number }[]): string {
    const fixture = TestBed.createComponent(QorPageIndicatorComponent);
    // Each entry is an update of its own: a count of 3 and then 2 draws three dots, then two,
    // giving 'xo'.
    for (const change of inputs) {
      for (const [name, value] of Object.entries(change))
        fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
    }
    const drawn = (fixture.nativeElement as HTMLElement).querySelectorAll('.dot');
    return [...drawn].map((dot) => (dot.classList.contains('active') ? 'x' : 'o')).join('');
  }

  it.each([
    { name: '3 dots, the first current', inputs: [{ pageCount: 3 }], drawn: 'xoo' },
    { name: '3 dots, the third current', inputs: [{ pageCount: 3, currentPage: 2 }], drawn: 'oox' },
    { name: 'before the first page', inputs: [{ pageCount: 3, currentPage: -1 }], drawn: 'ooo' },
    { name: 'after the last page', inputs: [{ pageCount: 3, currentPage: 3 }], drawn: 'ooo' },
    { name: 'no pages', inputs: [{ pageCount: 0 }], drawn: '' },
    { name: 'a negative count', inputs: [{ pageCount: -2 }], drawn: '' },
    { name: '3 pages, then 2', inputs: [{ pageCount: 3 }, { pageCount: 2 }], drawn: 'xo' },
    {
      name: 'the mark moved',
      inputs: [{ pageCount: 3 }, { currentPage: 1 }],
      drawn: 'oxo',
    },
  ])('$name: $drawn', ({ inputs, drawn }) => {
    expect(dots(inputs)).toBe(drawn);
  });

  it('numbers its pages from 0', () => {
    const indicator = new QorPageIndicatorComponent();
    // Runs the setter, which rebuilds pages at once, so no template or change detection is needed.
    indicator.pageCount = 3;
    expect(indicator.pages).toEqual([{ index: 0 }, { index: 1 }, { index: 2 }]);
  });
});
