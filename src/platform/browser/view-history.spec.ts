/*
 * Replays short lists of navigation steps on a ViewHistory and checks which address is current and
 * which one a step back gives, undefined when there is none. A separate case covers removal from
 * an empty history.
 */
import { NavigationType } from './nested-web-view-protocol';
import { ViewHistory } from './view-history';

type Step = [NavigationType, string] | ['remove'] | ['back'];

/**
 * Steps go through the public methods in list order; a step that is neither "remove" nor "back" is
 * recorded as a page's report.
 */
function replay(steps: Step[]): ViewHistory {
  const history = new ViewHistory();
  for (const step of steps) {
    if (step[0] === 'remove') history.removeCurrent();
    else if (step[0] === 'back') history.goBack();
    else history.record(step[0], step[1]);
  }
  return history;
}

describe('ViewHistory', () => {
  // With /b and /c removed, the entries are still /a, /b, /c, /d and the index is 3; stepping back
  // passes 2 and 1 and lands on 0, "/a".
  it.each<[string, Step[], string | undefined, string | undefined]>([
    [
      'steps back one page',
      [
        ['push', '/a'],
        ['push', '/b'],
      ],
      '/b',
      '/a',
    ],
    ['has nothing before the first page', [['push', '/a']], '/a', undefined],
    [
      'replaces and reloads in place',
      [
        ['push', '/a'],
        ['push', '/b'],
        ['replace', '/c'],
        ['reload', '/c'],
      ],
      '/c',
      '/a',
    ],
    [
      'skips a removed page',
      [['push', '/a'], ['push', '/b'], ['remove'], ['push', '/c']],
      '/c',
      '/a',
    ],
    [
      'skips several removed pages',
      [['push', '/a'], ['push', '/b'], ['remove'], ['push', '/c'], ['remove'], ['push', '/d']],
      '/d',
      '/a',
    ],
    [
      'drops forward pages on a new page',
      [['push', '/a'], ['push', '/b'], ['back'], ['push', '/c']],
      '/c',
      '/a',
    ],
    [
      'follows the page stepping back to its neighbour',
      [
        ['push', '/a'],
        ['push', '/b'],
        ['traverse', '/a'],
      ],
      '/a',
      undefined,
    ],
    [
      'takes an unknown traversal as a replacement',
      [
        ['push', '/a'],
        ['push', '/b'],
        ['traverse', '/x'],
      ],
      '/x',
      '/a',
    ],
  ])('%s', (_case, steps, current, back) => {
    const history = replay(steps);
    // The current address and `canGoBack` are read first, because `goBack` moves the index.
    expect(history.currentUrl).toBe(current);
    expect(history.canGoBack()).toBe(back !== undefined);
    expect(history.goBack()).toBe(back);
  });

  it('cannot remove when no page was shown', () => {
    expect(new ViewHistory().removeCurrent()).toBe(false);
  });
});
