/*
 * Runs the overlays page against fakes of the nested web view, the platform and the dialog kit,
 * with real translations. A case raises a window event as the main copy would, waits until the
 * page has created the dialog, taps a button, then reads the answer sent to the parent and the
 * state of the Overlays view. Dialogs are created through a promise chain, so a case has to wait
 * for them, while the answer to a tap is sent synchronously. The later cases step a fake clock to
 * follow the delayed hiding of the view.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeDevicePlatform } from '../../platform/fakes/fake-device-platform';
import { FakeNestedWebView } from '../../platform/fakes/fake-nested-web-view';
import { FakeNestedWebViewElement } from '../../platform/fakes/fake-nested-web-view-element';
import { CapturedLogs } from '../../testing/captured-logs';
import { OverlaysPage } from './overlays.page';

/** One dialog the page created: its options, and a tap on one of its buttons. */
class ShownDialog {
  /**
   * Declared before `didDismiss`, whose initializer assigns it: the promise executor runs
   * synchronously, so the function is set once the object is built. Where class fields are defined
   * natively, a declaration further down would reset it to undefined.
   */
  private closed!: () => void;
  readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: AlertOptions) {}

  get buttons(): AlertButton[] {
    // The kit's type also allows plain strings as buttons; the page builds objects only, so the
    // cast holds.
    return this.options.buttons as AlertButton[];
  }

  /** Taps the button at that position, as the kit does: its handler, then the dialog closes. */
  tap(index: number, values?: Record<string, string>): void {
    // The handler runs before the promise settles, so the page has sent its answer before a queued
    // dialog can start.
    this.buttons[index].handler?.(values);
    this.closed();
  }
}

/**
 * Stands in for the kit's controller: it records each dialog and hands back the two methods the
 * page awaits. `present` settles at once, while `onDidDismiss` stays pending until the case taps a
 * button, which is what holds back the next request.
 */
class FakeAlertController {
  readonly shown: ShownDialog[] = [];
  /**
   * Stays in force until a case sets it back; `create` does not reset it.
   */
  failNext = false;

  async create(options: AlertOptions) {
    if (this.failNext) throw new Error('no dialog kit');
    const dialog = new ShownDialog(options);
    this.shown.push(dialog);
    return { present: async () => undefined, onDidDismiss: () => dialog.didDismiss };
  }
}

// The three states of the Overlays view.
const IDLE = { hidden: true, capturing: false };
const ACTIVE = { hidden: false, capturing: true };
/**
 * The 500 ms after the last overlay closed: touches already reach the website, but the view is
 * still visible for the closing animation.
 */
const CLOSING = { hidden: false, capturing: false };

describe('OverlaysPage', () => {
  let views: FakeNestedWebView;
  let overlaysView: FakeNestedWebViewElement;
  let alerts: FakeAlertController;
  let translate: TranslateService;
  let platform: FakeDevicePlatform;
  let page: OverlaysPage;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { ALERT: { OK: 'OK', CANCEL: 'Cancel' } });
    translate.setTranslation('de-DE', { ALERT: { OK: 'OK', CANCEL: 'Abbrechen' } });
    translate.use('en-US');
    views = new FakeNestedWebView();
    overlaysView = views.addView('Overlays');
    // The view starts shown and capturing, the opposite of idle, so the idle state can only come
    // from the page itself.
    overlaysView.hidden = false;
    overlaysView.captureTouches = true;
    alerts = new FakeAlertController();
    platform = new FakeDevicePlatform();
  });

  afterEach(() => {
    // Removes the window listeners, or this page would also react to the requests of the next
    // case. It comes before the real timers return, so that a pending hide is cleared on the clock
    // that started it.
    page?.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function createPage(): void {
    page = new OverlaysPage(
      platform,
      alerts as unknown as AlertController,
      translate,
      TestBed.inject(NgZone),
      views,
    );
    // The page is built by hand and not rendered, so Angular calls no lifecycle hook; `ngOnInit`
    // is called here and `ngOnDestroy` in the cleanup.
    page.ngOnInit();
  }

  async function loadPage(): Promise<void> {
    createPage();
    // The page stores the handle and sets the idle state in the same synchronous step, so the view
    // is settled once this passes.
    await vi.waitFor(() => expect(page.webView).toBe(overlaysView));
  }

  const request = (name: string, detail: object) => views.raiseWindowEvent(name, detail);
  // The ready event goes to the parent by the same method as the answers, so it is filtered out
  // here.
  const answers = () =>
    views.callsOf('dispatchEventOnParent').filter(([name]) => name !== 'mobile-app.overlays-ready');
  const viewState = () => ({ hidden: overlaysView.hidden, capturing: overlaysView.captureTouches });

  // `count` is the total created so far in the case, closed dialogs included, and the newest of
  // them is returned.
  async function shownDialog(count = 1): Promise<ShownDialog> {
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(count));
    return alerts.shown[count - 1];
  }

  it('starts idle and tells the main copy once that it is ready', async () => {
    await loadPage();
    expect(viewState()).toEqual(IDLE);
    expect(views.callsOf('dispatchEventOnParent')).toEqual([
      ['mobile-app.overlays-ready', undefined],
    ]);
  });

  it('is ready only once its dialog listeners exist', async () => {
    // Sends a request from within the ready event itself. If the page announced itself before
    // listening, the request would be lost and the wait for a dialog would fail.
    vi.spyOn(views, 'dispatchEventOnParent').mockImplementation((name) => {
      if (name === 'mobile-app.overlays-ready') request('show-alert-with-title', { requestId: 1 });
    });
    await loadPage();
    await shownDialog();
  });

  // Each row holds the event name, its detail, the expected content, the expected buttons as text
  // and role, and the results, where the position of a result is the index of the button that
  // gives it.
  it.each<[string, object, Partial<AlertOptions>, [string, string | undefined][], unknown[]]>([
    [
      'show-confirm-message-with-description',
      { title: 'Log out?', message: 'Sure?', positiveButton: 'Log out', negativeButton: 'Stay' },
      { header: 'Log out?', message: 'Sure?' },
      [
        ['Stay', 'cancel'],
        ['Log out', undefined],
      ],
      [false, true],
    ],
    [
      'show-alert-with-title',
      { title: 'No NFC', message: 'This phone cannot read tags' },
      { header: 'No NFC', message: 'This phone cannot read tags' },
      [['OK', undefined]],
      [true],
    ],
    [
      'show-alert-with-title-and-button',
      { title: 'Offline', message: 'No connection', positiveButton: 'Retry' },
      { header: 'Offline', message: 'No connection' },
      [['Retry', undefined]],
      [true],
    ],
    [
      'show-confirm-message',
      {
        title: 'Other country?',
        message: 'never shown',
        positiveButton: 'Go',
        negativeButton: 'Stay',
        cssClass: 'wide',
      },
      { header: 'Other country?', cssClass: 'wide' },
      [
        ['Stay', 'cancel'],
        ['Go', undefined],
      ],
      [false, true],
    ],
  ])(
    '%s shows its dialog and answers each button',
    async (name, detail, content, buttons, results) => {
      await loadPage();
      // One round for each button. The earlier dialogs stay in the record, so round two waits for
      // a count of 2, and it gets there only because the tap in round one closed the first dialog.
      for (const [index, result] of results.entries()) {
        request(name, { ...detail, requestId: 7 });
        const dialog = await shownDialog(index + 1);
        const { header, message, cssClass, backdropDismiss } = dialog.options;
        // The undefined defaults make an unexpected text fail: `show-confirm-message` is sent a
        // message, but its row expects none, so the page must leave it out.
        expect({ header, message, cssClass, backdropDismiss }).toEqual({
          message: undefined,
          cssClass: undefined,
          ...content,
          backdropDismiss: false,
        });
        expect(dialog.buttons.map((button) => [button.text, button.role])).toEqual(buttons);
        expect(viewState()).toEqual(ACTIVE);
        dialog.tap(index);
        // Needs no wait, since the button's handler sends the answer before `tap` returns.
        expect(answers().at(-1)).toEqual(['alert-completed', { result, requestId: 7 }]);
        expect(views.callsOf('requestFocus').at(-1)).toEqual(['QOR']);
      }
      expect(views.callsOf('requestFocus')).toHaveLength(results.length);
    },
  );

  it('gives no style class to a confirmation asked without one', async () => {
    await loadPage();
    request('show-confirm-message', { title: 'T', cssClass: '' });
    expect((await shownDialog()).options.cssClass).toBeUndefined();
  });

  // Button 1 is OK and answers with the input values as the kit passes them, keyed by the input's
  // name; button 0 is Cancel and answers a plain false.
  it.each<[string, number, Record<string, string> | undefined, unknown]>([
    ['OK with the preset value', 1, { scan: '4006381333931' }, { scan: '4006381333931' }],
    ['OK after clearing the input', 1, { scan: '' }, { scan: '' }],
    ['Cancel', 0, undefined, false],
  ])('answers a prompt confirmed with %s', async (_case, button, values, result) => {
    await loadPage();
    request('show-alert-with-prompt', {
      title: 'Mock scan',
      message: 'Text of the code',
      value: '4006381333931',
      placeHolderName: 'scan',
      placeHolderHint: 'Code',
      requestId: 3,
    });
    const dialog = await shownDialog();
    expect(dialog.options.inputs).toEqual([
      { type: 'text', name: 'scan', placeholder: 'Code', value: '4006381333931' },
    ]);
    expect(dialog.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    dialog.tap(button, values);
    expect(answers()).toEqual([['alert-completed', { result, requestId: 3 }]]);
  });

  it('takes its own button texts from the language in use when the dialog is created', async () => {
    await loadPage();
    // Waits until the language is in use before asking. The page builds the options only when a
    // dialog's turn comes, so the texts follow the language of that moment.
    await new Promise((resolve) => translate.use('de-DE').subscribe(resolve));
    request('show-alert-with-prompt', { title: 'T' });
    expect((await shownDialog()).buttons.map((b) => b.text)).toEqual(['Abbrechen', 'OK']);
  });

  it('shows dialogs asked for at once one after the other, each answered with its own id', async () => {
    await loadPage();
    request('show-confirm-message', { title: 'First', requestId: 1 });
    request('show-alert-with-title', { title: 'Second', requestId: 2 });
    const first = await shownDialog(1);
    await Promise.resolve();
    // The second request is queued behind the closing of the first dialog, so it must not have
    // reached the controller yet.
    expect(alerts.shown).toHaveLength(1);
    first.tap(1);
    const second = await shownDialog(2);
    expect(second.options.header).toBe('Second');
    // Answering the first dialog had started the hide delay; opening the second cancels it and
    // captures touches again.
    expect(viewState()).toEqual(ACTIVE);
    second.tap(0);
    expect(answers()).toEqual([
      ['alert-completed', { result: true, requestId: 1 }],
      ['alert-completed', { result: true, requestId: 2 }],
    ]);
  });

  it('answers "alert-failed" and lets touches through when the dialog cannot be shown', async () => {
    const logs = new CapturedLogs();
    await loadPage();
    alerts.failNext = true;
    request('show-alert-with-title', { title: 'T', requestId: 5 });
    await vi.waitFor(() =>
      expect(answers()).toEqual([
        ['alert-failed', { error: 'Error: no dialog kit', requestId: 5 }],
      ]),
    );
    // Only the touches are checked, because the view itself stays visible for the hide delay.
    expect(overlaysView.captureTouches).toBe(false);
    expect(logs.messages('error')).toEqual(['Unable to show the dialog']);
    alerts.failNext = false;
    request('show-alert-with-title', { title: 'T', requestId: 6 });
    // The failure is caught inside the queue, so later requests still get their turn. The count is
    // 1 because the failed `create` threw before recording a dialog.
    await shownDialog();
  });

  describe('view state', () => {
    type Step = 'openMenu' | 'closeMenu' | 'ask' | 'answer' | `wait ${number}`;

    // Each state is the one expected right after the step at the same index. In the second row the
    // hide is due 500 ms after the menu closes, but the dialog comes at 200 ms and clears it, so
    // the view is still active at 700 ms; it hides 500 ms after the answer.
    it.each<[string, Step[], { hidden: boolean; capturing: boolean }[]]>([
      [
        'a dialog answered: touches pass at once, the view hides 500 ms later',
        ['ask', 'answer', 'wait 499', 'wait 1'],
        [ACTIVE, CLOSING, CLOSING, IDLE],
      ],
      [
        'the menu closes and a dialog comes 200 ms later: the hide is cancelled',
        ['openMenu', 'closeMenu', 'wait 200', 'ask', 'wait 500', 'answer', 'wait 500'],
        [ACTIVE, CLOSING, CLOSING, ACTIVE, ACTIVE, CLOSING, IDLE],
      ],
      [
        'the menu closes while a dialog is open',
        ['ask', 'openMenu', 'closeMenu', 'wait 600', 'answer', 'wait 500'],
        [ACTIVE, ACTIVE, ACTIVE, ACTIVE, CLOSING, IDLE],
      ],
      [
        'a dialog answered while the menu is open',
        ['openMenu', 'ask', 'answer', 'wait 600'],
        [ACTIVE, ACTIVE, ACTIVE, ACTIVE],
      ],
    ])('%s', async (_case, steps, states) => {
      await loadPage();
      // Installed only after the page has loaded, so that the listed waits alone move the clock
      // the hide timer runs on.
      vi.useFakeTimers();
      for (const [index, step] of steps.entries()) {
        if (step === 'openMenu') page.menuOpened();
        else if (step === 'closeMenu') page.menuClosed();
        else if (step === 'ask') request('show-alert-with-title', { title: 'T', requestId: index });
        else if (step === 'answer') alerts.shown.at(-1)!.tap(0);
        // Waiting 0 ms lets the dialog's promises run without moving the clock.
        await vi.advanceTimersByTimeAsync(step.startsWith('wait') ? Number(step.split(' ')[1]) : 0);
        expect(viewState(), `after step ${index + 1}, ${step}`).toEqual(states[index]);
      }
      // No row answers more than one dialog, so a single focus request also shows that opening or
      // closing the menu asks for none.
      if (steps.includes('answer')) expect(views.callsOf('requestFocus')).toEqual([['QOR']]);
    });

    it('applies the open state to a view handle that arrives after a dialog request', async () => {
      let handOver!: (view: FakeNestedWebViewElement) => void;
      // Keeps the page without a view handle until the case hands one over. Requests are heard
      // meanwhile, because listening does not wait for the view.
      views.answer('get', new Promise((resolve) => (handOver = resolve)));
      createPage();
      request('show-alert-with-title', { title: 'T', requestId: 1 });
      await shownDialog();
      // Sets the opposite of the open state, so both values must be written when the handle
      // arrives. The page then sees the open dialog and applies that state instead of going idle.
      overlaysView.hidden = true;
      overlaysView.captureTouches = false;
      handOver(overlaysView);
      await vi.waitFor(() => expect(viewState()).toEqual(ACTIVE));
    });
  });
});
