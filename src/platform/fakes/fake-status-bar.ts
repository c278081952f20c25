import { StatusBar } from '../status-bar';
import { ScriptedFake } from './scripted-fake';

/** A status bar that records how it was styled. */
export class FakeStatusBar extends ScriptedFake implements StatusBar {
  styleDefault(): void {
    this.callSync('styleDefault', [], () => undefined);
  }

  styleLightContent(): void {
    this.callSync('styleLightContent', [], () => undefined);
  }

  backgroundColorByHexString(color: string): void {
    this.callSync('backgroundColorByHexString', [color], () => undefined);
  }
}
