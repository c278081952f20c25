/*
 * Checks that activation alone does not end this step's intro.
 */
import { OnboardingStepFixture } from '../../../../testing/onboarding-step-fixture';
import { MenuStep } from './menu-step';

describe('MenuStep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('becomes "Active" 5 ms after activation but ends its intro only on its page hook', () => {
    const steps = new OnboardingStepFixture(MenuStep).draw();
    steps.step.active = true;
    // Ten seconds pass to show that no timer ends the intro; the later hook call is then recorded
    // at 10000.
    vi.advanceTimersByTime(10000);
    expect(steps.step.state).toBe('Active');
    expect(steps.intros).toEqual([]);
    steps.step.pageDidEnter();
    expect(steps.intros).toEqual([10000]);
  });
});
