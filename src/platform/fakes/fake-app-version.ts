import { AppVersion } from '../app-version';
import { ScriptedFake } from './scripted-fake';

/** An installed version and build code that a test chooses. */
export class FakeAppVersion extends ScriptedFake implements AppVersion {
  constructor(
    public version = '2.4.0',
    public code = '2040001',
  ) {
    super();
  }

  getVersionNumber(): Promise<string> {
    return this.call('getVersionNumber', [], () => this.version);
  }

  getVersionCode(): Promise<string> {
    return this.call('getVersionCode', [], () => this.code);
  }
}
