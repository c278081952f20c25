import { Subject } from 'rxjs';
import { Keyboard } from '../keyboard';
import { ScriptedFake } from './scripted-fake';

/** A keyboard that a test opens, and that records its accessory-bar setting and each hiding. */
export class FakeKeyboard extends ScriptedFake implements Keyboard {
  private readonly shows = new Subject<void>();
  readonly keyboardDidShow = this.shows.asObservable();

  isVisible = false;

  /** Opens the keyboard. */
  raiseShow(): void {
    this.isVisible = true;
    this.shows.next();
  }

  hideFormAccessoryBar(hide: boolean): void {
    this.callSync('hideFormAccessoryBar', [hide], () => undefined);
  }

  hide(): void {
    this.callSync('hide', [], () => (this.isVisible = false));
  }
}
