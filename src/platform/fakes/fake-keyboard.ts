import { Keyboard } from '../keyboard';
import { ScriptedFake } from './scripted-fake';

/** A keyboard that records its accessory-bar setting. */
export class FakeKeyboard extends ScriptedFake implements Keyboard {
  hideFormAccessoryBar(hide: boolean): void {
    this.callSync('hideFormAccessoryBar', [hide], () => undefined);
  }
}
