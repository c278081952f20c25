import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { OnboardingStep } from '../pages/onboarding/steps/onboarding-step';
import { FakeDeviceScreen } from '../platform/fakes/fake-device-screen';
import { GlobalData } from '../providers/global-data';
import { AppTestBed } from './app-test-bed';

/** An onboarding step of the app's test bed on a chosen screen, with the times at which it emitted. */
export class OnboardingStepFixture<T extends OnboardingStep> {
  readonly bed: AppTestBed;
  readonly fixture: ComponentFixture<T>;
  readonly step: T;
  readonly intros: number[] = [];
  readonly outros: number[] = [];

  constructor(type: Type<T>, deviceScreen = new FakeDeviceScreen(), platform = 'ANDROID') {
    this.bed = AppTestBed.create({ fakes: { deviceScreen } });
    this.bed.get(GlobalData).platform = platform;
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
