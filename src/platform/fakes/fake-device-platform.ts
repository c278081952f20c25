import { Subject } from 'rxjs';
import { DevicePlatform, PlatformName } from '../device-platform';
import { ScriptedFake } from './scripted-fake';

/** A platform whose identity a test chooses and whose resume a test raises. */
export class FakeDevicePlatform extends ScriptedFake implements DevicePlatform {
  private readonly resumes = new Subject<void>();
  readonly resume = this.resumes.asObservable();

  constructor(public platform: PlatformName = 'android') {
    super();
  }

  ready(): Promise<void> {
    return this.call('ready', [], () => undefined);
  }

  is(platform: PlatformName): boolean {
    return platform === this.platform;
  }

  raiseResume(): void {
    this.resumes.next();
  }
}
