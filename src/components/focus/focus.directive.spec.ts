/*
 * Drives the directive through a host component's binding under fake timers, collecting what it
 * emits in `released`. Tests change the input with `set` and then move the clock, so the delay is
 * checked to the millisecond.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FocusDirective } from './focus.directive';

@Component({
  template: `<input [autofocused]="open" (release-focus)="released.push($event)" />`,
  imports: [FocusDirective],
})
class SearchField {
  open = false;
  released: string[] = [];
}

describe('FocusDirective', () => {
  let fixture: ComponentFixture<SearchField>;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(SearchField);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so the directive clears its timers on the
    // clock that made them.
    fixture.destroy();
    vi.useRealTimers();
  });

  function set(open: boolean): void {
    fixture.componentInstance.open = open;
    // Change detection hands the value to the directive; setting the field alone would not run
    // `ngOnChanges`.
    fixture.detectChanges();
  }

  const released = () => fixture.componentInstance.released;

  it('releases the focus 40 ms after the search opens, not before', () => {
    set(true);
    vi.advanceTimersByTime(39);
    expect(released()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(released()).toEqual(['focus:Released']);
  });

  // Angular calls `ngOnChanges` only for a changed value, so true twice starts one timer. Closing
  // cancels none, so true, false, true leaves two timers and gives two releases.
  it.each([
    { name: 'closing emits nothing', steps: [false], releases: 0 },
    { name: 'true again without a change emits once', steps: [true, true], releases: 1 },
    { name: 'each real change to true emits once', steps: [true, false, true], releases: 2 },
  ])('$name', ({ steps, releases }) => {
    for (const step of steps) set(step);
    vi.advanceTimersByTime(100);
    expect(released()).toHaveLength(releases);
  });

  it('emits nothing once its element is gone', () => {
    set(true);
    fixture.destroy();
    vi.advanceTimersByTime(100);
    expect(released()).toEqual([]);
  });
});
