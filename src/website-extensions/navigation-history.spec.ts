import { CapturedLogs } from '../testing/captured-logs';
import { NavigationMenuItem } from '../providers/navigation-menu-item';
import { NavigationHistory } from './navigation-history';

describe('NavigationHistory', () => {
  let history: NavigationHistory;
  let logs: CapturedLogs;

  beforeEach(() => {
    logs = new CapturedLogs();
    history = new NavigationHistory();
  });

  afterEach(() => vi.restoreAllMocks());

  const urls = () =>
    history.navigtaionItems.map((item) => item.navUrl ?? item.navigationMenuItem?.subMenuId);
  const menuItem = (subMenuId: string): NavigationMenuItem => ({ label: subMenuId, subMenuId });

  it('starts empty with the guard clear', () => {
    expect(history.navigtaionItems).toEqual([]);
    expect(history.isBackPress).toBe(false);
  });

  type Step = (h: NavigationHistory) => void;
  it.each([
    {
      name: 'a website address',
      step: ((h) => h.pushWebHistory('/b')) as Step,
      clear: ['/a', '/b'],
      set: ['/a'],
    },
    {
      name: 'a submenu',
      step: ((h) => h.pushAppHistory(menuItem('tools'))) as Step,
      clear: ['/a', 'tools'],
      set: ['/a', 'tools'],
    },
    { name: 'a reset', step: ((h) => h.resetHistory()) as Step, clear: [], set: ['/a'] },
  ])('$name with the guard clear and set; the guard ends clear', ({ step, clear, set }) => {
    for (const [guard, want] of [
      [false, clear],
      [true, set],
    ] as const) {
      history = new NavigationHistory();
      history.pushWebHistory('/a');
      history.setIsBackPress(guard);
      step(history);
      expect(urls()).toEqual(want);
      expect(history.isBackPress).toBe(false);
    }
  });

  it('builds a website item and a submenu item', () => {
    history.pushWebHistory('https://www.shop.example/a');
    history.pushAppHistory(menuItem('tools'));
    expect(history.navigtaionItems.map((item) => ({ ...item }))).toEqual([
      { isWebUrl: true, navUrl: 'https://www.shop.example/a' },
      { isWebUrl: false, navigationMenuItem: { label: 'tools', subMenuId: 'tools' } },
    ]);
  });

  it('keeps a copy of the menu item', () => {
    const item = menuItem('tools');
    history.pushAppHistory(item);
    item.subMenuId = 'changed';
    expect(history.navigtaionItems[0].navigationMenuItem?.subMenuId).toBe('tools');
  });

  it('pops the last item, and nothing from an empty history', () => {
    history.pushWebHistory('/a');
    history.pushWebHistory('/b');
    expect(history.popHistory()?.navUrl).toBe('/b');
    expect(urls()).toEqual(['/a']);
    history.popHistory();
    expect(history.popHistory()).toBeUndefined();
  });

  it.each([
    { name: 'no item', pushed: [], want: undefined, logged: true },
    { name: 'one item', pushed: ['/a'], want: undefined, logged: true },
    { name: 'two items', pushed: ['/a', '/b'], want: '/a', logged: false },
    { name: 'three items', pushed: ['/a', '/b', '/c'], want: '/b', logged: false },
  ])('previous item with $name', ({ pushed, want, logged }) => {
    pushed.forEach((url) => history.pushWebHistory(url));
    expect(history.getPreviousNavItem()?.navUrl).toBe(want);
    expect(logs.messages('debug').includes('navhistory.getPreviousNavItem is null')).toBe(logged);
    expect(urls()).toEqual(pushed);
  });

  it('skips only the url change that follows a back press', () => {
    ['/a', '/b', '/c'].forEach((url) => history.pushWebHistory(url));
    history.setIsBackPress(true);
    history.popHistory();
    history.pushWebHistory('/b');
    history.pushWebHistory('/d');
    expect(urls()).toEqual(['/a', '/b', '/d']);
  });
});
