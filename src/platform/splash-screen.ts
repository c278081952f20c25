/** The launch screen, which the platform shows from launch until the app hides it. */
export abstract class SplashScreen {
  abstract show(): void;

  abstract hide(): void;
}
