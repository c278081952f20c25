/*
 * Checks the behaviour that the onboarding steps inherit from their base, using `MenuStep` drawn
 * by a fixture that exposes the step, its host attribute, its logs and what its outputs emitted. A
 * fake clock runs in each case, so the activation delay passes only when a case advances it. The
 * cases follow a step from the scale fixed at its construction through "Hidden", "Active" and
 * "Completed", and end with its removal while an activation is pending.
 */
import { FakeDeviceScreen } from '../../../platform/fakes/fake-device-screen';
import { OnboardingStepFixture } from '../../../testing/onboarding-step-fixture';
import { MenuStep } from './menu/menu-step';

// The menu step adds nothing to the base but its page hook, so it shows the base's own behaviour.
const SWITCH_OFF = [
  { name: 'false', value: false },
  { name: 'the text "false"', value: 'false' },
];

describe('OnboardingStep', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const stepOn = (screen?: FakeDeviceScreen) => new OnboardingStepFixture(MenuStep, screen).draw();

  // Each side is tried as the width and as the height, with the other side larger, because only
  // the smaller one counts. Up to 400 the scale is 1; above it the formula takes over, so 401
  // drops to 401 × 0.8 / 400 = 0.802 and 500 is back at exactly 1.
  it.each(
    [
      { side: 320, scale: 1 },
      { side: 400, scale: 1 },
      { side: 401, scale: 0.802 },
      { side: 414, scale: 0.828 },
      { side: 500, scale: 1 },
      { side: 768, scale: 1.536 },
      { side: 1024, scale: 2.048 },
    ].flatMap(({ side, scale }) => [
      { width: side, height: 2000, scale },
      { width: 3000, height: side, scale },
    ]),
  )(
    'scales the picture area by $scale on a $width × $height screen',
    ({ width, height, scale }) => {
      expect(stepOn(new FakeDeviceScreen(width, height)).step.contentScale).toBeCloseTo(scale, 10);
    },
  );

  it('keeps its scale when the screen turns', () => {
    const screen = new FakeDeviceScreen(320, 700);
    const { step } = stepOn(screen);
    // A second computation would now give 1024 × 0.8 / 400 = 2.048, so a scale still at 1 shows
    // that it was taken once, in the constructor.
    screen.width = 1024;
    screen.height = 1366;
    expect(step.contentScale).toBe(1);
  });

  it('is drawn "Hidden" and becomes "Active" 5 ms after it was switched on', () => {
    const steps = stepOn();
    expect(steps.attribute('state')).toBe('Hidden');
    steps.step.active = true;
    vi.advanceTimersByTime(4);
    expect(steps.attribute('state')).toBe('Hidden');
    vi.advanceTimersByTime(1);
    expect(steps.attribute('state')).toBe('Active');
    expect(steps.intros).toEqual([]);
  });

  it.each(SWITCH_OFF)('ignores being switched off with $name while "Hidden"', ({ value }) => {
    const steps = stepOn();
    steps.step.active = true;
    // Switching off does not cancel the pending activation: the setter ends a step only in
    // "Active", so the timer still fires at 5 ms.
    steps.step.active = value;
    expect(steps.outros).toEqual([]);
    vi.advanceTimersByTime(5);
    expect(steps.step.state).toBe('Active');
    expect(steps.outros).toEqual([]);
  });

  it.each(SWITCH_OFF)('ends at once when switched off with $name while "Active"', ({ value }) => {
    const steps = stepOn();
    steps.step.active = true;
    vi.advanceTimersByTime(5);
    steps.step.active = value;
    expect(steps.step.state).toBe('Completed');
    // The output carries no value of its own; the 5 matches the milliseconds the clock had
    // advanced when the step ended.
    expect(steps.outros).toEqual([5]);
  });

  it('changes nothing and emits nothing when switched on again while "Active"', () => {
    const steps = stepOn();
    steps.step.active = true;
    vi.advanceTimersByTime(5);
    // This starts a second timer that enters "Active" again, which must stay invisible outside.
    steps.step.active = true;
    vi.advanceTimersByTime(5);
    expect(steps.attribute('state')).toBe('Active');
    expect([steps.intros, steps.outros]).toEqual([[], []]);
  });

  it('logs each change of its state with its kind', () => {
    const steps = stepOn();
    steps.step.active = true;
    vi.advanceTimersByTime(5);
    steps.step.active = false;
    expect(steps.bed.logs.messages('debug')).toEqual([
      'MenuStep: Hidden Active',
      'MenuStep: Active Completed',
    ]);
  });

  it.each([
    { name: 'no notice', notice: undefined, emits: 1, logged: [] },
    {
      name: 'a notice of an animation that reached "Active"',
      notice: { fromState: 'Hidden', toState: 'Active' },
      emits: 1,
      logged: ['INTRO COMPLETED: Hidden Active'],
    },
    {
      name: 'a notice of an animation that reached "Hidden"',
      notice: { fromState: 'Active', toState: 'Hidden' },
      emits: 0,
      logged: ['INTRO COMPLETED: Active Hidden'],
    },
  ])(
    'reports the end of its intro on $name only when it was reached',
    ({ notice, emits, logged }) => {
      const steps = stepOn();
      steps.step.onIntroCompleted(notice);
      expect(steps.intros).toHaveLength(emits);
      expect(steps.bed.logs.messages('debug')).toEqual(logged);
    },
  );

  it('may be ended at once', async () => {
    await expect(stepOn().step.completeStep()).resolves.toBeUndefined();
  });

  it('reports the end of its intro itself', () => {
    expect(stepOn().step.hasInto()).toBe(true);
  });

  it('does not become "Active" once removed', () => {
    const steps = stepOn();
    steps.step.active = true;
    // Destroying clears the pending timer, so the advance below finds nothing to run.
    steps.destroy();
    vi.advanceTimersByTime(5);
    expect(steps.step.state).toBe('Hidden');
  });
});
