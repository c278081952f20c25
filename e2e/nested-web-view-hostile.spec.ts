import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { FOREIGN_SITE, LOCAL_APP, SIGN_ON, STAND_IN } from '../playwright.config';
import {
  collectConsole,
  expectLine,
  logLength,
  openHarness,
  streamsSince,
  waitForStreams,
} from './support/harness';

const ESCAPES = `${STAND_IN}/hostile/escapes`;

/**
 * The locator is resolved anew at each use, so it still finds the website's frame after the view
 * has moved to another page.
 */
const qorFrame = (page: Page) => page.frameLocator('nested-web-view[name=QOR] >> iframe');

async function showEscapes(page: Page) {
  await showInQor(page, ESCAPES);
  await waitForStreams(page, [{ stream: 'loadstop', url: ESCAPES }]);
}

/** What the view says it shows. */
function qorState(page: Page) {
  // Only the two strings are copied out, because evaluate hands back serialised data and not the
  // live view object.
  return page.evaluate(async () => {
    const view = (await window.nestedWebViewHarness.host.get('QOR'))!;
    return { url: view.url, title: view.title };
  });
}

/** Lets the views load pages of that origin, as the app does for the sign-on host. */
function allow(page: Page, origin: string) {
  return page.evaluate(
    (origin) => window.nestedWebViewHarness.host.addToNavigationWhiteList(origin),
    origin,
  );
}

/**
 * Callers follow this with a wait for a stream or a console line, which tells them how far the
 * page has got.
 */
function showInQor(page: Page, url: string) {
  return page.evaluate((url) => window.nestedWebViewHarness.host.update('QOR', { url }), url);
}

/** Every window event the app copy receives under these names. */
function listen(page: Page, names: string[]) {
  // Has to run before the page under test is shown. A name nobody listens to leaves no entry in
  // the log, so a later check that the event did not arrive would pass without proving anything.
  return page.evaluate(
    (names) => names.forEach((name) => window.nestedWebViewHarness.listen(name)),
    names,
  );
}

function received(page: Page, prefix: string) {
  return page.evaluate(
    (prefix) => window.nestedWebViewHarness.log.filter((entry) => entry.stream.startsWith(prefix)),
    prefix,
  );
}

test.describe('hostile pages are refused and logged', () => {
  let lines: string[];
  let pageErrors: string[];

  test.beforeEach(async ({ page }) => {
    // The console and error listeners are attached before the harness opens, so that its start is
    // covered too.
    lines = collectConsole(page);
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openHarness(page, '/');
  });

  test.afterEach(() => {
    // An uncaught error in the page fails the test even when all its own expectations held, so a
    // refusal must not end in a stray exception.
    expect(pageErrors).toEqual([]);
  });

  test('a website page claiming to be "Overlays" gets no event through', async ({ page }) => {
    await listen(page, ['alert-completed']);
    await showInQor(page, `${STAND_IN}/hostile/claims-overlays`);
    await expectLine(
      lines,
      /refused a message from the view "QOR" .*unexpected field "srcWebView"/,
    );
    await expectLine(lines, /refused a message from the view "QOR" .*unexpected kind/);
    // Its bridge event, sent last, is none of the website's, whatever its payload says.
    await expectLine(
      lines,
      /refused a message from the view "QOR" .*"alert-completed" is no event a website raises/,
    );
    // Checked only after the line that refuses this very event; any earlier, an empty log could
    // mean that the event had not arrived yet.
    expect(await received(page, 'alert-completed')).toEqual([]);
  });

  test('a page of an origin not on the white list that the app loads is refused, and the view keeps its page', async ({
    page,
  }) => {
    await showInQor(page, `${FOREIGN_SITE}/`);
    await expectLine(
      lines,
      new RegExp(
        `"QOR" refused to load a page of ${FOREIGN_SITE}: not on the navigation white list`,
      ),
    );
    expect(page.frames().map((frame) => frame.url())).not.toContainEqual(
      expect.stringContaining(FOREIGN_SITE),
    );
    // Asks the page itself where it is, besides the frame list above and the view's own record
    // below. The '*' names no particular origin, so a wrong page would answer with its own address
    // instead of failing the origin check.
    expect(
      await page.evaluate(() =>
        window.nestedWebViewHarness.host.evaluateScript('QOR', 'location.href', '*'),
      ),
    ).toBe(`${STAND_IN}/`);
    expect(await qorState(page)).toEqual({ url: `${STAND_IN}/`, title: 'Orvex Stand-in Shop' });
  });

  test.describe('a link that leads the view away from the accepted pages is a failed load', () => {
    for (const { to, link, sent, refusal } of [
      {
        to: 'a page of an origin not on the white list',
        link: '#foreign-link',
        sent: [
          'mobile-app.search-results',
          'mobile-app.account-info.v1',
          'mobile-app.user-details-result',
        ],
        refusal: new RegExp(
          `refused a message from the view "QOR" \\(${FOREIGN_SITE}\\): its origin is not on the navigation white list`,
        ),
      },
      {
        to: "the app's own origin, which never makes the view an app copy",
        link: '#app-link',
        sent: ['mobile-app.overlays-ready'],
        refusal: /"QOR" shows a page of the app's own origin, which a website view never holds/,
      },
    ]) {
      test(to, async ({ page }) => {
        await listen(page, sent);
        await showEscapes(page);
        // Taken once the page with the links has loaded. The loadstop awaited below has the same
        // address as that first load, so without this mark the old entry could be mistaken for the
        // return.
        const from = await logLength(page);
        await qorFrame(page).locator(link).click();
        await waitForStreams(
          page,
          [{ stream: 'loaderror' }, { stream: 'loadstop', url: ESCAPES }],
          from,
        );
        await expectLine(lines, refusal);
        await expectLine(lines, /"QOR" shows .*; it goes back to the last accepted page/);
        // Filtered by sender because mobile-app.overlays-ready is also raised by the real overlays
        // copy, and that entry is no fault.
        const fromQor = await page.evaluate(
          (sent) =>
            window.nestedWebViewHarness.log.filter(
              (entry) => sent.includes(entry.stream) && entry.srcWebView === 'QOR',
            ),
          sent,
        );
        expect(fromQor).toEqual([]);
        expect(
          (await streamsSince(page, from)).filter(({ url }) => !url?.startsWith(STAND_IN)),
        ).toEqual([]);
        expect(await qorState(page)).toEqual({ url: ESCAPES, title: 'Ways out' });
      });
    }
  });

  test.describe('what a page reports of itself is checked', () => {
    // An event the website may raise. The tests wait for it and then count refusals, so the page
    // has to send it after its tries.
    const MARKER = 'print-clicked';
    const KIT_EVENTS = [
      'keyboardWillShow',
      'keyboardWillHide',
      'ionKeyboardDidShow',
      'statusTap',
      'mobile-app.show-settings',
    ];
    // Each entry is one try, passed to the page in its query. The names in heard are listened to
    // but must not arrive from QOR, refusals holds one reason for each expected console line, and
    // then checks what is particular to the try.
    const TRIES = [
      {
        tried: 'false-address',
        heard: [] as string[],
        refusals: ['it reports an address of another origin'],
        // Reloading loads what the view shows, never the address the page claimed.
        then: async (page: Page, shown: string, claimed: string) => {
          // Marks the log before the reload, because the first load already left a loadstop with
          // the same address.
          const from = await logLength(page);
          await page.evaluate(() => window.nestedWebViewHarness.host.reload('QOR'));
          await waitForStreams(page, [{ stream: 'loadstop', url: shown }], from);
          expect(page.frames().filter((frame) => frame.url().startsWith(claimed))).toEqual([]);
        },
      },
      {
        tried: 'kit-events',
        heard: KIT_EVENTS,
        refusals: KIT_EVENTS.map((name) => `"${name}" is no event a website raises`),
        then: async () => undefined,
      },
      {
        tried: 'oversized-reports',
        heard: [] as string[],
        refusals: ['it reports an address longer than 8192 characters'],
        then: async (page: Page) => {
          // An overlong title is cut and delivered, not refused: 2000 characters arrive as 1024.
          // That is why only the overlong address is listed under refusals.
          await waitForStreams(page, [{ stream: 'titlechange', detail: 'T'.repeat(1024) }]);
          await expectLine(lines, /"QOR" cut a title of 2000 characters to 1024/);
        },
      },
      {
        tried: 'objects-as-details',
        heard: ['mobile-app.account-info.v1'],
        refusals: ['a date', 'a map', 'a blob'].map(
          () => 'the payload of "mobile-app.account-info.v1" is not plain JSON data',
        ),
        then: async () => undefined,
      },
    ];
    // The sign-on host's false address names the shop, which the view may hold as well:
    // only the origin the browser names as the sender gives it away.
    for (const { host, origin, claimed } of [
      { host: "the shop's origin", origin: STAND_IN, claimed: FOREIGN_SITE },
      { host: 'the sign-on host', origin: SIGN_ON, claimed: STAND_IN },
    ]) {
      test.describe(host, () => {
        // The reasons contain brackets, dots and quotes, which are escaped so that they match as
        // plain characters and not as pattern syntax.
        const refusedLine = (reason: string) =>
          new RegExp(
            `refused a message from the view "QOR" \\(${origin}\\): ${reason.replace(/[()."]/g, '\\$&')}`,
          );
        for (const { tried, heard, refusals, then } of TRIES) {
          test(tried, async ({ page }) => {
            const shown = `${origin}/hostile/misleading-reports?try=${tried}`;
            // Without this a page of an unlisted origin would not load at all, and its reports
            // would never be put to the test.
            await allow(page, origin);
            await listen(page, [...heard, MARKER]);
            await showInQor(page, shown);
            await waitForStreams(page, [{ stream: MARKER, srcWebView: 'QOR' }]);
            for (const refusal of refusals) await expectLine(lines, refusedLine(refusal));
            // The exact count matters for objects-as-details: its date, map and blob give the same
            // reason three times, and one line could satisfy all three waits above. It also rules
            // out refusals nobody expected.
            expect(
              lines.filter((line) => line.includes('refused a message from the view "QOR"')),
            ).toHaveLength(refusals.length);
            expect(
              await page.evaluate(
                (heard) =>
                  window.nestedWebViewHarness.log.filter(
                    (entry) => heard.includes(entry.stream) && entry.srcWebView === 'QOR',
                  ),
                heard,
              ),
            ).toEqual([]);
            expect((await qorState(page)).url).toBe(shown);
            await then(page, shown, claimed);
          });
        }
      });
    }
  });

  test.describe('a script meant for one white-listed origin never reaches a page of another', () => {
    const secret = 'fill("user@example.com", "S3cret password")';
    for (const { shows, meantFor } of [
      { shows: FOREIGN_SITE, meantFor: STAND_IN },
      // The classic form's script while the cloud login is shown, and the cloud form's on the shop.
      { shows: SIGN_ON, meantFor: STAND_IN },
      { shows: STAND_IN, meantFor: SIGN_ON },
    ]) {
      test(`${meantFor} while the view shows ${shows}`, async ({ page }) => {
        const listener = `${shows}/hostile/message-listener`;
        // Both origins are put on the white list, so the script can be refused only for being
        // meant for another page, not for an unlisted origin.
        for (const origin of [shows, meantFor]) await allow(page, origin);
        await showInQor(page, listener);
        await waitForStreams(page, [{ stream: 'loadstop', url: listener }]);
        // The rejection is caught inside the page and reduced to name and message, because an
        // error that crosses evaluate arrives wrapped in Playwright's own. A script that did run
        // would give 'ran' and fail the comparison.
        const outcome = await page.evaluate(
          ([code, origin]) =>
            window.nestedWebViewHarness.host.evaluateScript('QOR', code, origin).then(
              () => 'ran',
              ({ name, message }: Error) => ({ name, message }),
            ),
          [secret, meantFor],
        );
        expect(outcome).toEqual({
          name: 'ScriptOriginError',
          message: `evaluateScript: the view shows a page of ${shows}, not of ${meantFor}`,
        });
        await expectLine(
          lines,
          new RegExp(`"QOR" refused a script meant for ${meantFor}: it shows a page of ${shows}`),
        );
        // This script names the origin that is really shown, so it is let through and can read
        // what the page has recorded.
        const received = String(
          await page.evaluate(
            (origin) =>
              window.nestedWebViewHarness.host.evaluateScript(
                'QOR',
                'JSON.stringify(window.received)',
                origin,
              ),
            shows,
          ),
        );
        // It heard the host's own messages to it, and no script meant elsewhere.
        expect(received).toContain('ping');
        expect(received).not.toContain('S3cret');
      });
    }
  });

  test('a return to the last page that fails again is refused too, and the view ends on a blank page', async ({
    page,
  }) => {
    const shownOnce = `${STAND_IN}/hostile/shown-once?run=${test.info().testId}`;
    await showInQor(page, shownOnce);
    await waitForStreams(page, [{ stream: 'loadstop', url: shownOnce }]);
    await qorFrame(page).locator('#foreign-link').click();
    // Each return is refused after the frame check's grace time, until the returns run out.
    await expect
      .poll(() => qorState(page), { timeout: 15_000 })
      .toEqual({ url: 'about:blank', title: '' });
    // The first return fails as well, here because no accepted page loads at all. That has a line
    // of its own, different from the one for a page that shows but is not accepted.
    await expectLine(lines, /"QOR" loaded no page of an accepted origin .*the last accepted page/);
    await expectLine(lines, /"QOR" .*; it goes back to a blank page/);
    expect(page.frames().map((frame) => frame.url())).not.toContainEqual(
      expect.stringContaining(FOREIGN_SITE),
    );
  });

  test('a page that leaves for an unlisted origin each time it is shown ends on a blank page', async ({
    page,
  }) => {
    await showInQor(page, `${STAND_IN}/hostile/leaves-at-once`);
    await expectLine(lines, /"QOR" shows .*; it goes back to a blank page/);
    await expect.poll(() => qorState(page)).toEqual({ url: 'about:blank', title: '' });
    // Three returns are allowed before the view gives up. The page leaves, is brought back three
    // times and leaves again each time, so the fourth departure leads to the blank page. The count
    // is taken after that, when no further return can follow.
    expect(
      lines.filter((line) => /"QOR" shows .*; it goes back to the last accepted page/.test(line)),
    ).toHaveLength(3);
  });

  test.describe('a website page cannot replace the app', () => {
    const sandboxed =
      /navigation of the top-level window is sandboxed, but the flag of 'allow-top-navigation'/;
    // The browser itself logs the first two attempts. For the third the line comes from the page,
    // so it also proves that the page's script ran and got the exception.
    for (const { way, target, line } of [
      { way: 'a link with target _top', target: '#top-link', line: sandboxed },
      { way: 'a form with target _top', target: '#top-form-submit', line: sandboxed },
      // The browser throws into the page's script, which logs what it caught.
      {
        way: 'top.location after a tap',
        target: '#top-location',
        line: /Ways out: refused \(SecurityError\)/,
      },
    ]) {
      test(way, async ({ page }) => {
        await showEscapes(page);
        const app = page.url();
        await qorFrame(page).locator(target).click();
        await expectLine(lines, line);
        expect(page.url()).toBe(app);
        expect(await qorState(page)).toEqual({ url: ESCAPES, title: 'Ways out' });
      });
    }

    test('window.open gives a page of its own with no hold on the app', async ({ page }) => {
      await showEscapes(page);
      const app = page.url();
      // Set up before the click, otherwise the new page could open unnoticed.
      const popup = page.context().waitForEvent('page');
      await qorFrame(page).locator('#popup').click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${STAND_IN}/2181350/`);
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      expect(page.url()).toBe(app);
    });
  });

  test('no other site can frame the app', async ({ page }) => {
    await page.goto(`${FOREIGN_SITE}/hostile/frames-app`);
    await expectLine(
      lines,
      new RegExp(
        `Framing '${LOCAL_APP}' violates .*"frame-ancestors 'self'". The request has been blocked`,
      ),
    );
    expect(page.frames().map((frame) => frame.url())).not.toContain(LOCAL_APP);
  });

  test("bridge events posing as the browser's own, too deep or too large do not arrive", async ({
    page,
  }) => {
    // These are names the browser raises on a window itself, and they are refused by name. Those
    // in limited are refused for their payload instead, so the two lists test different checks.
    const forged = ['offline', 'online', 'resize', 'popstate'];
    const limited = [
      'mobile-app.footer-controls-push.v1',
      'mobile-app.footer-controls-update.v1',
      'mobile-app.search-results',
    ];
    await listen(page, [...forged, ...limited, 'print-clicked']);
    await showInQor(page, `${STAND_IN}/hostile/forged-events`);
    await waitForStreams(page, [{ stream: 'print-clicked' }]);
    expect(
      await page.evaluate(() =>
        window.nestedWebViewHarness.log
          .filter((entry) => entry.detail !== undefined && entry.srcWebView === 'QOR')
          .map((entry) => entry.stream),
      ),
    ).toEqual(['print-clicked']);
    // The replacement strips everything up to the last bracket, colon and space, which leaves the
    // bare reason. Comparing the full list proves that there were exactly seven refusals, four
    // names and three payloads, in the order they were sent.
    const refused = lines.filter((line) => line.includes('refused a message from the view "QOR"'));
    expect(refused.map((line) => line.replace(/.*\): /, ''))).toEqual([
      ...forged.map(() => 'malformed (bad field "name")'),
      'the payload of "mobile-app.footer-controls-push.v1" is nested deeper than 32 levels',
      'the payload of "mobile-app.footer-controls-update.v1" is nested deeper than 32 levels',
      'the payload of "mobile-app.search-results" is larger than 1000000 characters of JSON',
    ]);
  });

  test("a foreign page inside the shop cannot read or overwrite the shop's cookies", async ({
    page,
  }) => {
    await showInQor(page, `${STAND_IN}/hostile/frames-foreign-cookies`);
    await waitForStreams(page, [
      { stream: 'loadstop', url: `${STAND_IN}/hostile/frames-foreign-cookies` },
    ]);
    const foreignUrl = `${FOREIGN_SITE}/cookies`;
    await expect.poll(() => page.frame({ url: foreignUrl }) !== null).toBe(true);
    const foreign = page.frame({ url: foreignUrl })!;
    await foreign.waitForLoadState();
    expect(await foreign.locator('#server-cookies').textContent()).toBe('');
    expect(await foreign.locator('#page-cookies').textContent()).toBe('');
    // Tries three ways to plant a cookie: for the frame's own host, for the whole domain
    // localhost, and marked SameSite=None and Secure, as a cookie needs to be for use inside
    // another site's page.
    await foreign.evaluate(() => {
      document.cookie = 'lang=stolen; path=/';
      document.cookie = 'lang=stolen; domain=localhost; path=/';
      document.cookie = 'MobileAppParameters=stolen; path=/; SameSite=None; Secure';
    });
    const shopCookies = String(
      await page.evaluate(() =>
        window.nestedWebViewHarness.host.evaluateScript('QOR', 'document.cookie', '*'),
      ),
    );
    expect(shopCookies).toContain('lang=en_US');
    expect(shopCookies).toContain('MobileAppParameters=');
    expect(shopCookies).not.toContain('stolen');
  });

  test('a frame that is not the parent cannot send the page agent a script', async ({ page }) => {
    await showInQor(page, `${STAND_IN}/hostile/frames-script-sender`);
    await waitForStreams(page, [
      { stream: 'loadstop', url: `${STAND_IN}/hostile/frames-script-sender` },
    ]);
    await expectLine(
      lines,
      new RegExp(`Page agent: refused a command from ${FOREIGN_SITE}: not the app frame`),
    );
    const title = await page.evaluate(() =>
      window.nestedWebViewHarness.host.evaluateScript('QOR', 'document.title', '*'),
    );
    // The title is still the page's own, and the answer shows that scripts from the real parent
    // frame keep working after the refusal.
    expect(title).toBe('Frames a script sender');
  });

  test('malformed messages are dropped one by one and the view keeps working', async ({ page }) => {
    await showInQor(page, `${STAND_IN}/hostile/malformed`);
    // The page's last message is a well-formed report: every malformed one came before it.
    await waitForStreams(page, [{ stream: 'titlechange', detail: 'after the malformed ones' }]);
    const refused = lines.filter((line) =>
      /refused a message from the view "QOR" .*malformed/.test(line),
    );
    // The list is exact and in sending order, so a message dropped silently would show as a gap.
    // The names constructor, __proto__ and toString exist on every ordinary object by inheritance,
    // so a careless lookup among the known fields would find them; they must count as unexpected.
    expect(refused.map((line) => line.replace(/.*malformed /, ''))).toEqual([
      '(not an object)',
      '(not an object)',
      '(bad field "name")',
      '(unknown version)',
      '(unexpected kind)',
      '(unexpected field "constructor")',
      '(unexpected field "__proto__")',
      '(unexpected field "toString")',
      '(not an object)',
    ]);
    expect(
      await page.evaluate(() =>
        window.nestedWebViewHarness.host.evaluateScript('QOR', '2 + 2', '*'),
      ),
    ).toBe(4);
  });
});

test.describe('the stand-in redirects only to its own pages', () => {
  // The first two look like local paths but lead elsewhere: browsers read a double slash as the
  // start of a host name and treat a backslash like a slash. An empty target is refused too.
  for (const to of ['//foreign.example/', '/\\foreign.example/', 'http://foreign.example/', '']) {
    test(`refuses ${JSON.stringify(to)}`, async ({ request }) => {
      const response = await request.get(`${STAND_IN}/redirect?to=${encodeURIComponent(to)}`, {
        maxRedirects: 0,
      });
      expect(response.status()).toBe(400);
    });
  }
});
