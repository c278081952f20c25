/*
 * Raises one event name on the test window, with and without a sending view, and checks which
 * events reach the handler. The listeners stay on that shared window, so each test's `stop` has to
 * run before the next test raises the same name.
 */
import { NestedWebView } from '../platform/nested-web-view';
import { CapturedLogs } from '../testing/captured-logs';
import { WindowEvents } from './window-events';

/**
 * Without `srcWebView` the event carries no view, which `accepts` treats as `OWN_WINDOW`.
 */
const raise = (detail: unknown, srcWebView?: string) =>
  NestedWebView.raiseWindowEvent(window, 'test.event', detail, srcWebView);

describe('WindowEvents', () => {
  let logs: CapturedLogs;
  // Does nothing at first, so the clean-up can call it before a test has assigned one.
  let stop: () => void = () => undefined;
  beforeEach(() => (logs = new CapturedLogs()));
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'the website view', senders: ['QOR'], from: 'QOR', heard: true },
    { name: 'another view', senders: ['QOR'], from: 'Overlays', heard: false },
    { name: 'no view for a website event', senders: ['QOR'], from: undefined, heard: false },
    { name: 'the own window', senders: [WindowEvents.OWN_WINDOW], from: undefined, heard: true },
    {
      name: 'a view for an own event',
      senders: [WindowEvents.OWN_WINDOW],
      from: 'QOR',
      heard: false,
    },
    {
      name: 'one of two senders',
      senders: ['QOR', WindowEvents.OWN_WINDOW],
      from: undefined,
      heard: true,
    },
  ])('hears $name: $heard', ({ senders, from, heard }) => {
    const handler = vi.fn();
    stop = WindowEvents.listen('test.event', senders, handler);
    raise({ secret: 'pw' }, from);
    expect(handler).toHaveBeenCalledTimes(heard ? 1 : 0);
    if (!heard) expect(logs.messages('warn')).toEqual([expect.stringContaining('"test.event"')]);
    expect(logs.text()).not.toContain('pw');
  });

  it('ends a one-time listener at the first accepted event, not at a refused one', () => {
    const handler = vi.fn();
    // Event 1 is refused before the listener is ended, 2 ends it and is handled, 3 finds none. The
    // browser's own `once` would have been used up by event 1.
    stop = WindowEvents.listen('test.event', ['QOR'], handler, { once: true });
    raise(1, 'Overlays');
    raise(2, 'QOR');
    raise(3, 'QOR');
    expect(handler.mock.calls.map(([detail]) => detail)).toEqual([2]);
  });

  it('stops when told', () => {
    const handler = vi.fn();
    WindowEvents.listen('test.event', ['QOR'], handler)();
    raise(1, 'QOR');
    expect(handler).not.toHaveBeenCalled();
  });
});
