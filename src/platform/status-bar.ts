/** The phone's status bar above the app. */
export abstract class StatusBar {
  /** The platform's default style: dark text. */
  abstract styleDefault(): void;

  /** Light text, for a dark picture behind the bar. */
  abstract styleLightContent(): void;

  /** Android only: the bar's background, as "#rrggbb". */
  abstract backgroundColorByHexString(color: string): void;
}
