/*
 * Exercises `Event` while its list changes under a running emit. `listWith` builds a list whose
 * callbacks record each call as name plus value, such as "A1", and may subscribe, unsubscribe or
 * emit in the middle of a run. The cases of the table emit 1 and then 2: the first round shows the
 * effect on the running emit, the second what stayed in the list.
 */
import { CapturedLogs } from '../testing/captured-logs';
import { Event } from './event';

type Name = 'A' | 'B' | 'C' | 'D';
type Action = (list: Event<number>, callbacks: Record<Name, (value: number) => void>) => void;

/** A list of A, B and C whose callbacks record their calls; each may act once, on its first call. */
function listWith(actions: Partial<Record<Name, Action>>) {
  const event = new Event<number>();
  const calls: string[] = [];
  const pending = { ...actions };
  const callbacks = {} as Record<Name, (value: number) => void>;
  for (const name of ['A', 'B', 'C', 'D'] as Name[]) {
    callbacks[name] = (value) => {
      calls.push(`${name}${value}`);
      const action = pending[name];
      // Taken out before it runs, because an action may emit again: when B emits 9, the inner call
      // of B would otherwise emit once more, without end.
      delete pending[name];
      action?.(event, callbacks);
    };
  }
  // D has a callback but stays outside the list, for the cases that add it or unsubscribe a
  // stranger.
  (['A', 'B', 'C'] as Name[]).forEach((name) => event.subscribe(callbacks[name]));
  return { event, calls, callbacks };
}

describe('Event', () => {
  it('subscribes a callback once and unsubscribes only what it holds', () => {
    const { event, calls, callbacks } = listWith({});
    expect(event.subscribe(callbacks.A)).toBe(false);
    expect(event.unsubscribe(callbacks.D)).toBe(false);
    event.emit(1);
    expect(calls).toEqual(['A1', 'B1', 'C1']);
    expect(new Event<number>().emittingIndex).toBe(-1);
  });

  // Take "B removes A": B runs at index 1 and A stood at 0, so the cursor steps back to 0, and the
  // loop's increment then lands on C, which has moved to index 1.
  it.each<[string, Partial<Record<Name, Action>>, string[]]>([
    ['A removes itself', { A: (e, c) => e.unsubscribe(c.A) }, ['A1', 'B1', 'C1', 'B2', 'C2']],
    ['B removes itself', { B: (e, c) => e.unsubscribe(c.B) }, ['A1', 'B1', 'C1', 'A2', 'C2']],
    ['C removes itself', { C: (e, c) => e.unsubscribe(c.C) }, ['A1', 'B1', 'C1', 'A2', 'B2']],
    [
      'A adds D',
      { A: (e, c) => e.subscribe(c.D) },
      ['A1', 'B1', 'C1', 'D1', 'A2', 'B2', 'C2', 'D2'],
    ],
    ['A removes C', { A: (e, c) => e.unsubscribe(c.C) }, ['A1', 'B1', 'A2', 'B2']],
    [
      'B removes A, already called',
      { B: (e, c) => e.unsubscribe(c.A) },
      ['A1', 'B1', 'C1', 'B2', 'C2'],
    ],
    [
      'C removes A and B',
      { C: (e, c) => [c.A, c.B].forEach((f) => e.unsubscribe(f)) },
      ['A1', 'B1', 'C1', 'C2'],
    ],
    [
      'B emits again, then removes itself',
      { B: (e, c) => (e.emit(9), e.unsubscribe(c.B)) },
      ['A1', 'B1', 'A9', 'B9', 'C9', 'C1', 'A2', 'C2'],
    ],
    [
      'A emits again and the inner B removes A',
      { A: (e) => e.emit(9), B: (e, c) => e.unsubscribe(c.A) },
      ['A1', 'A9', 'B9', 'C9', 'B1', 'C1', 'B2', 'C2'],
    ],
  ])(
    '%s during an emit: every remaining callback runs exactly once',
    (_case, actions, expected) => {
      const { event, calls } = listWith(actions);
      event.emit(1);
      event.emit(2);
      expect(calls).toEqual(expected);
      // Back at -1, so the inner emits have removed their cursors as well.
      expect(event.emittingIndex).toBe(-1);
    },
  );

  it('logs a callback that throws and still runs the ones behind it', () => {
    const logs = new CapturedLogs();
    const { event, calls } = listWith({
      A: () => {
        throw new Error('broken subscriber');
      },
    });
    expect(() => event.emit(1)).not.toThrow();
    event.emit(2);
    expect(calls).toEqual(['A1', 'B1', 'C1', 'A2', 'B2', 'C2']);
    // One entry for two emits: A's action is used up by the first, and "A2" shows that throwing
    // did not unsubscribe A.
    expect(logs.messages('error')).toEqual(['Event callback failed']);
    expect(event.emittingIndex).toBe(-1);
  });

  it('emits an empty list without effect', () => {
    expect(() => new Event<null>().emit(null)).not.toThrow();
  });
});
