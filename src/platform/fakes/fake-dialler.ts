import { Dialler } from '../dialler';
import { ScriptedFake } from './scripted-fake';

/** Records every call handed to the dialler, after the same check as the host's. */
export class FakeDialler extends ScriptedFake implements Dialler {
  readonly dialled: string[] = [];

  dial(url: string): void {
    this.callSync('dial', [url], () => this.dialled.push(Dialler.checked(url)));
  }
}
