import { ExternalLinks } from '../external-links';
import { ScriptedFake } from './scripted-fake';

/** Records every address handed to the system, after the same check as the host's. */
export class FakeExternalLinks extends ScriptedFake implements ExternalLinks {
  readonly opened: string[] = [];

  open(url: string): void {
    this.callSync('open', [url], () => this.opened.push(ExternalLinks.checked(url)));
  }
}
