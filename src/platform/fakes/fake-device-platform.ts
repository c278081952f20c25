import { Subject } from 'rxjs';
import { DevicePlatform, PlatformName } from '../device-platform';
import { ScriptedFake } from './scripted-fake';

interface BackButtonAction {
  handler: () => void;
  priority: number;
}

/**
 * A platform whose identity a test chooses, whose resume and back key a test
 * raises, and which records leaving the app.
 */
export class FakeDevicePlatform extends ScriptedFake implements DevicePlatform {
  private readonly resumes = new Subject<void>();
  private readonly backButtonActions: BackButtonAction[] = [];
  readonly resume = this.resumes.asObservable();

  /** The window width that `width` reports. */
  windowWidth = 375;

  constructor(public platform: PlatformName = 'android') {
    super();
  }

  width(): number {
    return this.windowWidth;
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

  registerBackButtonAction(
    handler: () => void,
    priority = DevicePlatform.DEFAULT_BACK_BUTTON_PRIORITY,
  ): () => void {
    const action = { handler, priority };
    this.backButtonActions.push(action);
    return () => {
      const index = this.backButtonActions.indexOf(action);
      if (index >= 0) this.backButtonActions.splice(index, 1);
    };
  }

  /** A press of the back key: runs the handler the platform chooses; false when none is registered. */
  pressBackButton(): boolean {
    const chosen = this.backButtonActions.reduce<BackButtonAction | undefined>(
      (best, action) => (!best || action.priority >= best.priority ? action : best),
      undefined,
    );
    chosen?.handler();
    return chosen !== undefined;
  }

  exitApp(): void {
    this.callSync('exitApp', [], () => undefined);
  }
}
