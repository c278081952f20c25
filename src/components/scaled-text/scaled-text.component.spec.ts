/*
 * Tests how the scaled text finds its font size, using a simulated layout, fonts and animation
 * frames. FakeLayout answers clientWidth and clientHeight from a Layout that a test can swap to
 * imitate a new box or a longer text. show installs it before creating the host page and then
 * waits for the first fit; after that a test decides when a font load ends or a frame runs. The
 * recorded height reads reveal which scales the search tried, and in what order.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeFontLoadObserver } from '../../platform/fakes/fake-font-load-observer';
import { FontLoadObserver } from '../../platform/font-load-observer';
import { CapturedLogs } from '../../testing/captured-logs';
import { ScaledTextComponent } from './scaled-text.component';

/** The box a page gives the element, and how the text measures at a font scale. */
interface Layout {
  availableWidth: number;
  availableHeight: number;
  /** The text box's width at 100%. */
  width: number;
  /** The text box's height at a scale. */
  height: (scale: number) => number;
}

/**
 * Layout for a document that has none: the element measures as the page's
 * box, the text box as the layout says at the span's current font size, and
 * every read of the text box's height is recorded with that scale.
 */
class FakeLayout {
  readonly heightReads: number[] = [];

  /**
   * Public so that a test can replace the layout between fits; measure looks it up at every read,
   * so the new one counts at once.
   */
  constructor(public layout: Layout) {
    // The mocked getter needs its own "this", the element being measured, so this arrow function
    // keeps hold of the FakeLayout for it.
    const measure = (element: HTMLElement, property: 'clientWidth' | 'clientHeight') =>
      this.measure(element, property);
    for (const property of ['clientWidth', 'clientHeight'] as const) {
      vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return measure(this, property);
      });
    }
  }

  private measure(element: HTMLElement, property: 'clientWidth' | 'clientHeight'): number {
    const { layout } = this;
    if (element.localName === 'scaled-text')
      return property === 'clientWidth' ? layout.availableWidth : layout.availableHeight;
    // Elements other than the component and its text box measure 0.
    if (!element.classList.contains('text-box')) return 0;
    const span = element.querySelector<HTMLElement>('.text')!;
    // No font size yet counts as 100%; '75%' gives 0.75.
    const scale = span.style.fontSize ? parseFloat(span.style.fontSize) / 100 : 1;
    // A width fixed on the span wins over the scaled one. Without it, a width of 110 at 0.75 gives
    // Math.round(82.5) = 83.
    if (property === 'clientWidth')
      return span.style.width ? parseFloat(span.style.width) : Math.round(layout.width * scale);
    this.heightReads.push(scale);
    return layout.height(scale);
  }
}

@Component({
  template: `<scaled-text [minimumScale]="minimumScale" [animated]="animated">{{
    text
  }}</scaled-text>`,
  imports: [ScaledTextComponent],
})
class HostPage {
  text = 'Title';
  /**
   * Applies wherever a test passes no minimum, which is why so many results below stop at 75%.
   */
  minimumScale: string | number = '75';
  animated: unknown = false;
}

/** Text that wraps into lines of 20 px at 100% within 200 px; `lines` lines at 100%. */
function wrapping(lines: number): Layout['height'] {
  // Height falls in jumps: wrapping(3) at 0.7 is 3 lines of 14 px, 42 in all, but at 0.65 it is 2
  // lines of 13 px, only 26.
  return (scale) => Math.ceil(lines * scale) * Math.round(20 * scale);
}

describe('ScaledTextComponent', () => {
  let fonts: FakeFontLoadObserver;
  let layout: FakeLayout;
  let fixture: ComponentFixture<HostPage>;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    fonts = new FakeFontLoadObserver();
    frames = [];
    // Queues the callback instead of running it; push returns the new length, which serves as the
    // frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: FontLoadObserver, useValue: fonts }],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function show(box: Layout, inputs: Partial<HostPage> = {}): Promise<HTMLElement> {
    layout = new FakeLayout(box);
    fixture = TestBed.createComponent(HostPage);
    // Assigned before the first change detection, so the component starts with these inputs rather
    // than the page's defaults.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await fixture.whenStable();
    return span();
  }

  const span = () => fixture.nativeElement.querySelector('.text') as HTMLElement;
  const component = () => fixture.debugElement.children[0].componentInstance as ScaledTextComponent;

  function runFrame(): void {
    // Empties the queue before running it, so a frame requested by a callback waits for the next
    // runFrame.
    const pending = frames.splice(0);
    pending.forEach((callback) => callback(0));
  }

  // The height of 20 fits into 40 in these cases, so the width decides. 100 / 200 = 0.5 is raised
  // to the minimum of 0.75, while 100 / 110, about 0.909, lies above it and is used as it is. A
  // text scaled down this way also gets the box's width in px.
  it.each([
    {
      name: 'a text that fits stays at 100% without a fixed width',
      box: { availableWidth: 200, availableHeight: 40, width: 150, height: () => 20 },
      fontSize: '100%',
      width: '',
    },
    {
      name: 'a line twice as wide as its box goes to the minimum and is cut at the box',
      box: { availableWidth: 100, availableHeight: 40, width: 200, height: () => 20 },
      fontSize: '75%',
      width: '100px',
    },
    {
      name: 'a line 10% too wide takes the unrounded ratio',
      box: { availableWidth: 100, availableHeight: 40, width: 110, height: () => 20 },
      fontSize: `${(100 / 110) * 100}%`,
      width: '100px',
    },
  ])('$name', async ({ box, fontSize, width }) => {
    const text = await show(box);
    expect(text.style.fontSize).toBe(fontSize);
    expect(text.style.width).toBe(width);
  });

  it('searches the height between the raised lower bound and 100%', async () => {
    const text = await show(
      { availableWidth: 200, availableHeight: 40, width: 150, height: (scale) => 80 * scale },
      { minimumScale: 64 },
    );
    // Full size first, then the lower bound: 0.5 raised to the minimum of 0.64.
    expect(layout.heightReads.slice(0, 2)).toEqual([1, 0.64]);
    // The first candidate is the middle of the two bounds: (0.64 + 1) / 2 = 0.82.
    expect(layout.heightReads[2]).toBeCloseTo(0.82);
    expect(parseFloat(text.style.fontSize)).toBeGreaterThanOrEqual(50);
    expect(text.style.width).toBe('');
  });

  it.each([
    {
      name: 'an exact fit ends the search there',
      // At half size the height is 80 * 0.5 = 40, exactly the box's, and 0.5 lies above the
      // minimum of 0.4.
      height: (scale: number) => Math.round(80 * scale),
      minimumScale: 40,
      fontSize: '50%',
    },
    {
      name: 'a text too tall even at the minimum stays at the minimum',
      // The height ignores the scale, so no candidate can ever fit into 40.
      height: () => 80,
      minimumScale: 60,
      fontSize: '60%',
    },
    {
      name: 'wrapping lines end at the largest scale known to fit',
      height: wrapping(3),
      minimumScale: 20,
      fontSize: undefined,
    },
  ])('$name', async ({ height, minimumScale, fontSize }) => {
    // One fit only: the font's load never reports.
    fonts.answer('load', new Promise(() => undefined));
    const text = await show(
      { availableWidth: 200, availableHeight: 40, width: 150, height },
      { minimumScale },
    );
    const scale = parseFloat(text.style.fontSize) / 100;
    // The wrapping case names no size; it is checked below by its height at the scale that was
    // found.
    if (fontSize) expect(text.style.fontSize).toBe(fontSize);
    expect(scale).toBeGreaterThanOrEqual(minimumScale / 100);
    // Never more than ten candidates after the two bounds.
    expect(layout.heightReads.length).toBeLessThanOrEqual(12);
    if (!fontSize) expect(height(scale)).toBeLessThanOrEqual(40);
  });

  it('runs the height search, not the width rule, when both limits are equal', async () => {
    const text = await show({
      availableWidth: 100,
      availableHeight: 40,
      width: 200,
      // Makes the tie: the width asks for 100 / 200 = 0.5 and the height for 40 / 80 = 0.5.
      height: (scale) => 80 * scale,
    });
    expect(layout.heightReads.length).toBeGreaterThan(1);
    expect(text.style.width).toBe('');
  });

  it('fits again when the text changes', async () => {
    const text = await show({
      availableWidth: 100,
      availableHeight: 40,
      width: 80,
      height: () => 20,
    });
    expect(text.style.fontSize).toBe('100%');
    // The fake does not measure the string itself, so the longer title needs a wider layout too:
    // 100 / 200 = 0.5, raised to 75%.
    layout.layout = { ...layout.layout, width: 200 };
    fixture.componentInstance.text = 'A much longer title';
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text.style.fontSize).toBe('75%');
  });

  it.each([
    { name: 'fits again once the font has loaded', fails: false, fontSize: '75%' },
    { name: 'keeps the fit when the font fails to load', fails: true, fontSize: '100%' },
  ])('$name', async ({ fails, fontSize }) => {
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    if (fails) fonts.fail('load');
    else fonts.answer('load', loading);
    const text = await show({
      availableWidth: 100,
      availableHeight: 40,
      width: 80,
      height: () => 20,
    });
    // The first fit saw a width of 80 in a box of 100 and kept 100%. Only another fit can notice
    // the 200, so 75% proves that one followed the load, and 100% that none followed the failure.
    layout.layout = { ...layout.layout, width: 200 };
    loaded();
    await fixture.whenStable();
    await Promise.resolve();
    expect(text.style.fontSize).toBe(fontSize);
    expect(fonts.callsOf('load')).toHaveLength(1);
  });

  it('follows the box on animation frames while animated, and fits only when it changed', async () => {
    const text = await show(
      { availableWidth: 100, availableHeight: 40, width: 150, height: () => 20 },
      { animated: 'true' },
    );
    runFrame();
    // Counted after one frame has run, so the next frame, with the box unchanged, must add no
    // read.
    const reads = layout.heightReads.length;
    runFrame();
    expect(layout.heightReads.length).toBe(reads);
    // The width of 150 was over the old box of 100 but fits into 300, so a frame alone has to
    // bring the text back to 100%.
    layout.layout = { ...layout.layout, availableWidth: 300 };
    runFrame();
    expect(text.style.fontSize).toBe('100%');
    fixture.componentInstance.animated = false;
    fixture.detectChanges();
    // A frame requested before the switch may still be queued; running it must not request
    // another.
    runFrame();
    expect(frames).toHaveLength(0);
  });

  // The strings 'false' and '0' count as off although JavaScript treats them as true; 'yes' counts
  // as on.
  it.each([
    { value: false, on: false },
    { value: 'false', on: false },
    { value: 0, on: false },
    { value: '0', on: false },
    { value: '', on: false },
    { value: true, on: true },
    { value: 'true', on: true },
    { value: 1, on: true },
    { value: 'yes', on: true },
  ])('animated $value switches tracking on: $on', async ({ value, on }) => {
    await show(
      { availableWidth: 100, availableHeight: 40, width: 50, height: () => 20 },
      { animated: value },
    );
    expect(component().isAnimated).toBe(on);
    expect(frames.length).toBe(on ? 1 : 0);
  });

  // '75.9' is cut to 75, and 'small' falls back to 75 with a warning. The width ratio of 100 / 400
  // = 0.25 lies below each minimum, so the font size shows the minimum in force.
  it.each([
    { minimumScale: '75.9', fontSize: '75%', warns: false },
    { minimumScale: 50, fontSize: '50%', warns: false },
    { minimumScale: 'small', fontSize: '75%', warns: true },
  ])('minimumScale $minimumScale gives $fontSize', async ({ minimumScale, fontSize, warns }) => {
    // Created before show, so warnings raised while the inputs are set are captured.
    const logs = new CapturedLogs();
    const text = await show(
      { availableWidth: 100, availableHeight: 40, width: 400, height: () => 20 },
      { minimumScale },
    );
    expect(text.style.fontSize).toBe(fontSize);
    expect(logs.messages('warn').length > 0).toBe(warns);
  });

  it('watches nothing and scales nothing without content', async () => {
    const text = await show(
      { availableWidth: 100, availableHeight: 40, width: 0, height: () => 0 },
      { text: '' },
    );
    expect(text.style.fontSize).toBe('100%');
  });

  it('stops watching and tracking when destroyed', async () => {
    await show(
      { availableWidth: 100, availableHeight: 40, width: 50, height: () => 20 },
      { animated: true },
    );
    const instance = component();
    const disconnect = vi.spyOn(instance.observer!, 'disconnect');
    fixture.destroy();
    // Runs the frame queued while the component was alive; after destruction it must not request
    // the next.
    runFrame();
    expect(disconnect).toHaveBeenCalled();
    expect(frames).toHaveLength(0);
  });

  // The free height is 50 - 20 = 30: bottom moves by all of it, center and middle by half, 15, and
  // top leaves the transform empty.
  it.each([
    { alignment: 'top', transform: '' },
    { alignment: 'bottom', transform: 'translateY(30px)' },
    { alignment: 'center', transform: 'translateY(15px)' },
    { alignment: 'middle', transform: 'translateY(15px)' },
  ])(
    'offsets a $alignment text by its share of the free height',
    async ({ alignment, transform }) => {
      const text = await show({
        availableWidth: 100,
        availableHeight: 50,
        width: 50,
        height: () => 20,
      });
      // Set on this one span, because the fake layout gives a height to the text box but would
      // measure the span inside it as 0.
      vi.spyOn(text, 'clientHeight', 'get').mockReturnValue(20);
      component().verticalAlignment = alignment;
      component().calculateOffset(50);
      expect(text.style.transform).toBe(transform);
    },
  );
});
