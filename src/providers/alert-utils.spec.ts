import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NestedWebView } from '../platform/nested-web-view';
import { FakeNestedWebView } from '../platform/fakes/fake-nested-web-view';
import { CapturedLogs } from '../testing/captured-logs';
import { AlertUtils } from './alert-utils';

describe('AlertUtils', () => {
  let views: FakeNestedWebView;
  let alerts: AlertUtils;
  let logs: CapturedLogs;

  beforeEach(() => {
    logs = new CapturedLogs();
    views = new FakeNestedWebView();
    TestBed.configureTestingModule({ providers: [{ provide: NestedWebView, useValue: views }] });
    alerts = TestBed.inject(AlertUtils);
    ready();
  });

  afterEach(() => vi.restoreAllMocks());

  /** The overlays copy tells that it is ready, from that view unless told. */
  const ready = (from = 'Overlays') =>
    views.raiseWindowEvent('mobile-app.overlays-ready', null, from);

  /** The requests sent so far: [view, event, data]. */
  const sent = () => views.callsOf('dispatchEvent') as [string, string, Record<string, unknown>][];
  const answer = (requestId: unknown, result: unknown, from?: string) =>
    views.raiseWindowEvent('alert-completed', { result, requestId }, from);
  const overlaysAnswer = (requestId: unknown, result: unknown) =>
    answer(requestId, result, 'Overlays');

  /** Whether the promise has settled, without waiting for it. */
  async function settled(promise: Promise<unknown>): Promise<boolean> {
    const marker = Symbol();
    return (
      (await Promise.race([promise.catch(() => undefined), Promise.resolve(marker)])) !== marker
    );
  }

  it.each<[string, (a: AlertUtils) => Promise<unknown>, string, Record<string, string>]>([
    [
      'showConfirmMessageWithDescription',
      (a) => a.showConfirmMessageWithDescription('T', 'M', 'Yes', 'No'),
      'show-confirm-message-with-description',
      { title: 'T', message: 'M', positiveButton: 'Yes', negativeButton: 'No' },
    ],
    [
      'showAlertWithTitle',
      (a) => a.showAlertWithTitle('T', 'M'),
      'show-alert-with-title',
      { title: 'T', message: 'M' },
    ],
    [
      'showAlertWithTitleAndButton',
      (a) => a.showAlertWithTitleAndButton('T', 'M', 'Retry'),
      'show-alert-with-title-and-button',
      { title: 'T', message: 'M', positiveButton: 'Retry' },
    ],
    [
      'showConfirmMessage without a style class',
      (a) => a.showConfirmMessage('T', 'Go', 'Stay'),
      'show-confirm-message',
      { title: 'T', positiveButton: 'Go', negativeButton: 'Stay', cssClass: '' },
    ],
    [
      'showConfirmMessage with a style class',
      (a) => a.showConfirmMessage('T', 'Go', 'Stay', 'wide'),
      'show-confirm-message',
      { title: 'T', positiveButton: 'Go', negativeButton: 'Stay', cssClass: 'wide' },
    ],
    [
      'showAlertWithPrompt',
      (a) => a.showAlertWithPrompt('T', 'M', 'preset', 'scan', 'Scan text'),
      'show-alert-with-prompt',
      {
        title: 'T',
        message: 'M',
        value: 'preset',
        placeHolderName: 'scan',
        placeHolderHint: 'Scan text',
      },
    ],
    [
      'showAlertWithPrompt without arguments',
      (a) => a.showAlertWithPrompt(),
      'show-alert-with-prompt',
      { title: '', message: '', value: '', placeHolderName: '', placeHolderHint: '' },
    ],
  ])('%s sends its request into the Overlays view', async (_case, ask, eventName, fields) => {
    const result = ask(alerts);
    const [[view, name, data]] = sent();
    expect([view, name]).toEqual(['Overlays', eventName]);
    expect(Object.keys(data)).toEqual([...Object.keys(fields), 'requestId']);
    expect(data).toEqual({ ...fields, requestId: expect.any(Number) });
    expect(await settled(result)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['prompt values', { scan: '4006381333931' }],
  ])('settles with the answer %s inside the update cycle', async (_case, result) => {
    const zoneRun = vi.spyOn(TestBed.inject(NgZone), 'run');
    const asked = alerts.showAlertWithPrompt('T', 'M', '', 'scan');
    overlaysAnswer(sent()[0][2]['requestId'], result);
    expect(zoneRun).toHaveBeenCalled();
    await expect(asked).resolves.toEqual(result);
  });

  it('rejects with the error of "alert-failed"', async () => {
    const asked = alerts.showAlertWithTitle('T', 'M');
    views.raiseWindowEvent(
      'alert-failed',
      { error: 'no kit', requestId: sent()[0][2]['requestId'] },
      'Overlays',
    );
    await expect(asked).rejects.toBe('no kit');
  });

  it('settles each of several pending dialogs with its own answer, in any order', async () => {
    const first = alerts.showConfirmMessage('Log out?', 'Yes', 'No');
    const second = alerts.showConfirmMessage('Other country?', 'Yes', 'No');
    const [firstId, secondId] = sent().map(([, , data]) => data['requestId']);
    expect(firstId).not.toBe(secondId);
    overlaysAnswer(secondId, true);
    expect(await settled(first)).toBe(false);
    await expect(second).resolves.toBe(true);
    overlaysAnswer(secondId, false);
    overlaysAnswer(firstId, false);
    await expect(first).resolves.toBe(false);
  });

  it.each<[string, string | undefined]>([
    ['the website view', 'QOR'],
    ['the app copy itself', undefined],
  ])('ignores answers from %s', async (_case, from) => {
    const asked = alerts.showConfirmMessageWithDescription('Log out?', '', 'Yes', 'No');
    const requestId = sent()[0][2]['requestId'];
    answer(requestId, true, from);
    views.raiseWindowEvent('alert-failed', { error: 'x', requestId }, from);
    expect(await settled(asked)).toBe(false);
    expect(logs.messages('warn')).toHaveLength(2);
    overlaysAnswer(requestId, false);
    await expect(asked).resolves.toBe(false);
  });

  it.each<[string, unknown]>([
    ['no request id', undefined],
    ['an unknown request id', 999],
    ['a request id as text', '1'],
  ])('changes nothing for an answer with %s', async (_case, requestId) => {
    const asked = alerts.showAlertWithTitle('T', 'M');
    overlaysAnswer(requestId, true);
    expect(await settled(asked)).toBe(false);
  });

  describe('before the overlays copy is ready', () => {
    beforeEach(() => {
      TestBed.resetTestingModule();
      views = new FakeNestedWebView();
      TestBed.configureTestingModule({ providers: [{ provide: NestedWebView, useValue: views }] });
      alerts = TestBed.inject(AlertUtils);
    });

    it('holds the requests and sends them in order once it is; they are answered then', async () => {
      const first = alerts.showAlertWithTitleAndButton('No Connection Detected', 'M', 'Retry');
      const second = alerts.showConfirmMessage('Other country?', 'Yes', 'No');
      expect(sent()).toEqual([]);
      ready();
      expect(sent().map(([view, name]) => [view, name])).toEqual([
        ['Overlays', 'show-alert-with-title-and-button'],
        ['Overlays', 'show-confirm-message'],
      ]);
      const [firstId, secondId] = sent().map(([, , data]) => data['requestId']);
      overlaysAnswer(firstId, true);
      overlaysAnswer(secondId, false);
      await expect(first).resolves.toBe(true);
      await expect(second).resolves.toBe(false);
      // A second ready event (the copy reloaded) sends nothing again.
      ready();
      expect(sent()).toHaveLength(2);
    });

    it.each([
      { name: 'the website view', from: 'QOR' },
      { name: 'the app copy itself', from: undefined },
    ])('is not told so by $name', ({ from }) => {
      void alerts.showAlertWithTitle('T', 'M');
      views.raiseWindowEvent('mobile-app.overlays-ready', null, from);
      expect(sent()).toEqual([]);
    });

    it('fails a held request that cannot reach the view once it is ready', async () => {
      const asked = alerts.showAlertWithTitle('T', 'M');
      views.answer('dispatchEvent', false);
      ready();
      await expect(asked).rejects.toThrow('did not reach the overlays copy');
    });
  });

  it('fails a request that cannot reach the view at once, and answers later ones', async () => {
    views.answer('dispatchEvent', false);
    await expect(alerts.showAlertWithTitle('T', 'M')).rejects.toThrow(
      '"show-alert-with-title" did not reach the overlays copy',
    );
    const next = alerts.showAlertWithTitle('T', 'M');
    overlaysAnswer(sent()[1][2]['requestId'], true);
    await expect(next).resolves.toBe(true);
  });
});
