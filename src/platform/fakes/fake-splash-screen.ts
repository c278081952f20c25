import { SplashScreen } from '../splash-screen';
import { ScriptedFake } from './scripted-fake';

/** A launch screen that records when it was shown and hidden; shown from the start. */
export class FakeSplashScreen extends ScriptedFake implements SplashScreen {
  visible = true;

  show(): void {
    this.callSync('show', [], () => (this.visible = true));
  }

  hide(): void {
    this.callSync('hide', [], () => (this.visible = false));
  }
}
