import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OnboardingStep } from '../pages/onboarding/steps/onboarding-step';
import { DeviceInfo } from '../platform/device-info';
import { DeviceScreen } from '../platform/device-screen';
import { FakeDeviceInfo } from '../platform/fakes/fake-device-info';
import { FakeDeviceScreen } from '../platform/fakes/fake-device-screen';
import { FakeLocalStorage } from '../platform/fakes/fake-local-storage';
import { LocalStorage } from '../platform/local-storage';
import { GlobalData } from '../providers/global-data';

/** An onboarding step on a fake screen, with the times at which it emitted, on fake timers. */
export class OnboardingStepFixture<T extends OnboardingStep> {
  readonly fixture: ComponentFixture<T>;
  readonly step: T;
  readonly intros: number[] = [];
  readonly outros: number[] = [];

  constructor(type: Type<T>, screen = new FakeDeviceScreen(), platform = 'ANDROID') {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceScreen, useValue: screen },
        { provide: LocalStorage, useValue: new FakeLocalStorage() },
        { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      ],
    });
    TestBed.inject(GlobalData).platform = platform;
    const start = Date.now();
    this.fixture = TestBed.createComponent(type);
    this.step = this.fixture.componentInstance;
    this.step.introCompleted.subscribe(() => this.intros.push(Date.now() - start));
    this.step.outroCompleted.subscribe(() => this.outros.push(Date.now() - start));
  }

  /** Sets the step up and draws it, as its page does right after creating it. */
  draw(): this {
    this.fixture.detectChanges();
    return this;
  }

  /** The host's attribute as the styles see it. */
  attribute(name: string): string | null {
    this.fixture.detectChanges();
    return (this.fixture.nativeElement as HTMLElement).getAttribute(name);
  }

  destroy(): void {
    this.fixture.destroy();
  }
}
