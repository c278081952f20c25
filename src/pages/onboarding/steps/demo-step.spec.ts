/*
 * Runs both timed demonstrations through the same tests, each against its own timeline. The
 * fixture draws a step and records the times at which its intro and outro end, while fake timers
 * move the clock. Together the tests pin down that the chain starts with the set-up, runs once,
 * does not depend on activation and stops on removal.
 */
import { OnboardingStepFixture } from '../../../testing/onboarding-step-fixture';
import { BarcodeStep } from './barcode/barcode-step';
import { DemoStep } from './demo-step';
import { NFCStep } from './nfc/nfc-step';

/**
 * Times here count from the set-up, whereas the steps' phases count from one another: 'SelectTool'
 * at 3500 is 500 + 1000 + 500 + 1500.
 */
const DEMOS = [
  {
    name: 'BarcodeStep',
    kind: BarcodeStep,
    timeline: [
      { at: 500, stepState: 'ShowForm' },
      { at: 1500, stepState: 'PressSearch' },
      { at: 2000, stepState: 'ShowScan' },
      { at: 3000, stepState: 'FocusBarcode' },
      { at: 5000, stepState: 'ShowTool' },
    ],
  },
  {
    name: 'NFCStep',
    kind: NFCStep,
    timeline: [
      { at: 500, stepState: 'ShowForm' },
      { at: 1500, stepState: 'PressSearch' },
      { at: 2000, stepState: 'ShowScan' },
      { at: 3500, stepState: 'SelectTool' },
      { at: 5000, stepState: 'TargetTool' },
    ],
  },
];

describe.each(DEMOS)('$name', ({ kind, timeline }) => {
  let steps: OnboardingStepFixture<DemoStep<string>>;

  beforeEach(() => {
    vi.useFakeTimers();
    steps = new OnboardingStepFixture<DemoStep<string>>(kind);
  });
  afterEach(() => vi.useRealTimers());

  it('walks its phases from its set-up, each at its time', () => {
    steps.draw();
    let now = 0;
    let before = 'Intro';
    for (const { at, stepState } of timeline) {
      // Stops 1 ms short of each change to see the old state, then takes the last one. From 500 to
      // 1500 that is 999 ms and then 1 ms.
      vi.advanceTimersByTime(at - 1 - now);
      expect(steps.attribute('stepstate'), `${at - 1} ms`).toBe(before);
      vi.advanceTimersByTime(1);
      expect(steps.attribute('stepstate'), `${at} ms`).toBe(stepState);
      [now, before] = [at, stepState];
    }
  });

  it.each([
    { name: 'never activated', deactivateAt: undefined, activated: false },
    { name: 'activated', deactivateAt: undefined, activated: true },
    { name: 'deactivated at 1,000 ms', deactivateAt: 1000, activated: true },
  ])('ends its intro at 5,500 ms, $name, and stays in its last phase', (c) => {
    steps.draw();
    if (c.activated) steps.step.active = true;
    if (c.deactivateAt) {
      vi.advanceTimersByTime(c.deactivateAt);
      steps.step.active = false;
      // Deactivating ends the outro at that very moment, yet the phase timers run on and the intro
      // still ends at 5500 ms.
      expect(steps.outros).toEqual([c.deactivateAt]);
    }
    vi.advanceTimersByTime(10000);
    expect(steps.intros).toEqual([5500]);
    expect(steps.step.stepState).toBe(timeline.at(-1)!.stepState);
    expect(steps.step.state).toBe(c.deactivateAt ? 'Completed' : c.activated ? 'Active' : 'Hidden');
  });

  it('does nothing more once removed', () => {
    steps.draw();
    steps.step.active = true;
    vi.advanceTimersByTime(1500);
    const stepState = steps.step.stepState;
    steps.destroy();
    vi.advanceTimersByTime(10000);
    expect(steps.step.stepState).toBe(stepState);
    expect(steps.intros).toEqual([]);
    // Removal must also cancel the pending timer, not just ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never starts its chain again when activated twice', () => {
    steps.draw();
    steps.step.active = true;
    vi.advanceTimersByTime(2000);
    steps.step.active = true;
    vi.advanceTimersByTime(10000);
    expect(steps.intros).toEqual([5500]);
  });
});
