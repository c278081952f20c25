import { Directive } from '@angular/core';
import { OnboardingStep } from './onboarding-step';

/** One timer of a demonstration: `after` ms after the one before it, enter `stepState`; without one, the intro ends. */
export interface DemoPhase<S extends string> {
  after: number;
  stepState?: S;
}

/**
 * A step that plays a fixed demonstration: from its set-up it walks a chain
 * of one-shot timers through its phases, whether or not it has been
 * activated, and then reports the end of its intro. The host carries
 * `stepState` as an attribute for the demonstration's looks.
 */
@Directive({ host: { '[attr.stepState]': 'stepState' } })
export abstract class DemoStep<S extends string> extends OnboardingStep {
  abstract stepState: S;
  protected abstract readonly phases: readonly DemoPhase<S>[];

  protected override componentDidInit(): void {
    this.playPhase(0);
  }

  private playPhase(index: number): void {
    const phase = this.phases[index];
    if (!phase) return;
    this.startTimer(phase.after, () => {
      if (phase.stepState) this.stepState = phase.stepState;
      else this.onIntroCompleted();
      this.playPhase(index + 1);
    });
  }
}
