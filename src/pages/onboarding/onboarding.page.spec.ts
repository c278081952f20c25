/*
 * Checks the onboarding decision and the page's whole life without the page's own template. The
 * decision is run against faked storage for each mix of country, flag and stored value. The page
 * tests build the page by hand in `open`, lend it a real view container from a small host
 * component, and then drive it through its footer events and the faked back key. Fake timers carry
 * the step intros and outros, so a test must draw and advance time before it can expect the button
 * to be enabled.
 */
import { Component, NgZone, ViewChild, ViewContainerRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import deDE from '../../../assets/i18n/de-DE.json';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../../app/app.constants';
import { AlertUtils } from '../../providers/alert-utils';
import { CountryUtils } from '../../providers/country-utils';
import { GlobalData } from '../../providers/global-data';
import { NativeStorageUtils } from '../../providers/native-storage-utils';
import { NetworkUtils } from '../../providers/network-utils';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { FakeLoadingController } from '../../testing/fake-loading-controller';
import { FakePageStack } from '../../testing/fake-page-stack';
import { OnboardingPage } from './onboarding.page';
import { BarcodeStep } from './steps/barcode/barcode-step';
import { LaunchScreenStep } from './steps/launch-screen/launch-screen-step';
import { NFCStep } from './steps/nfc/nfc-step';

/** The slot that the page's template gives it. */
@Component({ template: '<ng-container #slot></ng-container>' })
class StepSlot {
  /**
   * A static query is resolved when the component is created, so `open` can hand the slot to the
   * page before the first change detection.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

class HomePage {}
/**
 * The storage key under which the completion is kept; the tests both seed it and read it back.
 */
const COMPLETED = 'onboarding_completed';
/** Long enough for any step's intro. */
const INTRO = 20000;

/** Every country kind × developer flag × stored completion: due unless completed, and in GB and IE only with the flag. */
const ONBOARDING_CASES = ['DE', 'GB', 'IE'].flatMap((country) =>
  [false, true].flatMap((flag) =>
    [undefined, 'false', 'true', 'fail'].map((stored) => ({
      name: `${country}${flag ? ' with the flag' : ''}, ${stored ?? 'never completed'}`,
      country,
      flag,
      stored,
      due: (country === 'DE' || flag) && stored !== 'true',
    })),
  ),
);

// Three countries, two flag values and four stored values give 24 cases. A failing read is
// expected to count as not completed: "DE" with 'fail' is due, "GB" with 'fail' only with the
// flag.
describe('OnboardingPage.shouldOnboardUser', () => {
  it.each(ONBOARDING_CASES)('$name', async ({ country, flag, stored, due }) => {
    const bed = AppTestBed.create();
    const storage = bed.fakes.nativeStorage;
    // Here 'fail' is no stored text but makes the read itself fail; undefined leaves the storage
    // empty.
    if (stored === 'fail') storage.fail('getItem');
    else if (stored) storage.items.set(COMPLETED, stored);
    const globalData = bed.get(GlobalData);
    globalData.countryCode = country;
    GlobalData.debugShowOnBoardOnAppLaunch = flag;
    const answer = await OnboardingPage.shouldOnboardUser(
      bed.get(NativeStorageUtils),
      bed.get(CountryUtils),
      globalData,
    );
    expect(answer).toBe(due);
  });

  // The country check comes before the storage read, so an answer settled by the country alone
  // must cost no `getItem` call.
  it('reads nothing for GB without the flag', async () => {
    const bed = AppTestBed.create();
    const globalData = bed.get(GlobalData);
    globalData.countryCode = 'GB';
    await OnboardingPage.shouldOnboardUser(
      bed.get(NativeStorageUtils),
      bed.get(CountryUtils),
      globalData,
    );
    expect(bed.fakes.nativeStorage.callsOf('getItem')).toEqual([]);
  });
});

describe('OnboardingPage', () => {
  let bed: AppTestBed;
  let stack: FakePageStack;
  let page: OnboardingPage;
  let events: string[][];
  let slot: StepSlot;
  let draw: () => void;

  // Builds a page on top of a home page, with analytics recorded instead of sent. Pass false for
  // `enter` to look at the page before its first step exists.
  function open(platform = AppConstants.PLATFORM_ANDROID, enter = true) {
    // Timers are faked before anything is created, so that no step can start a real one.
    vi.useFakeTimers();
    bed = AppTestBed.create();
    bed.get(GlobalData).platform = platform;
    stack = new FakePageStack(HomePage, OnboardingPage);
    const tagManagerUtils = bed.get(TagManagerUtils);
    events = [];
    vi.spyOn(tagManagerUtils, 'trackEvent').mockImplementation((...args) => {
      // Keeps category, action, label and value in that order; `labels` reads the third.
      events.push(args.slice(0, 4) as string[]);
      return undefined;
    });
    const fixture = TestBed.createComponent(StepSlot);
    slot = fixture.componentInstance;
    page = new OnboardingPage(
      stack as unknown as IonNav,
      bed.get(NativeStorageUtils),
      tagManagerUtils,
      bed.get(GlobalData),
      bed.fakes.devicePlatform,
      bed.get(NgZone),
      bed.get(TranslateService),
      new FakeLoadingController() as unknown as LoadingController,
      bed.get(NetworkUtils),
      bed.get(AlertUtils),
    );
    // The page is made with `new` and not drawn from its template, so its own view query never
    // runs and the container has to be set by hand.
    page.stepContainer = slot.slot;
    draw = () => fixture.detectChanges();
    if (!enter) return;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The step was only just created; this first change detection initialises it, and its intro
    // timers count from there.
    draw();
  }

  afterEach(() => vi.useRealTimers());

  const labels = () => events.map(([, , label]) => label);
  const button = () => page.smartBarConfig.primaryButton;
  const stored = () => bed.fakes.nativeStorage.items.get(COMPLETED);
  /** Lets the kit draw the new step, then its intro play. */
  async function playIntro() {
    // Advancing by 0 ms runs the pending promises and due timers, so that the old step's outro can
    // bring in the next step before it is drawn.
    await vi.advanceTimersByTimeAsync(0);
    draw();
    await vi.advanceTimersByTimeAsync(INTRO);
  }
  async function pressNext(times = 1) {
    // All presses come in the same tick, before any outro can finish, so `pressNext(2)` is a
    // double tap and not two steps forward.
    for (let i = 0; i < times; i++) page.footerButtonPressed('next');
    await playIntro();
  }

  it.each([
    {
      name: 'first step',
      presses: 0,
      kind: LaunchScreenStep,
      label: 'Next',
      sent: ['DiscoverService'],
    },
    {
      name: 'second step',
      presses: 1,
      kind: BarcodeStep,
      label: 'Next',
      sent: ['DiscoverService', 'Barcode'],
    },
    {
      name: 'last step',
      presses: 2,
      kind: NFCStep,
      label: 'Done',
      sent: ['DiscoverService', 'Barcode', 'FindTool'],
    },
  ])(
    '$name: created alone, its button disabled until its intro ends',
    async ({ presses, kind, label, sent }) => {
      open();
      // Each round waits for the intro, presses Next and lets the new step be created, but does
      // not draw it. Its intro has therefore not begun when the button is checked as disabled.
      for (let i = 0; i < presses; i++) {
        await playIntro();
        page.footerButtonPressed('next');
        await vi.advanceTimersByTimeAsync(0);
      }
      expect(page.currentStep).toBeInstanceOf(kind);
      expect(page.currentStepIndex).toBe(presses);
      // The slot holds one view even on the last step, because the earlier ones were cleared from
      // it.
      expect(slot.slot.length).toBe(1);
      expect(button()).toEqual({ event: 'next', label, disabled: true, highlighted: false });
      await playIntro();
      expect(button()?.disabled).toBe(false);
      // The list grows by one label per step created, so a step that was skipped or created twice
      // would show here.
      expect(labels()).toEqual(sent);
      expect(
        events.every(
          ([category, action]) => category === 'OnBoarding' && action === 'AppOnBoarding',
        ),
      ).toBe(true);
    },
  );

  it('marks no dot before the first step and one per step after', async () => {
    open(AppConstants.PLATFORM_ANDROID, false);
    // Read before entering, when no step has been created, hence the expected -1.
    const seen = [page.currentStepIndex];
    page.ionViewWillEnter();
    await playIntro();
    seen.push(page.currentStepIndex);
    for (let i = 0; i < 2; i++) {
      await pressNext();
      seen.push(page.currentStepIndex);
    }
    expect(seen).toEqual([-1, 0, 1, 2]);
  });

  it('creates one new step for a double Next', async () => {
    open();
    await playIntro();
    // The first press starts the outro; the second is dropped because the page is already
    // advancing. Without that guard the index could reach 2 instead of 1.
    await pressNext(2);
    expect(page.currentStep).toBeInstanceOf(BarcodeStep);
    expect(labels()).toEqual(['DiscoverService', 'Barcode']);
  });

  it('Done stores the completion, closes once and sends "Done" without "Close"', async () => {
    open();
    await playIntro();
    // Three presses at once move on by one step only, from the first to the second. The next
    // `pressNext` brings the last step, and the one after it is Done, which moves the index to 3
    // and closes the page.
    await pressNext(3);
    await pressNext();
    await pressNext();
    expect(labels()).toEqual(['DiscoverService', 'Barcode', 'FindTool', 'Done']);
    expect(stored()).toBe('true');
    expect(stack.components).toEqual([HomePage]);
  });

  it('closes from the first step: "Close", stored, popped with the md transition', async () => {
    open();
    const popped = vi.spyOn(stack, 'pop');
    page.footerButtonPressed('skip');
    page.footerButtonPressed('skip');
    // Three requests to close, two by the bar and one direct, must still give one "Close" event
    // and one pop.
    page.skip();
    await vi.advanceTimersByTimeAsync(0);
    expect(labels()).toEqual(['DiscoverService', 'Close']);
    expect(stored()).toBe('true');
    expect(stack.components).toEqual([HomePage]);
    expect(popped).toHaveBeenCalledTimes(1);
    expect(popped).toHaveBeenCalledWith(OnboardingPage.CLOSE_TRANSITION);
  });

  it('ignores other bar events', async () => {
    open();
    page.footerButtonPressed('share');
    page.footerButtonPressed(undefined);
    await playIntro();
    expect(stack.components).toEqual([HomePage, OnboardingPage]);
    expect(page.currentStepIndex).toBe(0);
  });

  it.each([
    { name: 'pops', pages: [HomePage, OnboardingPage], left: [HomePage], logged: false },
    {
      name: 'logs a refused pop and stays',
      pages: [OnboardingPage],
      left: [OnboardingPage],
      logged: true,
    },
  ])('Android back key $name, storing and sending nothing', async ({ pages, left, logged }) => {
    open();
    // Replaces the pages in place, since the page under test holds this same stack. With the
    // onboarding as the only page left, the pop is refused.
    stack.pages.splice(0, stack.pages.length, ...pages.map((component) => ({ component })));
    // True means that a registered action took the key, whether or not its pop then succeeds.
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.components).toEqual(left);
    expect(stored()).toBeUndefined();
    expect(labels()).toEqual(['DiscoverService']);
    // The message is expected only in the refused case; the successful pop must not log it.
    expect(bed.logs.messages('log').includes('Failed to pop state as only one state exists')).toBe(
      logged,
    );
  });

  it('takes its back action away on leaving', () => {
    open();
    page.ionViewWillLeave();
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
  });

  it('registers no back action on iOS', () => {
    open(AppConstants.PLATFORM_IOS);
    expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
  });

  it('keeps the shown button in its language and labels the next step in the new one', async () => {
    open();
    await playIntro();
    const translate = bed.get(TranslateService);
    // The label is looked up once, when a step is created. Switching the language therefore leaves
    // the current "Next" alone and shows only on the following step.
    translate.setTranslation('de-DE', deDE);
    await firstValueFrom(translate.use('de-DE'));
    expect(button()?.label).toBe('Next');
    await pressNext();
    expect(button()?.label).toBe(deDE.ONBOARDING.NEXT);
  });
});
