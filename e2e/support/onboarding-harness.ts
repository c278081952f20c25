import { Page } from '@playwright/test';
import { LOCAL_APP } from '../../playwright.config';
import type { OnboardingHarnessState } from '../../src/harnesses/onboarding-harness';

declare global {
  interface Window {
    onboardingHarness?: OnboardingHarnessState;
  }
}

/** One running animation of an element, as the browser reports it. */
export interface RunningAnimation {
  /** The element's classes. */
  element: string;
  /** The transition's property or the animation's keyframes name. */
  name: string;
  duration: number;
  delay: number;
  /** A transition's easing, or an animation's easing between its keyframes. */
  easing: string;
}

/** The page's clock starts paused, at this time. */
const CLOCK_START = 1000;

/**
 * The local build's harness showing one component by name, on a paused page
 * clock, so that its timers fire only as far as a test runs the clock.
 */
export async function openComponent(
  page: Page,
  name: string,
  query: Record<string, string> = {},
): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(CLOCK_START);
  const search = new URLSearchParams({ harness: 'onboarding', name, ...query });
  await page.goto(`${LOCAL_APP}?${search}`);
  await page.waitForFunction(() => window.onboardingHarness);
}

/**
 * Runs the page's clock on to this many ms after the component was created,
 * and has the browser style the page as a frame would. Timers that fire within
 * one run are styled only once, so a test runs the clock phase by phase.
 */
export async function runClockTo(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(CLOCK_START + at - now);
  await page.evaluate(() => document.body.getBoundingClientRect());
}

/** What the shown step emitted, with its times. */
export function emissions(page: Page) {
  return page.evaluate(() => window.onboardingHarness!.emissions);
}

/** The animations running in the shown component, in document order. */
export function runningAnimations(page: Page, host: string): Promise<RunningAnimation[]> {
  return page.evaluate(
    (host) =>
      [...document.querySelectorAll(`${host} *`)].flatMap((element) =>
        element.getAnimations().map((animation) => {
          const timing = animation.effect!.getTiming();
          const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
          const css = animation as CSSTransition & CSSAnimation;
          return {
            element: element.className,
            // The app's build scopes keyframes names to their component.
            name: css.transitionProperty ?? css.animationName.replace(/^.*_/, ''),
            duration: timing.duration as number,
            delay: timing.delay!,
            easing: css.transitionProperty ? timing.easing! : keyframes[0].easing!,
          };
        }),
      ),
    host,
  );
}

/** Ends every running animation, so that the next phase starts from rest. */
export function finishAnimations(page: Page): Promise<void> {
  return page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
}

/** Holds every running animation at this fraction of its active time (after its delay). */
export function holdAnimationsAt(page: Page, fraction: number): Promise<void> {
  return page.evaluate((fraction) => {
    for (const animation of document.getAnimations()) {
      const { delay, duration } = animation.effect!.getTiming();
      animation.pause();
      animation.currentTime = delay! + (duration as number) * fraction;
    }
  }, fraction);
}

/** Computed style values of the first element that matches, while its animations are held. */
export function computedLooks(page: Page, selector: string, properties: string[]) {
  return page.evaluate(
    ({ selector, properties }) => {
      const style = getComputedStyle(document.querySelector(selector)!);
      return Object.fromEntries(properties.map((name) => [name, style.getPropertyValue(name)]));
    },
    { selector, properties },
  );
}
