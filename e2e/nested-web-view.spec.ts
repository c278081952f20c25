/*
 * Drives the nested web views through `window.nestedWebViewHarness` in a real browser page and
 * checks what the app and the shown website each see. Every test but the last starts with
 * `openHarness`; the last opens the production build and checks that the harness is absent. Calls
 * go to the harness's `host`, and their effects are read back from its shared log, from the view
 * element or from inside the framed page. Because the log keeps growing, a test that must tell new
 * entries from old takes `logLength` before acting and passes it on as `from`.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { readdirSync, readFileSync } from 'node:fs';
import { PRODUCTION_APP, STAND_IN } from '../playwright.config';
import {
  collectConsole,
  logLength,
  openHarness,
  overlaysCopy,
  streamsSince,
  waitForStreams,
} from './support/harness';

/**
 * A frame locator is resolved anew at each use, so it keeps working after the website navigates or
 * reloads.
 */
const qorFrame = (page: Page) => page.frameLocator('nested-web-view[name=QOR] >> iframe');

/**
 * Runs the code through the host's own `evaluateScript`, not through Playwright's frame access, so
 * each use also exercises that path. The code is passed as an argument because a function given to
 * `page.evaluate` is serialized and cannot see this scope; the inner `code` is that argument.
 */
function evaluate(page: Page, code: string) {
  return page.evaluate(
    (code) => window.nestedWebViewHarness.host.evaluateScript('QOR', code, '*'),
    code,
  );
}

/** Until the overlays copy's harness and its overlays page have both said they are ready. */
async function waitForOverlays(page: Page): Promise<void> {
  await waitForStreams(page, [{ stream: 'harness.overlays-ready', srcWebView: 'Overlays' }]);
  await waitForStreams(page, [{ stream: 'mobile-app.overlays-ready', srcWebView: 'Overlays' }]);
}

test('QOR loads a stand-in page and reports its address and title', async ({ page }) => {
  await openHarness(page, '/');
  // The comparison is with the exact list from log position 0, so an extra or repeated entry fails
  // as surely as a missing one.
  expect(await streamsSince(page, 0)).toEqual([
    { stream: 'urlchange', url: `${STAND_IN}/` },
    { stream: 'loadstart', url: `${STAND_IN}/` },
    { stream: 'loadstop', url: `${STAND_IN}/` },
  ]);
  // The view element cannot leave the browser, so its plain values are copied out. If there is no
  // view, the optional chaining yields undefined values and the comparison fails instead of the
  // script throwing.
  const view = await page.evaluate(async () => {
    const qor = await window.nestedWebViewHarness.host.get('QOR');
    return { url: qor?.url, title: qor?.title, progress: qor?.progress };
  });
  expect(view).toEqual({ url: `${STAND_IN}/`, title: 'Orvex Stand-in Shop', progress: 1 });
});

test('evaluateScript gives the value of the last expression of each kind, also while hidden', async ({
  page,
}) => {
  await openHarness(page, '/');
  // A `var` statement has no completion value, hence undefined, which must stay distinct from
  // null. The object literal stands in parentheses because a leading brace would otherwise open a
  // block.
  const cases: Array<[string, unknown]> = [
    ['1 === 1', true],
    ['6 * 7', 42],
    ["'text'", 'text'],
    ['null', null],
    ['var unused = 1;', undefined],
    [
      '({ list: [1, "x", null, true], nested: { ok: false } })',
      { list: [1, 'x', null, true], nested: { ok: false } },
    ],
    ['document.title', 'Orvex Stand-in Shop'],
  ];
  for (const [code, value] of cases) expect(await evaluate(page, code), code).toEqual(value);
  await page.evaluate(async () => {
    (await window.nestedWebViewHarness.host.get('QOR'))!.hidden = true;
  });
  // An assignment is an expression with the assigned value, so this one answer shows both that the
  // hidden page ran the code and that it could return a result.
  expect(await evaluate(page, 'document.body.id = "still-running"')).toBe('still-running');
});

test('a script that navigates the page gives its value even when the app takes the answer late', async ({
  page,
}) => {
  await openHarness(page, '/');
  // Taken before the script runs, so the later wait for `loadstop` looks only at entries that the
  // navigation caused.
  const from = await logLength(page);
  const outcome = await page.evaluate(async () => {
    // The first message from the page (its address change) keeps the app's
    // thread busy while the page leaves, as on a loaded phone.
    window.addEventListener(
      'message',
      () => {
        // A busy loop is needed here: a timer would leave the thread free to take the answer at
        // once. For 1000 ms no other message or promise callback can run in this window, and
        // `once` limits the delay to the first message.
        const busyUntil = Date.now() + 1000;
        while (Date.now() < busyUntil);
      },
      { once: true },
    );
    // Both outcomes become plain objects, so a rejection shows up as a readable mismatch with `{
    // value: 'leaving' }`. The script's last expression follows the assignment to `location.href`,
    // so the answer is produced while the page is already on its way out.
    return window.nestedWebViewHarness.host
      .evaluateScript('QOR', "location.href = '/2181350/'; 'leaving'", '*')
      .then(
        (value) => ({ value }),
        ({ message }: Error) => ({ message }),
      );
  });
  expect(outcome).toEqual({ value: 'leaving' });
  // Without this wait the next script could still run in the old document and give its path.
  await waitForStreams(page, [{ stream: 'loadstop', url: `${STAND_IN}/2181350/` }], from);
  expect(await evaluate(page, 'location.pathname')).toBe('/2181350/');
});

test('evaluateScript rejects with the name of what the script threw, never its text, and the page stays usable', async ({
  page,
}) => {
  // Collecting starts before the harness opens, so console lines from startup on are included in
  // the final check.
  const lines = collectConsole(page);
  await openHarness(page, '/');
  // Each code carries the marker `S3cret`, so one search of the console finds a leak from any
  // case. The third does not even parse. The last two have no usable error name: a bare string has
  // none, and a `name` holding spaces and punctuation is not passed on, so both come out as
  // `Error`.
  for (const { code, name } of [
    { code: "throw new TypeError('S3cret no such element')", name: 'TypeError' },
    { code: "login('user@example.com', 'S3cret!')", name: 'ReferenceError' },
    { code: "var password = 'S3cret!' +", name: 'SyntaxError' },
    { code: "throw 'S3cret plain text'", name: 'Error' },
    { code: "throw { name: 'S3cret! is not a name' }", name: 'Error' },
  ]) {
    // The rejection is turned into its name and message inside the page. A script that wrongly
    // succeeds gives undefined and so fails the comparison.
    const error = await page.evaluate(
      (code) =>
        window.nestedWebViewHarness.host.evaluateScript('QOR', code, '*').then(
          () => undefined,
          ({ name, message }: Error) => ({ name, message }),
        ),
      code,
    );
    expect(error, code).toEqual({
      name,
      message: `evaluateScript: the page script failed (${name})`,
    });
  }
  expect(await evaluate(page, '1 + 1')).toBe(2);
  expect(lines.filter((line) => line.includes('S3cret'))).toEqual([]);
});

test.describe('urlchange, loadstart and loadstop arrive in order', () => {
  // The addresses here are paths, prefixed with `STAND_IN` below. In the redirect the `loadstart`
  // names the address asked for and the `loadstop` the one reached, so the two differ within a
  // single load.
  const cases = [
    {
      road: 'a link click',
      link: '#product-link',
      expected: [
        { stream: 'urlchange', url: '/2181350/' },
        { stream: 'loadstart', url: '/2181350/' },
        { stream: 'loadstop', url: '/2181350/' },
      ],
    },
    {
      road: 'an anchor-only change (urlchange only)',
      link: '#anchor-link',
      expected: [{ stream: 'urlchange', url: '/#details' }],
    },
    {
      road: 'a redirect',
      link: '#redirect-link',
      expected: [
        { stream: 'urlchange', url: '/redirect?to=/2205500/' },
        { stream: 'loadstart', url: '/redirect?to=/2205500/' },
        { stream: 'urlchange', url: '/2205500/' },
        { stream: 'loadstop', url: '/2205500/' },
      ],
      // The old page reports the link it follows, the new one its arrival; the
      // two pages can run in different processes, so after a quick redirect the
      // old report may come last, and the load is told from where it arrived.
      orWhenTheOldPageWasGone: [
        { stream: 'urlchange', url: '/2205500/' },
        { stream: 'loadstart', url: '/2205500/' },
        { stream: 'loadstop', url: '/2205500/' },
      ],
    },
  ];
  for (const { road, link, expected, orWhenTheOldPageWasGone } of cases) {
    test(road, async ({ page }) => {
      await openHarness(page, '/');
      const from = await logLength(page);
      const absolute = expected.map(({ stream, url }) => ({ stream, url: STAND_IN + url }));
      await qorFrame(page).locator(link).click();
      // Only the final entry is awaited, so the order is judged afterwards on the full list. It
      // suits the redirect's alternative too, as both lists end with the `loadstop` of
      // `/2205500/`.
      await waitForStreams(page, absolute.slice(-1), from);
      // The page agent reports in order, so a script's answer comes after every report before it.
      await evaluate(page, '0');
      // A case without an alternative lists its expected entries twice, which changes nothing in
      // the comparison.
      const allowed = [expected, orWhenTheOldPageWasGone ?? expected].map((streams) =>
        streams.map(({ stream, url }) => ({ stream, url: STAND_IN + url })),
      );
      expect(allowed).toContainEqual(await streamsSince(page, from));
    });
  }
});

test('a link click reports the load progress from start to end', async ({ page }) => {
  await openHarness(page, '/');
  const from = await logLength(page);
  await qorFrame(page).locator('#product-link').click();
  await waitForStreams(page, [{ stream: 'loadstop', url: `${STAND_IN}/2181350/` }], from);
  const progress = await page.evaluate(
    (from) =>
      window.nestedWebViewHarness.log
        .slice(from)
        .filter((entry) => entry.stream === 'progresschange')
        .map((entry) => entry.detail),
    from,
  );
  // The log is read once after `loadstop`, so the final 1 must have been logged by then. Exact
  // equality also rules out repeated or falling values.
  expect(progress).toEqual([0.1, 0.5, 1]);
});

test('an event sent into the website view arrives in the page with its detail', async ({
  page,
}) => {
  await openHarness(page, '/');
  // The listener has to be in place before the event is sent, since a DOM event is not kept for
  // listeners added later.
  await evaluate(
    page,
    "window.addEventListener('stand-in.scanned-tool', (event) => { window.scanned = event.detail; }); 0",
  );
  await page.evaluate(() =>
    window.nestedWebViewHarness.host.dispatchEvent('QOR', 'stand-in.scanned-tool', {
      serialNumber: '123',
    }),
  );
  await expect.poll(() => evaluate(page, 'window.scanned')).toEqual({ serialNumber: '123' });
});

test.describe('reload', () => {
  for (const by of ['name', 'element']) {
    test(`by ${by}: a new document of the same page, reported as a load`, async ({ page }) => {
      await openHarness(page, '/');
      // A property on `window` lives only as long as its document, so its absence afterwards
      // proves that a new document was made.
      await evaluate(page, 'window.before = true');
      const from = await logLength(page);
      await page.evaluate(async (by) => {
        const host = window.nestedWebViewHarness.host;
        if (by === 'name') await host.reload('QOR');
        else await (await host.get('QOR'))!.reload();
      }, by);
      // Filtered to `loadstop`, the list must hold exactly one entry, so a reload that loads the
      // page twice fails.
      expect(await streamsSince(page, from, ['loadstop'])).toEqual([
        { stream: 'loadstop', url: `${STAND_IN}/` },
      ]);
      expect(await evaluate(page, 'window.before')).toBeUndefined();
    });
  }
});

test('MobileBridge.dispatchEvent reaches the app as a window event from "QOR", JSON text parsed', async ({
  page,
}) => {
  await openHarness(page, '/');
  // Listening comes before the click, because events sent earlier would not be recorded.
  await page.evaluate(() =>
    [
      'mobile-app.search-results',
      'mobile-app.account-info.v1',
      'mobile-app.user-details-result',
    ].forEach((name) => window.nestedWebViewHarness.listen(name)),
  );
  await qorFrame(page).locator('#bridge-link').click();
  const record = { material: '2181350', count: 2 };
  // The first two details arrive as objects, while text that does not parse as JSON arrives
  // unchanged as a string.
  await waitForStreams(page, [
    { stream: 'mobile-app.search-results', detail: record, srcWebView: 'QOR' },
    { stream: 'mobile-app.account-info.v1', detail: record, srcWebView: 'QOR' },
    { stream: 'mobile-app.user-details-result', detail: 'not json', srcWebView: 'QOR' },
  ]);
});

test('the main copy and the Overlays copy exchange events both ways', async ({ page }) => {
  await openHarness(page, '/');
  await waitForOverlays(page);
  await page.evaluate(() =>
    window.nestedWebViewHarness.host.dispatchEvent('Overlays', 'harness.ping', { n: 1 }),
  );
  await waitForStreams(page, [
    { stream: 'harness.pong', detail: { echo: { n: 1 } }, srcWebView: 'Overlays' },
  ]);
  // The overlays copy sends into its own view through the main copy.
  await overlaysCopy(page).evaluate(() =>
    window.nestedWebViewHarness.host.dispatchEvent('Overlays', 'harness.ping', { n: 2 }),
  );
  // The number 2 tells this answer from the earlier one with 1, which is still in the log.
  await waitForStreams(page, [
    { stream: 'harness.pong', detail: { echo: { n: 2 } }, srcWebView: 'Overlays' },
  ]);
});

test.describe('touches and the transparent Overlays view', () => {
  // With `captureTouches` false the click passes through the Overlays view and the target's text
  // becomes "Tapped"; with true the view takes it and the text stays "Tap here".
  for (const { captureTouches, setBy, text } of [
    { captureTouches: false, setBy: 'the main copy', text: 'Tapped' },
    { captureTouches: true, setBy: 'the overlays copy on its own view', text: 'Tap here' },
  ]) {
    test(`captureTouches ${captureTouches} (set by ${setBy}): the website gets "${text}"`, async ({
      page,
    }) => {
      await openHarness(page, '/');
      await waitForOverlays(page);
      // Shown, as the overlays page shows it for a dialog: a hidden view never takes touches.
      const show = async (capture: boolean) => {
        const view = (await window.nestedWebViewHarness.host.get('Overlays'))!;
        view.hidden = false;
        view.captureTouches = capture;
      };
      if (setBy === 'the main copy') await page.evaluate(show, captureTouches);
      else await overlaysCopy(page).evaluate(show, captureTouches);
      // Asked of the main copy whichever copy made the change, and polled because a change from
      // the overlays copy has to travel there. Clicking earlier could test the old setting.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const { hidden, captureTouches } =
              (await window.nestedWebViewHarness.host.get('Overlays'))!;
            return { hidden, captureTouches };
          }),
        )
        .toEqual({ hidden: false, captureTouches });
      const box = (await qorFrame(page).locator('#tap-target').boundingBox())!;
      // A raw mouse click at the target's centre lets the browser decide which element is hit. A
      // locator's click would wait for the target to be uncovered and never get through the
      // capturing view.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // When the touch is captured nothing changes in the website, so there is nothing to wait
      // for; a round trip to the page stands in for it.
      await evaluate(page, '0');
      expect(await evaluate(page, "document.getElementById('tap-target').textContent")).toBe(text);
    });
  }
});

test('the Overlays view is transparent: the website shows through it', async ({ page }) => {
  await openHarness(page, '/');
  await waitForOverlays(page);
  const overlaysBox = await page.locator('nested-web-view[name=Overlays]').boundingBox();
  // The view covers the whole 390 by 844 area, so the point (200, 700) sampled below is certain to
  // lie under it.
  expect(overlaysBox).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const screenshot = await page.screenshot({ path: 'test-results/screens/nested-web-views.png' });
  // A point of the website's plain background (#1d5c8c) below its content, under the Overlays view.
  const pixel = await page.evaluate(async (png) => {
    // The browser itself decodes the PNG. `decode()` must finish before the size is read and the
    // image drawn, and a data URL does not taint the canvas, so its pixels may be read.
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(200, 700, 1, 1).data);
  }, screenshot.toString('base64'));
  // Hex 1d, 5c and 8c are 29, 92 and 140. Any tint from the view above would shift these values.
  expect(pixel).toEqual([29, 92, 140, 255]);
});

test.describe('a view shows nothing until it has a name and an address', () => {
  for (const order of [
    ['name', 'url'],
    ['url', 'name'],
  ]) {
    test(`${order.join(', then ')}`, async ({ page }) => {
      await openHarness(page, '/');
      const settings: Record<string, string> = { name: 'Bare', url: `${STAND_IN}/` };
      const visibility = () =>
        page.evaluate(() => getComputedStyle(document.querySelector('#bare')!).visibility);
      await page.evaluate(() => {
        const view = document.createElement('nested-web-view');
        view.id = 'bare';
        view.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:100%';
        document.body.append(view);
      });
      expect(await visibility()).toBe('hidden');
      // The index decides the expectation: after the first setting (0) the view must still be
      // hidden, after the second (1) visible, whichever of the two came first.
      for (const [at, setting] of order.entries()) {
        await page.evaluate(
          ([setting, value]) => {
            (document.querySelector('#bare') as unknown as Record<string, string>)[setting] = value;
          },
          [setting, settings[setting]],
        );
        expect(await visibility(), `after ${setting}`).toBe(at === 0 ? 'hidden' : 'visible');
      }
    });
  }
});

test.describe("going back in the view's own history", () => {
  // Without removal the history is `/`, `/2181350/`, `/2205500/`: going back lands on `/2181350/`
  // and `/` is still behind it, so `canGoBack` is true. With removal `/2181350/` drops out, going
  // back lands on `/`, and nothing is left behind it.
  for (const { removed, backTo } of [
    { removed: false, backTo: '/2181350/' },
    { removed: true, backTo: '/' },
  ]) {
    test(`${removed ? 'after' : 'without'} removeCurrentLocationFromHistory, goBack lands on ${backTo}`, async ({
      page,
    }) => {
      await openHarness(page, '/');
      await qorFrame(page).locator('#product-link').click();
      await waitForStreams(page, [{ stream: 'loadstop', url: `${STAND_IN}/2181350/` }]);
      if (removed) {
        // This must come after the product page has loaded and before the next address is set,
        // because it acts on whichever location is current.
        await page.evaluate(() =>
          window.nestedWebViewHarness.host.removeCurrentLocationFromHistory('QOR'),
        );
      }
      await page.evaluate(
        (url) => window.nestedWebViewHarness.host.update('QOR', { url }),
        `${STAND_IN}/2205500/`,
      );
      await waitForStreams(page, [{ stream: 'loadstop', url: `${STAND_IN}/2205500/` }]);
      // Both possible targets already have a `loadstop` in the log from the way forward, so
      // without this mark the wait could be met before going back.
      const from = await logLength(page);
      await page.evaluate(() => window.nestedWebViewHarness.host.goBack('QOR'));
      await waitForStreams(page, [{ stream: 'loadstop', url: STAND_IN + backTo }], from);
      expect(await page.evaluate(() => window.nestedWebViewHarness.host.canGoBack('QOR'))).toBe(
        !removed,
      );
    });
  }
});

test("the start cookie and the website's own cookies reach the server and the page scripts", async ({
  page,
}) => {
  await openHarness(page, '/');
  await page.evaluate(
    (url) => window.nestedWebViewHarness.host.update('QOR', { url }),
    `${STAND_IN}/cookies`,
  );
  await waitForStreams(page, [{ stream: 'loadstop', url: `${STAND_IN}/cookies` }]);
  // After JavaScript unescaping, the backslashes before the inner quotes remain: they are part of
  // the cookie text that is expected.
  const startCookie = 'MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"face\\"}"';
  for (const seenBy of ['#server-cookies', '#page-cookies']) {
    const text = await qorFrame(page).locator(seenBy).textContent();
    expect(text, seenBy).toContain(startCookie);
    expect(text, seenBy).toContain('lang=en_US');
  }
});

test('the production build leaves the harness out', async ({ page }) => {
  // The build must already exist in `www/browser`, as `readdirSync` throws on a missing folder.
  // The search is for a string literal, which minifying keeps, unlike local names.
  const files = readdirSync('www/browser').filter((file) => file.endsWith('.js'));
  expect(
    files.filter((file) =>
      readFileSync(`www/browser/${file}`, 'utf8').includes('harness=overlays'),
    ),
  ).toEqual([]);
  // The address asks for the harness on purpose. Waiting for the hydrated app comes first, since a
  // missing global proves nothing before the app has started.
  await page.goto(`${PRODUCTION_APP}?harness=main`);
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect(page.locator('nested-web-view')).toHaveCount(1);
  expect(await page.evaluate(() => 'nestedWebViewHarness' in window)).toBe(false);
});
