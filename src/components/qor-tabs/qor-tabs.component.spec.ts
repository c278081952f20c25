/*
 * Drives the tab strip through its input, its timers and taps, and checks which tab is
 * highlighted, how many slides fit in a view and whether the strip moves. With fake timers the
 * tests step through the component's two delays: 0 ms before it sizes the strip, then
 * SLIDE_TO_DELAY before it moves. A test calls create first, which fixes the window width, and
 * then show, which sets a list and runs the sizing step. slideTo is replaced by a recorder, so
 * slidTo holds the indexes asked for.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WebViewNames } from '../../platform/web-view-names';
import { GlobalData } from '../../providers/global-data';
import { AppTestBed } from '../../testing/app-test-bed';
import { SlideStripComponent } from '../slide-strip/slide-strip.component';
import { QorTabsComponent } from './qor-tabs.component';
import { QorTabsViewModel } from './qor-tabs-view-model';
import { SubNavigation } from './sub-navigation';

const urlTab = (label: string, active = false): SubNavigation => ({
  label,
  url: `/${label}`,
  active,
});
/**
 * Without a url, a tap takes the component's event branch, and an active mark does not decide the
 * highlight.
 */
const eventTab = (label: string, active = false): SubNavigation => ({
  label,
  event: `show-${label}`,
  eventData: { view: label },
  active,
});
/**
 * The component takes a tab's index from its model, so the models are numbered by position here.
 */
const models = (tabs: SubNavigation[]) =>
  tabs.map((tab, index) => new QorTabsViewModel(index, tab));

describe('QorTabsComponent', () => {
  let bed: AppTestBed;
  let fixture: ComponentFixture<QorTabsComponent>;
  let tabs: QorTabsComponent;
  let slidTo: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    bed = AppTestBed.create();
    slidTo = [];
    // Replaced on the prototype because the template creates the strip, so no instance exists yet.
    vi.spyOn(SlideStripComponent.prototype, 'slideTo').mockImplementation((index) => {
      slidTo.push(index);
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  async function create(width: number, ready?: Promise<void>): Promise<void> {
    bed.fakes.devicePlatform.windowWidth = width;
    // A promise that is still pending keeps screenWidth at 0 until the test resolves it.
    if (ready) bed.fakes.devicePlatform.answer('ready', ready);
    fixture = TestBed.createComponent(QorTabsComponent);
    tabs = fixture.componentInstance;
    // Lets the ready promise settle, so screenWidth is known before a list arrives.
    await vi.advanceTimersByTimeAsync(0);
  }

  async function show(list: SubNavigation[]): Promise<void> {
    fixture.componentRef.setInput('navigationTab', models(list));
    fixture.detectChanges();
    // Fires the 0 ms timer set by ngOnChanges, which sizes the strip and starts the slide delay.
    await vi.advanceTimersByTimeAsync(0);
  }

  const labels = (selector: string) =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((element: Element) =>
      element.textContent!.trim(),
    );

  // perView is the width divided by 160: 375 / 160 = 2.34375, 200 / 160 = 1.25, 800 / 160 = 5. A
  // move needs more than three tabs and more tabs than fit in a view, so five tabs against 2.34375
  // move, while three tabs against 1.25 and four against 5 stay.
  it.each([
    {
      name: 'five tabs at 375 px, the fourth active with an address: moves to it',
      width: 375,
      list: [urlTab('a'), urlTab('b'), urlTab('c'), urlTab('d', true), urlTab('e')],
      eventTabIndex: 0,
      active: 3,
      perView: 2.34375,
      moved: [3],
    },
    {
      name: 'three tabs on a narrow screen: never moved',
      width: 200,
      list: [urlTab('a'), urlTab('b'), urlTab('c', true)],
      eventTabIndex: 0,
      active: 2,
      perView: 1.25,
      moved: [],
    },
    {
      name: 'four tabs at 800 px: all fit, not moved',
      width: 800,
      list: [urlTab('a'), urlTab('b'), urlTab('c'), urlTab('d', true)],
      eventTabIndex: 0,
      active: 3,
      perView: 5,
      moved: [],
    },
    {
      name: 'an event tab marked active: the last tapped event tab is highlighted instead',
      width: 375,
      list: [urlTab('a'), eventTab('b'), eventTab('c', true), urlTab('d'), urlTab('e')],
      eventTabIndex: 1,
      active: 1,
      perView: 2.34375,
      moved: [1],
    },
    {
      name: 'no tab marked active: the first',
      width: 375,
      list: [urlTab('a'), urlTab('b')],
      eventTabIndex: 0,
      active: 0,
      perView: 2.34375,
      moved: [],
    },
  ])('$name', async ({ width, list, eventTabIndex, active, perView, moved }) => {
    // Used when no marked tab has a url: 'c' is marked in one case but is an event tab, so index
    // 1, tab 'b', is highlighted.
    bed.get(GlobalData).activeEventTabIndex = eventTabIndex;
    await create(width);
    await show(list);

    expect(tabs.activeTabIndex).toBe(active);
    expect(tabs.slides!.slidesPerView).toBe(perView);
    expect(labels('.tab.active')).toEqual([list[active].label]);
    expect(fixture.nativeElement.querySelectorAll('.tab-bar').length).toBe(1);
    await vi.advanceTimersByTimeAsync(QorTabsComponent.SLIDE_TO_DELAY - 1);
    expect(slidTo).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(slidTo).toEqual(moved);
  });

  it('keeps 2.4 slides per view for a list that arrives before the platform is ready', async () => {
    // The promise runs its callback at once, so ready is assigned before create receives the
    // promise.
    let ready!: () => void;
    await create(375, new Promise<void>((resolve) => (ready = resolve)));
    await show([urlTab('a'), urlTab('b')]);
    expect(tabs.slides!.slidesPerView).toBe(QorTabsComponent.INITIAL_SLIDES_PER_VIEW);

    ready();
    await vi.advanceTimersByTimeAsync(0);
    // Readiness only stores the width; the strip is sized after the next ngOnChanges, which the
    // new list below causes.
    expect(tabs.slides!.slidesPerView).toBe(QorTabsComponent.INITIAL_SLIDES_PER_VIEW);
    await show([urlTab('a'), urlTab('b'), urlTab('c')]);
    expect(tabs.slides!.slidesPerView).toBe(2.34375);
  });

  it('an empty list shows no strip and keeps the active index', async () => {
    await create(375);
    await show([urlTab('a'), urlTab('b', true)]);
    await show([]);
    expect(tabs.slides).toBeUndefined();
    // The active tab is looked up only in a list that has entries, so the 1 found before remains.
    expect(tabs.activeTabIndex).toBe(1);
  });

  it('shows labels as text, not markup', async () => {
    await create(375);
    await show([{ label: '<b>bold</b>', url: '/x' }]);
    expect(labels('.label')).toEqual(['<b>bold</b>']);
    expect(fixture.nativeElement.querySelector('b')).toBeNull();
  });

  it.each([
    {
      name: 'an address tab raises the press event with its path',
      tab: urlTab('b'),
      pressed: [{ urlPath: '/b' }],
      dispatched: [],
      eventTabIndex: 0,
    },
    {
      name: 'an event tab sends its event into the website view',
      tab: eventTab('b'),
      pressed: [],
      dispatched: [[WebViewNames.QOR, 'show-b', { view: 'b' }]],
      eventTabIndex: 1,
    },
    {
      name: 'a tab with neither only moves the highlight',
      tab: { label: 'b' },
      pressed: [],
      dispatched: [],
      eventTabIndex: 0,
    },
  ])('$name', async ({ tab, pressed, dispatched, eventTabIndex }) => {
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(QorTabsComponent.NAVIGATION_TAB_PRESSED, listener);
    await create(375);
    await show([urlTab('a', true), tab]);

    (fixture.nativeElement.querySelectorAll('.tab')[1] as HTMLElement).click();
    fixture.detectChanges();
    // Removed before the checks, so a failing one does not leave the listener on the window for
    // later tests.
    window.removeEventListener(QorTabsComponent.NAVIGATION_TAB_PRESSED, listener);

    expect(labels('.tab.active')).toEqual(['b']);
    expect(seen).toEqual(pressed);
    expect(bed.fakes.nestedWebView.callsOf('dispatchEvent')).toEqual(dispatched);
    expect(bed.get(GlobalData).activeEventTabIndex).toBe(eventTabIndex);
  });

  it('a destroyed strip no longer moves', async () => {
    await create(375);
    await show([urlTab('a'), urlTab('b'), urlTab('c'), urlTab('d'), urlTab('e', true)]);
    // The sizing timer has already run, so the pending slide timer is the one ngOnDestroy must
    // clear; otherwise it would ask for index 4.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(QorTabsComponent.SLIDE_TO_DELAY);
    expect(slidTo).toEqual([]);
  });
});
