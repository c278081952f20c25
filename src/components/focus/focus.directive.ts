import { Directive, EventEmitter, Input, OnChanges, OnDestroy, Output } from '@angular/core';
import { AppConstants } from '../../app/app.constants';

/**
 * Tells its host, a short moment after `autofocused` turns true, that the
 * keyboard has had time to come up and the element may take the focus.
 */
@Directive({ selector: '[autofocused]' })
export class FocusDirective implements OnChanges, OnDestroy {
  static readonly RELEASED = 'focus:Released';

  @Input() autofocused = false;
  // The element's own event name, as the header binds it.
  // eslint-disable-next-line @angular-eslint/no-output-rename
  @Output('release-focus') readonly releaseFocus = new EventEmitter<string>();

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnChanges(): void {
    if (this.autofocused !== true) return;
    // A timer, not a wait that holds the screen: the release comes as late, and nothing stalls.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.releaseFocus.emit(FocusDirective.RELEASED);
    }, AppConstants.KEYBOARD_TRANSITION_TIME);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
  }
}
