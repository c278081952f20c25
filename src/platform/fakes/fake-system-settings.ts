import { SystemSettings } from '../system-settings';
import { ScriptedFake } from './scripted-fake';

/** System settings that record what was opened; a test may script a failure. */
export class FakeSystemSettings extends ScriptedFake implements SystemSettings {
  open(name: string): Promise<void> {
    return this.call('open', [name], () => undefined);
  }
}
