import { SimCard, SimInfo } from '../sim-card';
import { ScriptedFake } from './scripted-fake';

/** A SIM whose record and permission a test chooses; a request grants the permission unless scripted. */
export class FakeSimCard extends ScriptedFake implements SimCard {
  constructor(
    public info: SimInfo = {},
    public permitted = true,
  ) {
    super();
  }

  hasReadPermission(): Promise<boolean> {
    return this.call('hasReadPermission', [], () => this.permitted);
  }

  requestReadPermission(): Promise<void> {
    return this.call('requestReadPermission', [], () => {
      this.permitted = true;
    });
  }

  getSimInfo(): Promise<SimInfo> {
    return this.call('getSimInfo', [], () => this.info);
  }
}
