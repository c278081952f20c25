/*
 * Checks what BasePage gives every page that extends it: the connection flag, the no-connection
 * prompt, and the two kinds of progress display. Each test builds a new page over fakes, changes
 * the fake network or answers the dialog, then reads the page's public fields and what the fakes
 * recorded. Dialogs and loading indicators appear asynchronously, so tests wait for the recorded
 * request or indicator before they go on. A counter subscribed to networkRetrySuccess tells a
 * Retry that found the network from a prompt that merely ended.
 */
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertUtils } from '../providers/alert-utils';
import { NetworkUtils } from '../providers/network-utils';
import { AppTestBed } from '../testing/app-test-bed';
import { FakeLoadingController } from '../testing/fake-loading-controller';
import { FakePageStack } from '../testing/fake-page-stack';
import { BasePage } from './base-page';

/**
 * Adds nothing, so whatever the tests observe is the base's own behaviour.
 */
class PlainPage extends BasePage {}

/**
 * The inner match is partial because a request carries more than these texts, such as the
 * requestId that a failure event has to quote.
 */
const PROMPT = {
  name: AlertUtils.SHOW_ALERT_WITH_TITLE_AND_BUTTON,
  data: expect.objectContaining({
    title: 'No Connection Detected',
    message: 'Please check your network settings.',
    positiveButton: 'Retry',
  }),
};

describe('BasePage', () => {
  let bed: AppTestBed;
  let loading: FakeLoadingController;
  let stack: FakePageStack;
  let page: PlainPage;
  let retries: number;

  beforeEach(() => {
    bed = AppTestBed.create();
    loading = new FakeLoadingController();
    stack = new FakePageStack(PlainPage);
    page = new PlainPage(
      bed.get(TranslateService),
      loading as unknown as LoadingController,
      bed.get(NetworkUtils),
      bed.get(AlertUtils),
      stack,
    );
    retries = 0;
    page.networkRetrySuccess.subscribe(() => retries++);
  });

  afterEach(() => vi.restoreAllMocks());

  // Changes only what the platform reports and raises no event, so tests that need the page's own
  // flag to be false call updateNetworkStatus afterwards.
  const goOffline = () => (bed.fakes.network.connectionType = 'none');

  describe('network status', () => {
    // An unknown connection type counts as connected; of these three only 'none' is offline.
    it.each([
      { type: 'none', connected: false },
      { type: 'wifi', connected: true },
      { type: 'unknown', connected: true },
    ])('asks the platform first: "$type" is $connected', ({ type, connected }) => {
      bed.fakes.network.connectionType = type;
      expect(page.updateNetworkStatus()).toBe(connected);
      expect(page.isNetworkConnected).toBe(connected);
      expect(bed.logs.messages('log')).toContain('network updated');
    });

    it('follows the return of the network between entering and leaving, once however often entered', () => {
      goOffline();
      page.updateNetworkStatus();
      page.pageWillEnter();
      page.pageWillEnter();
      expect(stack.swipeGesture).toBe(false);
      bed.fakes.network.raiseChange('online');
      expect(page.isNetworkConnected).toBe(true);
      // One read of the type covers the explicit update, both entries and the online event
      // together.
      expect(bed.fakes.network.callsOf('type')).toHaveLength(1);
      page.pageWillLeave();
      bed.fakes.network.raiseChange('offline');
      bed.fakes.network.raiseChange('online');
      expect(page.isNetworkConnected).toBe(true);
      // False means there was no handler left to remove, so a single leave undoes both entries.
      expect(bed.get(NetworkUtils).networkRestored.unsubscribe(page.networkRestored)).toBe(false);
    });

    // This is the position of a page that overrides pageWillEnter without calling the base: the
    // flag stays false after the network is back, until updateNetworkStatus runs.
    it('a page that does not enter through the base changes its state only when it asks', () => {
      goOffline();
      page.updateNetworkStatus();
      bed.fakes.network.raiseChange('online');
      expect(page.isNetworkConnected).toBe(false);
    });
  });

  describe('no-connection prompt', () => {
    it('shares one dialog among its callers until a Retry finds the network', async () => {
      goOffline();
      const prompts = [page.showNoConnectionPrompt(), page.showNoConnectionPrompt()];
      prompts.push(page.showNoConnectionPrompt());
      // The set compares by identity, so callers must receive the stored promise itself. An async
      // method would wrap it in a new promise on each call and give a size of 3.
      expect(new Set(prompts).size).toBe(1);
      // This Retry still finds no network, so the same prompt asks for a second dialog and
      // announces nothing.
      await bed.answerDialog();
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(2));
      expect(retries).toBe(0);
      bed.fakes.network.raiseChange('online');
      await bed.answerDialog();
      await Promise.all(prompts);
      expect(bed.dialogRequests()).toEqual([PROMPT, PROMPT]);
      // Three callers shared the prompt, yet its success is announced once.
      expect(retries).toBe(1);
    });

    it('does not close when the network returns, and a later request shows a new dialog', async () => {
      goOffline();
      page.updateNetworkStatus();
      page.pageWillEnter();
      const prompt = page.showNoConnectionPrompt();
      bed.fakes.network.raiseChange('online');
      expect(page.noInternetConnectionAlertPromise).toBe(prompt);
      await bed.answerDialog();
      await prompt;
      expect(page.noInternetConnectionAlertPromise).toBeUndefined();
      const next = page.showNoConnectionPrompt();
      expect(next).not.toBe(prompt);
      await bed.answerDialog();
      await next;
      // One announcement for each of the two answered prompts; the network's return in between
      // adds none.
      expect(retries).toBe(2);
    });

    it.each([
      {
        name: 'the overlays copy cannot show the dialog',
        // Must run only after the request is recorded, since the failure event is matched to its
        // dialog by the requestId read here.
        fail: () =>
          bed.fakes.nestedWebView.raiseWindowEvent(
            AlertUtils.ALERT_FAILED_EVENT,
            { error: 'no dialog kit', requestId: bed.dialogRequests()[0].data.requestId },
            AlertUtils.ALERT_NESTED_WEB_VIEW,
          ),
      },
      {
        name: 'the request cannot reach the overlays copy',
        before: () => bed.fakes.nestedWebView.answer('dispatchEvent', false),
      },
    ])('ends without announcing the network when $name', async ({ before, fail }) => {
      goOffline();
      before?.();
      const prompt = page.showNoConnectionPrompt();
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(1));
      fail?.();
      // A failed prompt resolves instead of rejecting, so callers that ignore the promise cause no
      // unhandled rejection.
      await expect(prompt).resolves.toBeUndefined();
      expect(retries).toBe(0);
      expect(bed.logs.messages('error')).toContain('Unable to show the no-connection prompt');
      expect(page.noInternetConnectionAlertPromise).toBeUndefined();
      // The next request is a new prompt, not the failed one.
      const next = page.showNoConnectionPrompt();
      expect(next).not.toBe(prompt);
      await vi.waitFor(() => expect(bed.dialogRequests()).toHaveLength(2));
    });
  });

  describe('progress', () => {
    it('sets and clears the in-page flag', () => {
      page.showProgress();
      page.showProgress();
      expect(page.isLoading).toBe(true);
      page.hideProgress();
      page.hideProgress();
      expect(page.isLoading).toBe(false);
    });

    it('shows one blocking indicator however often asked, and one hide removes it', async () => {
      page.showBlockingProgress();
      page.showBlockingProgress();
      await vi.waitFor(() => expect(loading.onScreen).toHaveLength(1));
      expect(loading.created.map((created) => created.options)).toEqual([
        { spinner: 'crescent', message: 'Please wait...', cssClass: 'crescent-blocking-loader' },
      ]);
      expect(page.loader).toBeDefined();
      page.hideBlockingProgress();
      page.hideBlockingProgress();
      await vi.waitFor(() => expect(loading.onScreen).toEqual([]));
      expect(page.loader).toBeUndefined();
    });

    // All three calls run before any creation can finish. The first indicator therefore arrives
    // already unwanted and is dismissed without being presented, while the second show gets an
    // indicator of its own.
    it('never shows an indicator hidden while it was being created', async () => {
      page.showBlockingProgress();
      page.hideBlockingProgress();
      page.showBlockingProgress();
      await vi.waitFor(() => expect(loading.created).toHaveLength(2));
      await vi.waitFor(() => expect(loading.created[0].dismissed).toBe(true));
      expect(loading.created[0].presented).toBe(false);
      expect(loading.onScreen).toEqual([loading.created[1]]);
    });
  });
});
