import { Observable } from 'rxjs';

/** The phone's on-screen keyboard. */
export abstract class Keyboard {
  /** Emits each time the keyboard has opened. */
  abstract readonly keyboardDidShow: Observable<void>;

  /** Whether the keyboard is showing now. */
  abstract readonly isVisible: boolean;

  /** iOS: hides or shows the bar of previous, next and done buttons above the keyboard. */
  abstract hideFormAccessoryBar(hide: boolean): void;

  /** Hides the on-screen keyboard. */
  abstract hide(): void;
}
