import { PendingScripts } from './pending-scripts';

const ORIGIN = 'https://shop.example';

const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    ({ name, message }: Error) => ({ name, message }),
  );

describe('PendingScripts', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'a value',
      ok: true,
      value: { a: 1 },
      errorName: undefined,
      outcome: { value: { a: 1 } },
    },
    {
      name: 'a failure, by the name of what was thrown',
      ok: false,
      value: undefined,
      errorName: 'ReferenceError',
      outcome: {
        name: 'ReferenceError',
        message: 'evaluateScript: the page script failed (ReferenceError)',
      },
    },
    {
      name: 'a failure without a name',
      ok: false,
      value: undefined,
      errorName: undefined,
      outcome: { name: 'Error', message: 'evaluateScript: the page script failed (Error)' },
    },
  ])('settles with $name', async ({ ok, value, errorName, outcome }) => {
    const scripts = new PendingScripts();
    const { id, result } = scripts.add("login('user@example.com', 'S3cret!')", ORIGIN);
    scripts.answer(id, ok, value, errorName);
    expect(await settled(result)).toEqual(outcome);
  });

  it('sends each script once and fails those sent to an earlier document', async () => {
    const scripts = new PendingScripts();
    const first = scripts.add('1', ORIGIN);
    expect(scripts.takeUnsent(1)).toEqual([{ id: first.id, code: '1', origin: ORIGIN }]);
    const second = scripts.add('2', ORIGIN);
    expect(scripts.takeUnsent(2)).toEqual([{ id: second.id, code: '2', origin: ORIGIN }]);
    scripts.failSentBefore(2, 'the page changed before it answered');
    scripts.answer(second.id, true, 2);
    expect(await settled(first.result)).toEqual({
      name: 'Error',
      message: 'evaluateScript: the page changed before it answered',
    });
    expect(await settled(second.result)).toEqual({ value: 2 });
  });

  it('fails a script that gets no answer in time, and ignores a late answer', async () => {
    vi.useFakeTimers();
    const scripts = new PendingScripts();
    const { id, result } = scripts.add('1', ORIGIN);
    const outcome = settled(result);
    vi.advanceTimersByTime(PendingScripts.TIMEOUT_MS);
    scripts.answer(id, true, 1);
    expect(await outcome).toEqual({
      name: 'Error',
      message: 'evaluateScript: the page did not answer',
    });
  });
});
