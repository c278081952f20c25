import { Printer } from '../printer';
import { ScriptedFake } from './scripted-fake';

/** A printer that records each job ([html, job name]); it succeeds unless scripted to fail. */
export class FakePrinter extends ScriptedFake implements Printer {
  print(html: string, jobName: string): Promise<void> {
    return this.call('print', [html, jobName], () => undefined);
  }
}
