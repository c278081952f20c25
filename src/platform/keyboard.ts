/** The phone's on-screen keyboard. */
export abstract class Keyboard {
  /** iOS: hides or shows the bar of previous, next and done buttons above the keyboard. */
  abstract hideFormAccessoryBar(hide: boolean): void;
}
