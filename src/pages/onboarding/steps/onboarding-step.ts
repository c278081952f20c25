import {
  booleanAttribute,
  Directive,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Output,
} from '@angular/core';
import { DeviceScreen } from '../../../platform/device-screen';
import { AppLogger } from '../../../providers/app-logger';

/** The step's place in the onboarding: shown to the page's switch, then ended. */
export type StepState = 'Hidden' | 'Active' | 'Completed';

/** What an animation reports when it has played: the state it left and the one it reached. */
export interface AnimationEndNotice {
  fromState: string;
  toState: string;
}

/**
 * The common contract of the onboarding steps with their page: `active`
 * switches a step on and off, `introCompleted` says its opening has played,
 * `outroCompleted` that it has ended. The host carries `state` as an
 * attribute, so a step's styles give each value its look and the transition
 * into it. A step's constructor takes only the services of its own; the base
 * takes its own through `inject`.
 */
@Directive({ host: { '[attr.state]': 'state' } })
export abstract class OnboardingStep implements OnInit, OnDestroy {
  static readonly ACTIVATION_DELAY = 5;
  /** Screens whose smaller side is up to this many logical pixels show the picture area unscaled. */
  static readonly UNSCALED_SCREEN_SIDE = 400;
  static readonly LARGE_SCREEN_SCALE = 0.8;

  state: StepState = 'Hidden';
  contentScale = 1;
  @Output() readonly introCompleted = new EventEmitter<void>();
  @Output() readonly outroCompleted = new EventEmitter<void>();

  /** The step's class name for the logs; class names do not survive the production build. */
  protected abstract readonly kind: string;

  private readonly screen = inject(DeviceScreen);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.computeContentScale();
  }

  /** True (any value but false and the text "false") starts the step; false ends an active one. */
  @Input() set active(value: boolean | string) {
    if (booleanAttribute(value))
      this.startTimer(OnboardingStep.ACTIVATION_DELAY, () => this.enterActive());
    else if (this.state === 'Active') this.complete();
  }

  /** The picture area's scale: the screen's smaller side over 500 on screens above 400 px, else 1; set once. */
  computeContentScale(): void {
    const side = Math.min(this.screen.width, this.screen.height);
    this.contentScale =
      side > OnboardingStep.UNSCALED_SCREEN_SIDE
        ? (side * OnboardingStep.LARGE_SCREEN_SCALE) / OnboardingStep.UNSCALED_SCREEN_SIDE
        : 1;
  }

  /** Settles when the step may be ended; at once unless a step holds it back. */
  completeStep(): Promise<void> {
    return Promise.resolve();
  }

  /** Emits `introCompleted`, unless an animation reports that it reached another state than "Active". */
  onIntroCompleted(notice?: AnimationEndNotice): void {
    if (notice) AppLogger.debug(`INTRO COMPLETED: ${notice.fromState} ${notice.toState}`);
    if (!notice || notice.toState === 'Active') this.introCompleted.emit();
  }

  /** Whether the step reports the end of its intro itself; otherwise "Active" ends it. */
  hasInto(): boolean {
    return true;
  }

  ngOnInit(): void {
    this.componentDidInit();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Runs once when the step is set up, before it is first drawn. */
  protected componentDidInit(): void {
    // Steps whose intro runs by itself start it here.
  }

  /** A one-shot timer that is dropped with the step, so that none acts on a removed step. */
  protected startTimer(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }

  private enterActive(): void {
    // The browser must have styled "Hidden" once, or it starts no transition into "Active".
    this.host.nativeElement.getBoundingClientRect();
    this.changeState('Active');
    if (!this.hasInto()) this.onIntroCompleted();
  }

  private complete(): void {
    this.changeState('Completed');
    this.outroCompleted.emit();
  }

  private changeState(state: StepState): void {
    AppLogger.debug(`${this.kind}: ${this.state} ${state}`);
    this.state = state;
  }
}
