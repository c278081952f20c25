/*
 * Measures in a real browser how the scaled-text component shrinks a text to its box, since this
 * depends on actual layout. Each test opens the component harness, has it show one text through
 * fit, and compares the resulting font size in percent and the heights. The cases cover a text
 * that fits after shrinking, one that stops at the minimum and overflows, one that needs no
 * change, and a single line cut with an ellipsis.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { LOCAL_APP } from '../playwright.config';
import type { ScaledTextShown } from '../src/harnesses/component-harness/component-harness.page';

/** Shows a scaled text on the harness page; gives the text's font size in percent and its box. */
async function fit(page: Page, shown: ScaledTextShown) {
  await page.evaluate((shown) => window.componentHarness!.showScaledText(shown), shown);
  // The scale is read from the inline style, where parseFloat drops the unit: "75%" gives 75.
  return page.locator('scaled-text').evaluate((element) => {
    const span = element.querySelector<HTMLElement>('.text')!;
    const box = element.querySelector<HTMLElement>('.text-box')!;
    return {
      scale: parseFloat(span.style.fontSize),
      textHeight: box.clientHeight,
      availableHeight: element.clientHeight,
    };
  });
}

test.describe('scaled text in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${LOCAL_APP}?harness=components`);
    // The hook appears only once the harness has started, and calling it earlier would throw.
    await page.waitForFunction(() => window.componentHarness !== undefined);
  });

  const LONG = 'A heading whose translation runs much longer than the English one did';

  // The minimum is a lower bound for the scale. The second case passes no minimumScale and expects
  // at least 75, while 100 in the third, together with the upper bound of 100, means exactly
  // unchanged.
  const CASES = [
    {
      name: 'a long wrapping text shrinks until it fits its box',
      shown: { text: LONG, width: 300, height: 100, minimumScale: 40, style: 'font-size: 32px' },
      fits: true,
      minimum: 40,
    },
    {
      name: 'a text far too long stops at the minimum scale and overflows',
      shown: { text: LONG.repeat(6), width: 300, height: 60, style: 'font-size: 32px' },
      fits: false,
      minimum: 75,
    },
    {
      name: 'a short text keeps its size',
      shown: { text: 'Shop', width: 300, height: 100, style: 'font-size: 32px' },
      fits: true,
      minimum: 100,
    },
  ];
  for (const { name, shown, fits, minimum } of CASES) {
    test(name, async ({ page }) => {
      const { scale, textHeight, availableHeight } = await fit(page, shown);
      expect(scale).toBeGreaterThanOrEqual(minimum);
      expect(scale).toBeLessThanOrEqual(100);
      // Comparing with fits also demands the overflow where it is expected, so a text shrunk below
      // its minimum would fail.
      expect(textHeight <= availableHeight).toBe(fits);
    });
  }

  test('a line too wide is scaled to the box and cut with an ellipsis', async ({ page }) => {
    const { scale } = await fit(page, {
      text: 'Werkzeugschnellwechselsystem',
      width: 200,
      height: 100,
      style: 'font-size: 32px; white-space: nowrap',
    });
    // Width alone drives the scaling here, as an unwrapped line has height to spare. It stops at
    // 75, still too wide, so the ellipsis takes the rest.
    expect(scale).toBe(75);
    const span = page.locator('scaled-text .text');
    await expect(span).toHaveCSS('width', '200px');
    await expect(span).toHaveCSS('text-overflow', 'ellipsis');
    await page.screenshot({ path: 'test-results/screens/scaled-text.png' });
  });
});
