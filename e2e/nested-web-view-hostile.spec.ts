import { expect, Page, test } from '@playwright/test';
import { FOREIGN_SITE, STAND_IN } from '../playwright.config';
import { collectConsole, expectLine, openHarness, waitForStreams } from './support/harness';

function showInQor(page: Page, url: string) {
  return page.evaluate((url) => window.nestedWebViewHarness.host.update('QOR', { url }), url);
}

/** Every window event the app copy receives under these names. */
function listen(page: Page, names: string[]) {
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
    lines = collectConsole(page);
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openHarness(page, '/');
  });

  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });

  test('a website page claiming to be "Overlays" gets no event through as "Overlays"', async ({
    page,
  }) => {
    await listen(page, ['alert-completed']);
    await showInQor(page, `${STAND_IN}/hostile/claims-overlays`);
    await expectLine(
      lines,
      /refused a message from the view "QOR" .*unexpected field "srcWebView"/,
    );
    await expectLine(lines, /refused a message from the view "QOR" .*unexpected kind/);
    // Its bridge event, sent last, arrives from the frame it came from, whatever its payload says.
    await waitForStreams(page, [{ stream: 'alert-completed' }]);
    expect(await received(page, 'alert-completed')).toEqual([
      { stream: 'alert-completed', detail: { srcWebView: 'Overlays' }, srcWebView: 'QOR' },
    ]);
  });

  test('a page of an origin not on the white list sends no bridge event', async ({ page }) => {
    await listen(page, ['stand-in.json-text', 'stand-in.record', 'stand-in.plain-text']);
    await showInQor(page, `${FOREIGN_SITE}/bridge-event`);
    await waitForStreams(page, [{ stream: 'loaderror' }]);
    await expectLine(
      lines,
      new RegExp(
        `refused a message from the view "QOR" \\(${FOREIGN_SITE}\\): its origin is not on the navigation white list`,
      ),
    );
    expect(await received(page, 'stand-in.')).toEqual([]);
  });

  test('a page of an origin not on the white list that the app loads gets no script and no event', async ({
    page,
  }) => {
    await showInQor(page, `${FOREIGN_SITE}/`);
    // Its agent's first report is refused: the page is there and listening.
    await expectLine(
      lines,
      new RegExp(`refused a message from the view "QOR" \\(${FOREIGN_SITE}\\)`),
    );
    const foreign = () => page.frame({ url: new RegExp(`^${FOREIGN_SITE}/`) });
    await expect.poll(() => foreign() !== null).toBe(true);
    await foreign()!.evaluate(() => {
      const seen: unknown[] = ((window as unknown as { seen: unknown[] }).seen = []);
      window.addEventListener('message', (event) => seen.push(event.data));
    });
    await page.evaluate(() => {
      const host = window.nestedWebViewHarness.host;
      void host.evaluateScript('QOR', "document.title = 'taken over'").catch(() => undefined);
      host.dispatchEvent('QOR', 'stand-in.scanned-tool', { serialNumber: '123' });
      // Posted after both: once it has arrived, they would have too.
      const frame = document
        .querySelector('nested-web-view[name=QOR]')!
        .shadowRoot!.querySelector('iframe')!;
      frame.contentWindow!.postMessage('marker', '*');
    });
    const seen = () =>
      foreign()!.evaluate(() => ({
        seen: (window as unknown as { seen: unknown[] }).seen,
        title: document.title,
      }));
    await expect.poll(async () => (await seen()).seen).toContain('marker');
    expect(await seen()).toEqual({ seen: ['marker'], title: 'Orvex Stand-in Shop' });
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
      window.nestedWebViewHarness.host.evaluateScript('QOR', 'document.title'),
    );
    expect(title).toBe('Frames a script sender');
  });

  test('malformed messages are dropped one by one and the view keeps working', async ({ page }) => {
    await showInQor(page, `${STAND_IN}/hostile/malformed`);
    // The page's last message is a well-formed report: every malformed one came before it.
    await waitForStreams(page, [{ stream: 'titlechange', detail: 'after the malformed ones' }]);
    const refused = lines.filter((line) =>
      /refused a message from the view "QOR" .*malformed/.test(line),
    );
    expect(refused.map((line) => line.replace(/.*malformed /, ''))).toEqual([
      '(not an object)',
      '(not an object)',
      '(bad field "name")',
      '(unknown version)',
      '(unexpected kind)',
      '(not an object)',
    ]);
    expect(
      await page.evaluate(() => window.nestedWebViewHarness.host.evaluateScript('QOR', '2 + 2')),
    ).toBe(4);
  });
});

test.describe('the stand-in redirects only to its own pages', () => {
  for (const to of ['//foreign.example/', '/\\foreign.example/', 'http://foreign.example/', '']) {
    test(`refuses ${JSON.stringify(to)}`, async ({ request }) => {
      const response = await request.get(`${STAND_IN}/go?to=${encodeURIComponent(to)}`, {
        maxRedirects: 0,
      });
      expect(response.status()).toBe(400);
    });
  }
});
