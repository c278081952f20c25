/*
 * Checks the two limits on a frame's loading: the grace time for a page's answer, run on fake
 * timers, and the number of returns within a window, run on times passed in as plain numbers.
 */
import { FrameCheck } from './frame-check';

describe('FrameCheck', () => {
  afterEach(() => vi.useRealTimers());

  // The limit is exact: an answer after 1499 ms cancels the wait, while at 1500 ms the callback
  // has already run.
  it.each([
    { name: 'an answer in time', answerAfter: FrameCheck.GRACE_MS - 1, missing: 0 },
    { name: 'no answer in time', answerAfter: FrameCheck.GRACE_MS, missing: 1 },
  ])('$name', ({ answerAfter, missing }) => {
    vi.useFakeTimers();
    const check = new FrameCheck();
    const onMissing = vi.fn();
    check.expectAnswer(onMissing);
    vi.advanceTimersByTime(answerAfter);
    check.answered();
    // Runs the clock past the limit once more, to show that a cancelled wait does not fire later.
    vi.advanceTimersByTime(FrameCheck.GRACE_MS);
    expect(onMissing).toHaveBeenCalledTimes(missing);
  });

  it('a new load replaces the wait for the earlier one', () => {
    vi.useFakeTimers();
    const check = new FrameCheck();
    const first = vi.fn();
    const second = vi.fn();
    check.expectAnswer(first);
    check.expectAnswer(second);
    vi.advanceTimersByTime(FrameCheck.GRACE_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('allows a few returns within the window, then again once it has passed', () => {
    const check = new FrameCheck();
    const returns = [0, 1, 2, 3].map((time) => check.mayReturn(time));
    expect(returns).toEqual([true, true, true, false]);
    // At 10001 the returns at 0 and 1 are 10001 and 10000 ms old and drop out; the one at 2 still
    // counts, leaving room under the limit of three.
    expect(check.mayReturn(FrameCheck.RETURN_WINDOW_MS + 1)).toBe(true);
  });
});
