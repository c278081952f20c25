import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScaledTextComponent } from '../../../../components/scaled-text/scaled-text.component';
import { QorIphoneMockComponent } from '../../../../components/qor-iphone-mock/qor-iphone-mock.component';
import { OnboardingStep } from '../onboarding-step';

/** The first step: the launch screen's services, with the phone sliding up into view. */
@Component({
  selector: 'launch-screen-step',
  imports: [TranslatePipe, ScaledTextComponent, QorIphoneMockComponent],
  templateUrl: './launch-screen-step.html',
  styleUrl: './launch-screen-step.scss',
})
export class LaunchScreenStep extends OnboardingStep {
  /** The intro ends by this timer, not by the end of the animations. */
  static readonly INTRO_DURATION = 500;

  protected readonly kind = 'LaunchScreenStep';

  protected override componentDidInit(): void {
    this.startTimer(LaunchScreenStep.INTRO_DURATION, () => this.onIntroCompleted());
  }
}
