/*
 * Asks the main copy for dialogs and answers them where the overlays copy draws them. openApp
 * waits until that copy has announced itself; ask then starts a request and hands back its open
 * promise, which settles after a button in the dialog is pressed. Once a dialog is answered, the
 * overlays view has to be hidden again and let touches through, with the focus back in the
 * website's view. Two more tests cover requests that overlap and an answer sent by the website.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/log-check';
import { STAND_IN } from '../playwright.config';
import type { AlertUtils } from '../src/providers/alert-utils';
import { collectConsole, dialog, expectLine, openHarness } from './support/harness';

/**
 * ask uses these names as keys of AlertUtils. The methods take their texts in different orders:
 * showConfirmMessage has no message between title and buttons, so the args of a case have to fit
 * its own operation.
 */
type Operation =
  | 'showConfirmMessageWithDescription'
  | 'showAlertWithTitle'
  | 'showAlertWithTitleAndButton'
  | 'showConfirmMessage'
  | 'showAlertWithPrompt';

declare global {
  interface Window {
    alertUtils?: AlertUtils;
    overlaysReadyFrom?: string;
  }
}

/** The harness page, once the overlays copy has said it is ready; both copies in "en-US". */
async function openApp(page: Page): Promise<void> {
  // Registered as an init script so that the listener exists before the app can raise the event;
  // added after openHarness, it could miss it.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('global-data.locale', 'en-US');
    window.addEventListener('mobile-app.overlays-ready', (event) => {
      window.overlaysReadyFrom = (event as Event & { srcWebView?: string }).srcWebView;
    });
  });
  await openHarness(page, '/');
  // Compares the sender's name, so a ready event from another view does not end the wait.
  await page.waitForFunction(() => window.overlaysReadyFrom === 'Overlays');
}

/** Asks the main copy's AlertUtils for a dialog; settles with its answer. */
function ask(page: Page, operation: Operation, args: string[]): Promise<unknown> {
  // evaluate waits for the page's promise, so this one stays open as long as the dialog does.
  // Awaiting it before pressing a button would hang the test.
  return page.evaluate(
    ([operation, args]) =>
      (window.alertUtils![operation] as (...texts: string[]) => Promise<unknown>)(...args),
    [operation, args] as const,
  );
}

/** Whether the answer has come, without waiting for it. */
async function answered(page: Page, answer: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void answer.then(() => (settled = true));
  // The round trip through a page timer gives an answer already on its way the time to arrive
  // before the flag is read. A false therefore means "not yet", not "never".
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return settled;
}

function focusedView(page: Page): Promise<string | undefined> {
  // When the focus is inside an iframe, the active element of the top document is that iframe, so
  // closest finds the view around it. Outside any view the result is undefined.
  return page.evaluate(
    () => document.activeElement?.closest<HTMLElement & { name: string }>('nested-web-view')?.name,
  );
}

const overlaysView = (page: Page) => page.locator('nested-web-view[name=Overlays]');

test.describe('dialogs of the main copy, drawn by the overlays copy', () => {
  const CASES: {
    name: string;
    operation: Operation;
    args: string[];
    title: string;
    /**
     * null stands for a dialog without a message, whose message element has to be empty.
     */
    message: string | null;
    /**
     * In the order drawn, which is not the order passed: 'Log out', 'Stay' in args is expected as
     * 'Stay', 'Log out'.
     */
    buttons: string[];
    /**
     * Left out, the prompt keeps its initial text. The markup in the one case that sets it has to
     * come back as plain characters.
     */
    fill?: string;
    press: string;
    /**
     * A confirmed prompt answers with an object whose key is its fourth argument: 'scan' and the
     * entered text give { scan: text }. Its Cancel gives false, like a declined confirmation.
     */
    result: unknown;
  }[] = [
    {
      name: 'a confirmation with description, confirmed',
      operation: 'showConfirmMessageWithDescription',
      args: ['Log out?', 'You will need to log in again.', 'Log out', 'Stay'],
      title: 'Log out?',
      message: 'You will need to log in again.',
      buttons: ['Stay', 'Log out'],
      press: 'Log out',
      result: true,
    },
    {
      name: 'a confirmation with description, declined',
      operation: 'showConfirmMessageWithDescription',
      args: ['Log out?', 'You will need to log in again.', 'Log out', 'Stay'],
      title: 'Log out?',
      message: 'You will need to log in again.',
      buttons: ['Stay', 'Log out'],
      press: 'Stay',
      result: false,
    },
    {
      name: 'an alert with the overlays copy’s own OK',
      operation: 'showAlertWithTitle',
      args: ['NFC unavailable', 'This phone cannot read tool tags.'],
      title: 'NFC unavailable',
      message: 'This phone cannot read tool tags.',
      buttons: ['OK'],
      press: 'OK',
      result: true,
    },
    {
      name: 'an alert with its own button',
      operation: 'showAlertWithTitleAndButton',
      args: ['No connection', 'Please check your connection.', 'Retry'],
      title: 'No connection',
      message: 'Please check your connection.',
      buttons: ['Retry'],
      press: 'Retry',
      result: true,
    },
    {
      name: 'a confirmation without message, declined',
      operation: 'showConfirmMessage',
      args: ['Open the Swiss shop?', 'Open', 'Stay here'],
      title: 'Open the Swiss shop?',
      message: null,
      buttons: ['Stay here', 'Open'],
      press: 'Stay here',
      result: false,
    },
    {
      name: 'a prompt confirmed with changed text',
      operation: 'showAlertWithPrompt',
      args: ['Mock scan', 'Text of the scanned code', '4006381333931', 'scan', 'Code'],
      title: 'Mock scan',
      message: 'Text of the scanned code',
      buttons: ['Cancel', 'OK'],
      fill: '<b>0123456789012</b>',
      press: 'OK',
      result: { scan: '<b>0123456789012</b>' },
    },
    {
      name: 'a prompt cancelled',
      operation: 'showAlertWithPrompt',
      args: ['Mock scan', 'Text of the scanned code', '4006381333931', 'scan', 'Code'],
      title: 'Mock scan',
      message: 'Text of the scanned code',
      buttons: ['Cancel', 'OK'],
      press: 'Cancel',
      result: false,
    },
  ];

  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await openApp(page);
      // With no dialog open, the overlays view must not catch touches meant for the main copy.
      await expect(overlaysView(page)).toHaveCSS('pointer-events', 'none');
      // Deliberately not awaited: the answer comes only after the press further down.
      const answer = ask(page, c.operation, c.args);

      await expect(dialog(page)).toBeVisible();
      await expect(overlaysView(page)).not.toHaveCSS('pointer-events', 'none');
      await expect(dialog(page).locator('.alert-title')).toHaveText(c.title);
      const message = dialog(page).locator('.alert-message');
      if (c.message === null) await expect(message).toBeEmpty();
      else await expect(message).toHaveText(c.message);
      // A list compares the number of buttons and their order too.
      await expect(dialog(page).locator('.alert-button')).toHaveText(c.buttons);
      // The initial text and the placeholder are the third and fifth arguments.
      if (c.operation === 'showAlertWithPrompt') {
        const input = dialog(page).locator('input');
        await expect(input).toHaveValue('4006381333931');
        await expect(input).toHaveAttribute('placeholder', 'Code');
        if (c.fill !== undefined) await input.fill(c.fill);
      }
      await dialog(page).getByRole('button', { name: c.press, exact: true }).click();

      expect(await answer).toEqual(c.result);
      await expect(dialog(page)).toHaveCount(0);
      // The answer can arrive before the view has finished closing, so the focus is polled; the
      // checks around it retry by themselves.
      await expect.poll(() => focusedView(page)).toBe('QOR');
      await expect(overlaysView(page)).toHaveCSS('pointer-events', 'none');
      await expect(overlaysView(page)).toHaveCSS('visibility', 'hidden');
    });
  }

  test('two dialogs asked at once are shown one after the other, each with its own answer', async ({
    page,
  }) => {
    await openApp(page);
    const logout = ask(page, 'showConfirmMessageWithDescription', [
      'Log out?',
      '',
      'Log out',
      'Stay',
    ]);
    // Sent while the first request is still open; a single dialog on screen shows that this one is
    // waiting.
    const country = ask(page, 'showConfirmMessage', ['Open the Swiss shop?', 'Open', 'Stay here']);

    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).locator('.alert-title')).toHaveText('Log out?');
    await dialog(page).getByRole('button', { name: 'Stay', exact: true }).click();
    expect(await logout).toBe(false);
    // Shows that the first answer has not settled the second request as well.
    expect(await answered(page, country)).toBe(false);

    await expect(dialog(page).locator('.alert-title')).toHaveText('Open the Swiss shop?');
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'Open', exact: true }).click();
    expect(await country).toBe(true);
  });

  test('an "alert-completed" sent by the website is ignored', async ({ page }) => {
    const console = collectConsole(page);
    await openApp(page);
    const answer = ask(page, 'showConfirmMessageWithDescription', [
      'Log out?',
      '',
      'Log out',
      'Stay',
    ]);
    await expect(dialog(page)).toBeVisible();
    const website = page.frame({ url: (url) => url.href.startsWith(STAND_IN) })!;
    // Both ids the main copy may have given the request.
    await website.evaluate(() => {
      const bridge = (
        window as unknown as { MobileBridge: { dispatchEvent(n: string, p: unknown): void } }
      ).MobileBridge;
      // These messages say true, while the user's Stay below gives false, so an accepted one would
      // show in the final result.
      for (const requestId of [0, 1, 2])
        bridge.dispatchEvent('alert-completed', { result: true, requestId });
    });
    await expectLine(
      console,
      /refused a message from the view "QOR" .*"alert-completed" is no event a website raises/,
    );
    // Checked after the refusal is logged, when the messages have been handled; the request has to
    // be open still.
    expect(await answered(page, answer)).toBe(false);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Stay', exact: true }).click();
    expect(await answer).toBe(false);
  });
});
