import { BrowserOrvexCustomConfig } from '../browser/browser-orvex-custom-config';
import { OrvexCustomConfig } from '../orvex-custom-config';
import { ScriptedFake } from './scripted-fake';

/** Configuration entries that a test gives; "get" is scripted and recorded. A missing entry fails. */
export class FakeOrvexCustomConfig extends ScriptedFake implements OrvexCustomConfig {
  constructor(readonly entries: Record<string, string> = {}) {
    super();
  }

  get(names: string[]): Promise<Record<string, string>> {
    return this.call('get', [names], () => new BrowserOrvexCustomConfig(this.entries).get(names));
  }
}
