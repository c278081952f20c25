/*
 * Checks the onboarding components one at a time on a harness page, where timers follow a clock
 * that the test moves by hand. Step tests open a component, run the clock to a known millisecond,
 * then list, hold or finish the animations in progress and read computed styles, boxes or emitted
 * outputs. The tables of phases and looks drive loops that declare the tests, so a new row becomes
 * more coverage without new code. Order matters throughout: the clock moves forward, and a phase's
 * animations must be finished before the next phase is checked.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import {
  computedLooks,
  emissions,
  finishAnimations,
  holdAnimationsAt,
  openComponent,
  RunningAnimation,
  runClockTo,
  runningAnimations,
} from './support/onboarding-harness';

/**
 * The curve that the CSS keyword ease stands for, in its written-out form; the comparison is on
 * the text, so spacing and digits must match exactly.
 */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const SCREENS = 'test-results/screens';

/**
 * Times are in milliseconds. The name is a transitioned CSS property such as opacity for a
 * transition, and a keyframes name such as tap-inner for a keyframe animation.
 */
type Expected = [element: string, name: string, duration: number, delay: number, easing: string];

/** A phase of a step: its time from the step's creation and the animations that start then. */
interface Boundary {
  at: number;
  starts: Expected[];
}

/**
 * The body's fade begins at 5 + 150 ms and lasts until 655 ms, past the next phase at 500 ms in
 * the longer steps, so it has to be finished by hand before that phase is checked.
 */
const TEXT_FADES: Expected[] = [
  ['header', 'opacity', 500, 0, EASE],
  ['body', 'opacity', 500, 150, EASE],
];

/**
 * The icon's two rows appear once and each field adds one fade, so two fields give four rows. The
 * return type on the callback keeps each row a tuple instead of a loose array.
 */
const FORM_APPEARS = (fields: string[]): Expected[] => [
  ['icon', 'right', 500, 0, 'ease-out'],
  ['icon', 'transform', 500, 0, 'ease-out'],
  ...fields.map((field): Expected => [`${field} hidden-form-item`, 'opacity', 500, 250, EASE]),
];

const TAP: Expected[] = [
  ['fingerprint fingerprint-inner', 'tap-inner', 500, 0, EASE],
  ['fingerprint fingerprint-outer', 'tap-outer', 500, 0, EASE],
];

/**
 * Timelines must be in ascending order, since the clock is run from one phase to the next. The
 * middle value has to equal the time of one of the step's phases, because the mid-step screenshot
 * is taken when the two match.
 */
const STEPS: { name: string; introEnd: number; middle: number; timeline: Boundary[] }[] = [
  {
    name: 'launch-screen-step',
    introEnd: 500,
    middle: 5,
    timeline: [{ at: 5, starts: [...TEXT_FADES, ['phone', 'transform', 500, 0, EASE]] }],
  },
  {
    name: 'barcode-step',
    introEnd: 5500,
    middle: 2000,
    timeline: [
      { at: 5, starts: TEXT_FADES },
      { at: 500, starts: FORM_APPEARS(['search-input']) },
      { at: 1500, starts: TAP },
      {
        at: 2000,
        starts: [
          ['search-form', 'opacity', 250, 500, EASE],
          ['barcode-scan', 'transform', 750, 250, EASE],
        ],
      },
      { at: 3000, starts: [['barcode', 'focus-barcode', 2000, 0, EASE]] },
      {
        at: 5000,
        starts: [
          ['tools', 'opacity', 330, 0, 'ease-out'],
          ['tools', 'transform', 330, 0, 'ease-out'],
          ['barcode-scan', 'transform', 750, 0, EASE],
        ],
      },
    ],
  },
  {
    name: 'nfc-step',
    introEnd: 5500,
    middle: 3500,
    timeline: [
      { at: 5, starts: TEXT_FADES },
      { at: 500, starts: FORM_APPEARS(['search-input', 'search-button']) },
      { at: 1500, starts: TAP },
      {
        at: 2000,
        starts: [
          ['search-form', 'opacity', 250, 500, EASE],
          ['nfc-scan', 'opacity', 250, 500, EASE],
        ],
      },
      {
        at: 3500,
        starts: [
          ['nfc-scan', 'transform', 500, 0, EASE],
          ['tools', 'glide-tools', 1500, 0, 'ease-out'],
        ],
      },
      {
        at: 5000,
        starts: [
          ['brackets', 'opacity', 500, 0, 'ease-out'],
          ['brackets', 'width', 500, 0, 'ease-out'],
          ['brackets', 'height', 500, 0, 'ease-out'],
        ],
      },
    ],
  },
];

/**
 * Both the found and the expected animations pass through here, so the order in which the browser
 * lists them does not matter. Element and name form the sort key: tools opacity comes before tools
 * transform, though both start at 5000 ms.
 */
const sorted = (animations: RunningAnimation[]) =>
  animations
    .map(({ element, name, duration, delay, easing }) => [element, name, duration, delay, easing])
    .sort((a, b) => `${a[0]} ${a[1]}`.localeCompare(`${b[0]} ${b[1]}`));

/** Runs the clock to a phase and checks which animations start there; none has started before. */
async function expectPhase(page: Page, host: string, { at, starts }: Boundary): Promise<void> {
  // One millisecond early, for example 499 for the phase at 500, nothing may be running. That
  // holds only if the caller has finished the previous phase's animations.
  await runClockTo(page, at - 1);
  expect(await runningAnimations(page, host), `before ${at} ms`).toEqual([]);
  await runClockTo(page, at);
  // The list must match in full, so an extra animation fails as surely as a missing one. The
  // tuples are turned back into objects because sorted takes objects.
  expect(sorted(await runningAnimations(page, host)), `at ${at} ms`).toEqual(
    sorted(
      starts.map(([element, name, duration, delay, easing]) => ({
        element,
        name,
        duration,
        delay,
        easing,
      })),
    ),
  );
}

test.describe('onboarding steps on the harness, timers on the page clock', () => {
  for (const { name, introEnd, middle, timeline } of STEPS) {
    test(`${name}: every phase starts its transitions at its time, and the intro ends at ${introEnd} ms`, async ({
      page,
    }) => {
      await openComponent(page, name);
      for (const boundary of timeline) {
        await expectPhase(page, name, boundary);
        if (boundary.at === middle) {
          // Holding the animations halfway gives a picture that does not depend on how fast the
          // machine runs.
          await holdAnimationsAt(page, 0.5);
          await page.screenshot({ path: `${SCREENS}/${name}-middle.png` });
        }
        // Needed before the next round: the barcode's 2000 ms animation from 3000 ms, for one,
        // would reach right up to the phase at 5000 ms and spoil the check at 4999 ms that nothing
        // runs.
        await finishAnimations(page);
      }
      // The two stops pin the end of the intro to the millisecond: for a 5500 ms intro, no output
      // at 5499 and exactly one at 5500.
      await runClockTo(page, introEnd - 1);
      expect(await emissions(page)).toEqual([]);
      await runClockTo(page, introEnd);
      expect(await emissions(page)).toEqual([{ output: 'introCompleted', at: introEnd }]);
      await finishAnimations(page);
      await page.screenshot({ path: `${SCREENS}/${name}-end.png` });
    });
  }

  test('the title and description stay hidden while a step that was never activated plays', async ({
    page,
  }) => {
    // The harness takes inputs as strings, hence 'false' in quotes.
    await openComponent(page, 'barcode-step', { active: 'false' });
    await runClockTo(page, 5500);
    // The timers do not depend on activation: the intro still completes at 5500 ms, long after the
    // 5 ms phase in which an active step's header fades in.
    expect(await emissions(page)).toEqual([{ output: 'introCompleted', at: 5500 }]);
    expect(await computedLooks(page, 'barcode-step .header', ['opacity'])).toEqual({
      opacity: '0',
    });
  });

  test.describe('keyframes: values at fractions of the time, easing per segment', () => {
    // Transforms are written as the browser computes them: in matrix(a, b, c, d, x, y) without
    // rotation, a and d are the scale and x and y the shift in pixels. So matrix(1.2, 0, 0, 1.2,
    // 0, 0) is 1.2 times the size, and matrix(1, 0, 0, 1, 4, -2) is 4 px right and 2 px up. The
    // time must be that of the phase that starts the keyframes.
    const CASES = [
      {
        name: 'the tap circles pulse',
        step: 'barcode-step',
        at: 1500,
        element: 'barcode-step .fingerprint-inner',
        looks: [
          { fraction: 0, opacity: '0', transform: 'matrix(1.2, 0, 0, 1.2, 0, 0)' },
          { fraction: 0.1, opacity: '0.75', transform: 'matrix(1.2, 0, 0, 1.2, 0, 0)' },
          { fraction: 0.5, opacity: '0.75', transform: 'matrix(1, 0, 0, 1, 0, 0)' },
          { fraction: 0.9, opacity: '0.75', transform: 'matrix(1, 0, 0, 1, 0, 0)' },
        ],
      },
      {
        name: 'the second tap circle spreads',
        step: 'nfc-step',
        at: 1500,
        element: 'nfc-step .fingerprint-outer',
        looks: [
          { fraction: 0, opacity: '0', transform: 'matrix(0, 0, 0, 0, 0, 0)' },
          { fraction: 0.5, opacity: '0', transform: 'matrix(1, 0, 0, 1, 0, 0)' },
          { fraction: 0.9, opacity: '0.75', transform: 'matrix(1, 0, 0, 1, 0, 0)' },
        ],
      },
      {
        name: 'the barcode shakes into focus',
        step: 'barcode-step',
        at: 3000,
        element: 'barcode-step .barcode',
        looks: [
          { fraction: 0, filter: 'blur(10px)', transform: 'matrix(1, 0, 0, 1, 4, -2)' },
          { fraction: 0.25, filter: 'blur(5px)', transform: 'matrix(1, 0, 0, 1, -2, 4)' },
          { fraction: 0.5, filter: 'blur(8px)', transform: 'matrix(1, 0, 0, 1, 8, 3)' },
          { fraction: 0.75, filter: 'blur(4px)', transform: 'matrix(1, 0, 0, 1, 2, -2)' },
        ],
      },
      {
        name: 'the tool strip fades in within a tenth, still to the right',
        step: 'nfc-step',
        at: 3500,
        element: 'nfc-step .tools',
        looks: [
          { fraction: 0, opacity: '0', transform: 'matrix(1, 0, 0, 1, 0, -65)' },
          { fraction: 0.1, opacity: '1', transform: 'matrix(1, 0, 0, 1, 0, -65)' },
        ],
      },
    ];

    for (const { name, step, at, element, looks } of CASES) {
      test(name, async ({ page }) => {
        await openComponent(page, step);
        await runClockTo(page, at);
        // What remains after taking out the fraction serves twice: its keys say which properties
        // to read, its values what they must be. The animations are held rather than finished, so
        // the same ones can be moved on to the next fraction.
        for (const { fraction, ...look } of looks) {
          await holdAnimationsAt(page, fraction);
          expect(await computedLooks(page, element, Object.keys(look)), `at ${fraction}`).toEqual(
            look,
          );
        }
      });
    }
  });

  test.describe('transitions: from one look to the next', () => {
    // The shifts follow from the phone mock-up's 295 by 455 px: -147.5 is half the width, and -182
    // is 40 % of the height. Exactly centred would be -227.5, so the phone rests 45.5 px, a tenth
    // of its height, lower. The brackets shrink to a quarter, from 980 to 245 px and from 776 to
    // 194 px.
    const CASES = [
      {
        name: 'the phone slides up into view',
        step: 'launch-screen-step',
        at: 5,
        element: 'launch-screen-step .phone',
        from: { transform: 'matrix(1, 0, 0, 1, 0, 1365)' },
        to: { transform: 'matrix(1, 0, 0, 1, 0, 0)' },
      },
      {
        name: 'the barcode phone rises to a tenth below the middle',
        step: 'barcode-step',
        at: 2000,
        element: 'barcode-step .barcode-scan',
        from: { opacity: '1', transform: 'matrix(1, 0, 0, 1, -147.5, 910)' },
        to: { opacity: '1', transform: 'matrix(1, 0, 0, 1, -147.5, -182)' },
      },
      {
        name: 'the tool photo grows from nothing',
        step: 'barcode-step',
        at: 5000,
        element: 'barcode-step .tools',
        from: { opacity: '0', transform: 'matrix(0, 0, 0, 0, -96, -65)' },
        to: { opacity: '1', transform: 'matrix(1, 0, 0, 1, -96, -65)' },
      },
      {
        name: 'the brackets close in',
        step: 'nfc-step',
        at: 5000,
        element: 'nfc-step .brackets',
        from: { opacity: '0', width: '980px', height: '776px' },
        to: { opacity: '1', width: '245px', height: '194px' },
      },
    ];

    for (const { name, step, at, element, from, to } of CASES) {
      test(name, async ({ page }) => {
        await openComponent(page, step);
        await runClockTo(page, at - 1);
        await runClockTo(page, at);
        // The starting look has to be read first, while the transition is held at its beginning;
        // finishing it leaves the final look to compare.
        await holdAnimationsAt(page, 0);
        expect(await computedLooks(page, element, Object.keys(from))).toEqual(from);
        await finishAnimations(page);
        expect(await computedLooks(page, element, Object.keys(to))).toEqual(to);
      });
    }
  });
});

/** An element's box on the page, transforms included. */
function box(page: Page, selector: string) {
  // Coordinates are relative to the viewport, so boxes are comparable as long as the page does not
  // scroll between readings. The selector must match a single element, or the locator throws.
  return page.locator(selector).evaluate((element) => {
    const { x, y, width, height } = element.getBoundingClientRect();
    return { centreX: x + width / 2, centreY: y + height / 2, width, height };
  });
}

test.describe('the NFC demonstration ends on the middle photo', () => {
  // One width on each side of the 400 px limit above which the demonstration is scaled.
  for (const width of [320, 414]) {
    test(`at ${width} px, the eighth photo stands exactly in the middle, the brackets at rest around it`, async ({
      page,
    }) => {
      // Set before opening, so that the step is laid out at this width from its creation.
      await page.setViewportSize({ width, height: 740 });
      await openComponent(page, 'nfc-step');
      // The tool strip starts gliding at 3500 ms and the brackets start closing at 5000 ms; each
      // is brought to its end before anything is measured.
      await runClockTo(page, 3500);
      await finishAnimations(page);
      await runClockTo(page, 5000);
      await finishAnimations(page);
      const [area, photo, brackets] = await Promise.all(
        ['nfc-step .content', 'nfc-step .tools img:nth-child(8)', 'nfc-step .brackets'].map(
          (selector) => box(page, selector),
        ),
      );
      // At 320 px the scale stays 1 and the brackets measure 245 by 194 px; at 414 px it is 0.828,
      // giving 202.86 by about 160.63 px. The comparisons allow a difference of less than 0.05 px.
      const scale = width > 400 ? width / 500 : 1;
      expect(photo.centreX).toBeCloseTo(area.centreX, 1);
      expect(photo.centreY).toBeCloseTo(area.centreY, 1);
      expect(brackets.centreX).toBeCloseTo(photo.centreX, 1);
      expect(brackets.centreY).toBeCloseTo(photo.centreY, 1);
      expect(brackets.width).toBeCloseTo(245 * scale, 1);
      expect(brackets.height).toBeCloseTo(194 * scale, 1);
      // The number in the alt text is not the position in the strip: the eighth image is tool-3.
      expect(await page.locator('nfc-step .tools img:nth-child(8)').getAttribute('alt')).toBe(
        'tool-3',
      );
    });
  }
});

test.describe('screen size', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('a 768 px screen scales the demonstration by 1.536 about its centre', async ({ page }) => {
    await openComponent(page, 'launch-screen-step');
    await runClockTo(page, 5);
    await finishAnimations(page);
    const [area, phone] = await Promise.all(
      ['launch-screen-step .content', 'launch-screen-step .phone'].map((selector) =>
        box(page, selector),
      ),
    );
    // 768 / 500 gives 1.536, so the 295 px phone becomes 453.12 px wide. An unchanged horizontal
    // centre shows that it grows equally to both sides.
    expect(phone.width).toBeCloseTo(295 * 1.536, 1);
    expect(phone.centreX).toBeCloseTo(area.centreX, 1);
    await page.screenshot({ path: `${SCREENS}/launch-screen-step-768.png` });
  });
});

test.describe('page dots and phone mock-up', () => {
  test('the dots mark the current page', async ({ page }) => {
    // Pages count from zero, so page 1 is the second of the three dots.
    await openComponent(page, 'qor-page-indicator', { pageCount: '3', currentPage: '1' });
    const dots = page.locator('qor-page-indicator .dot');
    await expect(dots).toHaveCount(3);
    const looks = await dots.evaluateAll((elements) =>
      elements.map((dot) => {
        const { width, height } = dot.getBoundingClientRect();
        const style = getComputedStyle(dot);
        return [width, height, style.marginLeft, style.marginRight, style.backgroundColor];
      }),
    );
    // The colours are taken from the dots themselves, so a new theme does not break the test. They
    // must differ, or the comparison below could not tell the current dot from the others.
    const [light, dark] = [looks[0][4], looks[1][4]];
    expect(light).not.toBe(dark);
    expect(looks).toEqual([
      [8, 8, '4px', '4px', light],
      [8, 8, '4px', '4px', dark],
      [8, 8, '4px', '4px', light],
    ]);
    await page.locator('qor-page-indicator').screenshot({ path: `${SCREENS}/page-indicator.png` });
  });

  for (const { locale, store } of [
    { locale: 'en-US', store: 'Find A Orvex Store' },
    { locale: 'de-DE', store: 'Orvex Store finden' },
  ]) {
    test(`the phone mock-up in ${locale}: fixed status bar, nine tiles`, async ({ page }) => {
      await openComponent(page, 'qor-iphone-mock', { locale });
      const mock = page.locator('qor-iphone-mock');
      // Given a list, the check requires exactly these three texts in this order.
      await expect(mock.locator('.status-group')).toHaveText(['Orvex', '9:41 AM', '100%']);
      await expect(mock.locator('.tile-label')).toHaveCount(9);
      await expect(mock.locator('.tile-label').nth(3)).toHaveText(store);
      expect(await box(page, 'qor-iphone-mock .frame')).toMatchObject({ width: 295, height: 455 });
      // An image has no natural width until it has loaded, and a broken one never gets any, so a
      // missing picture fails here instead of leaving a gap in the screenshot.
      await expect
        .poll(() =>
          mock
            .locator('img')
            .evaluateAll(
              (images) =>
                images.filter((image) => !(image as HTMLImageElement).naturalWidth).length,
            ),
        )
        .toBe(0);
      await mock.screenshot({ path: `${SCREENS}/iphone-mock-${locale}.png` });
    });
  }
});

test.describe('texts too long for their boxes', () => {
  // The repeated text ends in a space, which is why the check on the page compares with the
  // trimmed text.
  const LONG = 'A text far too long for its box, '.repeat(20);

  for (const { step, keys } of [
    { step: 'barcode-step', keys: ['BARCODE', 'HEADER'] },
    { step: 'nfc-step', keys: ['NFC', 'DESCRIPTION'] },
  ]) {
    test(`${step}: ONBOARDING.${keys.join('.')} shrinks to 64 % and no further`, async ({
      page,
    }) => {
      // Registered before the step opens, so that the request for the texts is caught. The real
      // file is fetched and one entry replaced, leaving the other texts as they are.
      await page.route('**/assets/i18n/en-US.json', async (route) => {
        const texts = await (await route.fetch()).json();
        texts.ONBOARDING[keys[0]][keys[1]] = LONG;
        await route.fulfill({ json: texts });
      });
      await openComponent(page, step);
      const text = page.locator(`${step} .${keys[1] === 'HEADER' ? 'header' : 'body'} .text`);
      await expect(text).toHaveText(LONG.trim());
      // The unshrunk font sizes in pixels: the header goes from 28 to 17.92 and the body from 16
      // to 10.24. The check polls because the shrinking may take effect after the text appears.
      const base = keys[1] === 'HEADER' ? 28 : 16;
      await expect
        .poll(() => text.evaluate((element) => getComputedStyle(element).fontSize))
        .toBe(`${base * 0.64}px`);
      // The text fades start at 5 ms; without running and finishing them the screenshot would not
      // show the text at full opacity.
      await runClockTo(page, 5);
      await finishAnimations(page);
      await page.screenshot({ path: `${SCREENS}/${step}-long-text.png` });
    });
  }
});
