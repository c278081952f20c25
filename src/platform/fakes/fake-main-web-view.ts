import { MainWebView } from '../main-web-view';
import { ScriptedFake } from './scripted-fake';

/** A main web view that records its reloads. */
export class FakeMainWebView extends ScriptedFake implements MainWebView {
  reload(): void {
    this.callSync('reload', [], () => undefined);
  }
}
