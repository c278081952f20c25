import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScaledTextComponent } from '../../../../components/scaled-text/scaled-text.component';
import { QorIphoneMockComponent } from '../../../../components/qor-iphone-mock/qor-iphone-mock.component';
import { OnboardingStep } from '../onboarding-step';

/**
 * A still step on the quick access through the menu. No sequence shows it:
 * its intro ends only through `pageDidEnter`, a page hook that no page calls
 * on a step.
 */
@Component({
  selector: 'menu-step',
  imports: [TranslatePipe, ScaledTextComponent, QorIphoneMockComponent],
  templateUrl: './menu-step.html',
  styleUrl: './menu-step.scss',
})
export class MenuStep extends OnboardingStep {
  protected readonly kind = 'MenuStep';

  pageDidEnter(): void {
    this.onIntroCompleted();
  }
}
