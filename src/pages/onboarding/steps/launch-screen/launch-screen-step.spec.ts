/*
 * Checks that the first step ends its intro by its own timer, counted from the set-up and not from
 * activation, and that removing the step cancels it.
 */
import { OnboardingStepFixture } from '../../../../testing/onboarding-step-fixture';
import { LaunchScreenStep } from './launch-screen-step';

describe('LaunchScreenStep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'activated', activate: true },
    { name: 'never activated', activate: false },
  ])('ends its intro once, 500 ms after its set-up, $name', ({ activate }) => {
    const steps = new OnboardingStepFixture(LaunchScreenStep).draw();
    if (activate) steps.step.active = true;
    vi.advanceTimersByTime(499);
    expect(steps.intros).toEqual([]);
    // Goes far past the end: the single entry of 500 shows both the exact time and that the intro
    // does not end twice.
    vi.advanceTimersByTime(10000);
    expect(steps.intros).toEqual([500]);
  });

  it('ends no intro once removed', () => {
    const steps = new OnboardingStepFixture(LaunchScreenStep).draw();
    steps.destroy();
    vi.advanceTimersByTime(10000);
    expect(steps.intros).toEqual([]);
  });
});
