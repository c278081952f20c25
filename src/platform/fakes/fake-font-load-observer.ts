import { FontLoadObserver } from '../font-load-observer';
import { ScriptedFake } from './scripted-fake';

/** Fonts that load at once unless a test scripts a failure. */
export class FakeFontLoadObserver extends ScriptedFake implements FontLoadObserver {
  load(family: string): Promise<void> {
    return this.call('load', [family], () => undefined);
  }
}
