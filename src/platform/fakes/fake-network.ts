import { Subject } from 'rxjs';
import { Network, NetworkChange } from '../network';
import { ScriptedFake } from './scripted-fake';

/** A connection whose type a test sets and whose changes a test raises; reads are recorded as "type". */
export class FakeNetwork extends ScriptedFake implements Network {
  private readonly changes = new Subject<NetworkChange>();
  readonly onChange = this.changes.asObservable();

  constructor(public connectionType = 'wifi') {
    super();
  }

  get type(): string {
    return this.callSync('type', [], () => this.connectionType);
  }

  raiseChange(type: string): void {
    this.changes.next({ type });
  }
}
