/*
 * Tests the smart bar through its public methods, the window events it follows, its clicks and its
 * drawn elements. Before each test a fresh bed of fakes is made and analytics calls are recorded
 * in place of being sent; create() or global() then builds the bar and collects what it emits.
 * Most helpers read the shared fixture and bar, so one of these two has to run before them. Events
 * go in through the web view fake, and results are read from the bar's stack, the recorded calls,
 * the logs and the DOM.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppConfig } from '../../app/app.config';
import { Environment } from '../../models/environment';
import { WebViewNames } from '../../platform/web-view-names';
import { GlobalData } from '../../providers/global-data';
import { TagManagerUtils } from '../../providers/tag-manager-utils';
import { AppTestBed } from '../../testing/app-test-bed';
import { SmartBarConfig, SmartBarIconConfig } from './smart-bar-config';
import { SmartBarComponent } from './smart-bar.component';
import { SmartBarState } from './smart-bar-state';
import { QorHeaderExtension } from '../../website-extensions/qor-header-extension';

/**
 * The view that stands for the website here; configure, push and update send from it unless told
 * otherwise.
 */
const QOR = WebViewNames.QOR;

/**
 * A host page is needed to put content between the bar's tags, because createComponent builds the
 * bar alone.
 */
@Component({
  template: `<smart-bar>Placed inside</smart-bar>`,
  imports: [SmartBarComponent],
})
class PageWithContent {}

describe('SmartBarComponent', () => {
  let bed: AppTestBed;
  let fixture: ComponentFixture<SmartBarComponent>;
  let bar: SmartBarComponent;
  let tracked: unknown[][];
  let states: SmartBarState[];
  let backs: number;
  let pressed: (string | undefined)[];

  beforeEach(() => {
    bed = AppTestBed.create();
    // The flag is static and so shared by all bars. Set to true it keeps the ordinary tests from
    // adding a font face to the document; the icon font tests lower it again.
    SmartBarComponent.iconFontFaceCreated = true;
    const tagManager = bed.get(TagManagerUtils);
    tracked = [];
    vi.spyOn(tagManager, 'trackEvent').mockImplementation((...args) => {
      // Only the first four arguments are kept, so the expected rows compare these and leave later
      // ones open. The resolved promise lets a caller that waits for the tracking go on.
      tracked.push(args.slice(0, 4));
      return Promise.resolve();
    });
  });

  afterEach(() => {
    // The optional call covers a run in which no bar was created yet. A fixture that the test
    // itself has destroyed ignores the second call.
    fixture?.destroy();
    SmartBarComponent.iconFontFaceCreated = false;
    document.head.querySelectorAll('style[data-test-font]').forEach((style) => style.remove());
  });

  // Subscribes before the inputs are set and before the first drawing, so that states emitted by
  // either are collected as well. The three records start anew with each bar. An input left out of
  // the argument is not set at all, which is different from setting it to undefined.
  function create(inputs: { useGlobalEvents?: unknown; config?: SmartBarConfig } = {}): void {
    fixture = TestBed.createComponent(SmartBarComponent);
    bar = fixture.componentInstance;
    states = [];
    backs = 0;
    pressed = [];
    bar.onStateChanged.subscribe((state) => states.push(state));
    bar.goBack.subscribe(() => (backs += 1));
    bar.onButtonPressed.subscribe((event) => pressed.push(event));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  // Passes the text "true", the form that a plain attribute in a template gives.
  const global = () => create({ useGlobalEvents: 'true' });
  // The top of the stack is its last entry; undefined once the last state has been popped.
  const current = () => bar.states.at(-1);
  // A sending view of null: the event was raised inside the app.
  const raise = (name: string, detail?: unknown, from: string | null = null) =>
    bed.fakes.nestedWebView.raiseWindowEvent(name, detail, from ?? undefined);
  // Null marks the app as sender because undefined would bring back the default QOR; raise turns
  // the null into undefined on the way to the fake.
  const configure = (config: SmartBarConfig, from: string | null = QOR) =>
    raise(SmartBarComponent.SET_CONFIG_EVENT, config, from);
  const push = (config: SmartBarConfig, from: string | null = QOR) =>
    raise(SmartBarComponent.PUSH_CONFIG_EVENT, config, from);
  const update = (detail: unknown, from: string | null = QOR) =>
    raise(SmartBarComponent.UPDATE_CONFIG_EVENT, detail, from);

  describe('configuration and defaults', () => {
    it('starts with a bar that shows only its progress line', () => {
      create();
      expect(bar.states).toHaveLength(1);
      expect(bar.config).toEqual({ showBackButton: false, showProgressBar: true });
      expect(current()!.eventTargetWebView).toBeUndefined();
    });

    it.each([
      { name: 'absent', config: {}, shown: true },
      { name: 'null', config: { showProgressBar: null }, shown: true },
      { name: 'false', config: { showProgressBar: false }, shown: false },
    ])('a showProgressBar $name becomes $shown', ({ config, shown }) => {
      create();
      // The bar writes its defaults into the object it is given, so each run hands over a copy and
      // the table row keeps its own values.
      const own: SmartBarConfig = { ...config };
      bar.pushConfiguration(own);
      expect(own.showProgressBar).toBe(shown);
      // Compares identity, not content: the bar has to keep the caller's object, since a page may
      // change that object later.
      expect(bar.config).toBe(own);
    });

    // The default true is written only for a label with text whose highlighted is undefined. An
    // explicit null stays null, and a button without a label, or with an empty one, gets no value.
    it.each([
      { name: 'a label without highlighted', button: { label: 'Buy' }, highlighted: true },
      {
        name: 'highlighted false',
        button: { label: 'Buy', highlighted: false },
        highlighted: false,
      },
      { name: 'highlighted null', button: { label: 'Buy', highlighted: null }, highlighted: null },
      { name: 'an empty label', button: { label: '' }, highlighted: undefined },
      { name: 'no label', button: { buttonIconURL: 'a.svg' }, highlighted: undefined },
    ])('a primary button with $name is highlighted: $highlighted', ({ button, highlighted }) => {
      create();
      const primaryButton: SmartBarConfig['primaryButton'] = { ...button };
      bar.pushConfiguration({ primaryButton });
      expect(primaryButton.highlighted).toBe(highlighted);
    });

    // The first icon is hidden on purpose. Separators have to be counted over the icons that
    // remain: without a back button B is the first drawn and has none, while C has one.
    const ABC: SmartBarIconConfig[] = [
      { id: 'A', hidden: true, charCode: 'e900' },
      { id: 'B', charCode: 'e901' },
      { id: 'C', buttonIconURL: 'c.svg', buttonIconPressedURL: 'c-pressed.svg' },
    ];

    it.each([
      { showBackButton: false, separators: [false, true] },
      { showBackButton: true, separators: [true, true] },
    ])('back button $showBackButton: separators $separators', ({ showBackButton, separators }) => {
      create();
      bar.pushConfiguration({ showBackButton, icons: ABC.map((icon) => ({ ...icon })) });
      const icons = current()!.icons;
      expect(icons.map((icon) => icon.id)).toEqual(['B', 'C']);
      expect(icons.map((icon) => icon.slashBefore)).toEqual(separators);
    });

    it.each([
      {
        name: 'a glyph with an active glyph',
        icon: { id: 'g', charCode: 'e90f', charCodeActive: 'e910' },
        state: { iconChar: '\ue90f', iconActiveChar: '\ue910', iconUrl: undefined },
      },
      {
        name: 'the leading hexadecimal digits of a glyph',
        icon: { id: 'g', charCode: 'e90fzz' },
        state: { iconChar: '\ue90f', iconActiveChar: undefined },
      },
      {
        name: 'an image',
        icon: { id: 'i', buttonIconURL: 'i.svg', buttonIconPressedURL: 'i-p.svg' },
        state: { iconChar: undefined, iconUrl: 'i.svg', iconPressedUrl: 'i-p.svg' },
      },
      {
        name: 'a glyph and an image',
        icon: { id: 'g', charCode: 'e901', buttonIconURL: 'i.svg' },
        state: { iconChar: '\ue901', iconUrl: undefined },
      },
      {
        name: 'a charCode that is no hexadecimal number',
        icon: { id: 'g', charCode: 'zz' },
        state: { iconChar: undefined, iconUrl: undefined },
      },
    ])('builds $name', ({ icon, state }) => {
      create();
      const { iconChar, iconActiveChar, iconUrl, iconPressedUrl } = bar.createIconButton(icon);
      // toEqual treats a missing key like undefined, so a key that a row leaves out is still
      // expected to be undefined. The row with a glyph and an image shows that the charCode wins,
      // and "zz", which has no leading hexadecimal digit, yields no character.
      expect({ iconChar, iconActiveChar, iconUrl, iconPressedUrl }).toEqual(state);
    });
  });

  describe('the stack', () => {
    // One icon id marks each state, so the whole stack can be compared as a short list of ids, the
    // oldest first.
    const config = (id: string): SmartBarConfig => ({ icons: [{ id }] });
    const ids = () => bar.states.map((state) => state.config.icons?.[0]?.id);

    it.each([
      {
        name: 'a push shows the new state above the old',
        // The comma expression runs both calls in order. configure comes first because it replaces
        // the state that a new bar starts with; a push alone would leave that state below, and the
        // list would begin with undefined.
        run: () => (configure(config('a')), push(config('b'))),
        ids: ['a', 'b'],
      },
      {
        name: 'a pop shows the previous state again',
        run: () => (
          configure(config('a')),
          push(config('b')),
          raise(SmartBarComponent.POP_CONFIG_EVENT)
        ),
        ids: ['a'],
      },
      {
        name: 'a pop on an empty stack does nothing',
        // The first pop removes the state that a new bar starts with, and the second then meets an
        // empty stack.
        run: () => {
          bar.popConfiguration();
          bar.popConfiguration();
        },
        ids: [],
      },
      {
        name: 'pop to root keeps the first state',
        run: () => {
          configure(config('a'));
          push(config('b'));
          push(config('c'));
          raise(SmartBarComponent.POP_TO_ROOT_CONFIG_EVENT);
        },
        ids: ['a'],
      },
      {
        name: 'pop to root on one state does nothing',
        run: () => (configure(config('a')), raise(SmartBarComponent.POP_TO_ROOT_CONFIG_EVENT)),
        ids: ['a'],
      },
      {
        name: 'a replace brings the stack back to one state',
        // The pushes lie on top of the starting state, so three states shrink to one here.
        run: () => (push(config('a')), push(config('b')), configure(config('c'))),
        ids: ['c'],
      },
    ])('$name', ({ run, ids: expected }) => {
      global();
      run();
      expect(ids()).toEqual(expected);
    });

    // The target belongs to the stack entry and not to the bar. The app's state lies below the
    // website's, so after the pop a click has to follow the rules for a state without target
    // again.
    it('keeps the target of each state: a pop shows the older one with its own', () => {
      global();
      configure(config('app'), null);
      push(config('site'));
      expect(current()!.eventTargetWebView).toBe(QOR);
      raise(SmartBarComponent.POP_CONFIG_EVENT);
      expect(current()!.eventTargetWebView).toBeUndefined();
    });

    it('a replace raised inside the app after pushes of the website leaves one state without target', () => {
      global();
      push(config('a'));
      push(config('b'));
      configure(config('c'), null);
      expect(bar.states).toHaveLength(1);
      expect(current()!.eventTargetWebView).toBeUndefined();
    });

    it('with the last state popped draws no buttons and takes no updates until the next push', () => {
      global();
      configure({ showBackButton: true, icons: [{ id: 'a', charCode: 'e900' }] });
      raise(SmartBarComponent.POP_CONFIG_EVENT);
      // With no state left there is no configuration to change, so this update must pass without
      // an error and must not bring a state back.
      update({ a: { countIndicator: 3 } });
      fixture.detectChanges();
      expect(bar.states).toEqual([]);
      // The popped configuration had a back button and an icon, so an empty result shows that
      // neither outlives its state.
      expect(fixture.nativeElement.querySelectorAll('button')).toHaveLength(0);
      push(config('b'));
      expect(ids()).toEqual(['b']);
    });

    it('resizes the content after pushes and progress changes, not after pops and updates', () => {
      create();
      const content = { resize: vi.fn() };
      fixture.componentRef.setInput('content', content);
      bar.pushConfiguration(config('a'));
      fixture.componentRef.setInput('progressPercentage', 40);
      fixture.detectChanges();
      bar.popConfiguration();
      bar.updateConfiguration({ a: { countIndicator: 1 } });
      // One call comes from the push and one from the progress change to 40. The pop and the
      // update that follow must add none, which is why they run before the single count.
      expect(content.resize).toHaveBeenCalledTimes(2);
    });

    it('in local mode, a configuration that is no object is refused with a log line', () => {
      create({ config: { showBackButton: true } });
      fixture.componentRef.setInput('config', null);
      // The refused null leaves the earlier configuration in place, with the showProgressBar
      // default that was written into it when it was taken.
      expect(bar.config).toEqual({ showBackButton: true, showProgressBar: true });
      expect(bed.logs.messages('error')).toContain('Smart bar: a configuration must be an object');
    });

    it('in local mode, each new config object replaces the stack with one state without target', () => {
      create({ config: { showBackButton: true } });
      const own: SmartBarConfig = { showBackButton: false };
      fixture.componentRef.setInput('config', own);
      expect(bar.states).toHaveLength(1);
      expect(bar.config).toBe(own);
      expect(current()!.eventTargetWebView).toBeUndefined();
    });
  });

  describe('updates', () => {
    // A function, not a constant: updates change the configuration in place, so each test needs
    // objects of its own. The id "buy" is given to the primary button and to the third icon on
    // purpose, for the row about shared ids.
    const site = (): SmartBarConfig => ({
      primaryButton: { id: 'buy', label: 'Buy', highlighted: true, charCode: 'e900' },
      icons: [
        {
          id: 'cart',
          charCode: 'e901',
          countIndicator: 2,
          active: true,
          hidden: false,
          disabled: true,
        },
        { id: 'scan', buttonIconURL: 'scan.svg' },
        { id: 'buy', charCode: 'e902' },
      ],
    });
    // Looks in the configuration and not in the drawn icons, so it also finds an icon that an
    // update has hidden.
    const icon = (id: string) => bar.config!.icons!.find((entry) => entry.id === id)!;

    it.each([
      {
        name: 'a negative count keeps the count but clears active, hidden and disabled',
        detail: { cart: { countIndicator: -1 } },
        // The update names neither active nor disabled, yet both go from true to false: flags that
        // are absent from an icon's update count as false. Only the count is guarded, so -1 leaves
        // the 2 as it was.
        check: () =>
          expect(icon('cart')).toMatchObject({
            countIndicator: 2,
            active: false,
            hidden: false,
            disabled: false,
          }),
      },
      {
        name: 'a count of 0 or more is taken',
        detail: { cart: { countIndicator: 0, active: true, disabled: true } },
        // The lower limit for a count is 0, which replaces the 2. The flags are sent along because
        // they would otherwise be cleared.
        check: () =>
          expect(icon('cart')).toMatchObject({ countIndicator: 0, active: true, disabled: true }),
      },
      {
        name: 'hidden takes the icon off the bar',
        detail: { cart: { hidden: true } },
        // Hiding takes the icon out of the state's list, which is built again from the
        // configuration after the update.
        check: () => expect(current()!.icons.map((entry) => entry.id)).toEqual(['scan', 'buy']),
      },
      {
        name: 'highlighted false leaves the primary button highlighted',
        detail: { buy: { highlighted: false } },
        check: () => expect(bar.config!.primaryButton!.highlighted).toBe(true),
      },
      {
        name: 'disabled true disables the primary button, and a new label is taken',
        detail: { buy: { disabled: true, label: 'Pay' } },
        // Both fields arrive in one update and are both taken, unlike the highlighted false of the
        // row above.
        check: () =>
          expect(bar.config!.primaryButton).toMatchObject({ disabled: true, label: 'Pay' }),
      },
      {
        name: 'an empty label and an empty charCode change nothing',
        detail: { buy: { label: '', charCode: '' } },
        check: () =>
          expect(bar.config!.primaryButton).toMatchObject({ label: 'Buy', charCode: 'e900' }),
      },
      {
        name: 'a charCode turns an image icon into a glyph icon',
        detail: { scan: { charCode: 'e90f' } },
        // Index 1 is the scan icon, since cart stands before it and is not hidden. It had only an
        // image, and once it has a charCode the image address is no longer part of its state.
        check: () => {
          const { iconChar, iconUrl } = current()!.icons[1];
          expect({ iconChar, iconUrl }).toEqual({ iconChar: '\ue90f', iconUrl: undefined });
        },
      },
      {
        name: 'an id that the primary button and an icon share changes only the primary button',
        detail: { buy: { disabled: true } },
        // The primary button is matched first and uses up the update, so the icon with the same id
        // never gets a disabled value.
        check: () => expect(icon('buy').disabled).toBeUndefined(),
      },
      {
        name: 'an unknown id changes nothing',
        detail: { nothing: { disabled: true, countIndicator: 9 } },
        // The expected value is a fresh site() plus the one default that the bar itself writes
        // into a configuration without showProgressBar.
        check: () => expect(bar.config).toEqual({ ...site(), showProgressBar: true }),
      },
    ])('$name', ({ detail, check }) => {
      global();
      configure(site());
      update(detail);
      check();
    });

    it('keeps building the icons from the configuration after an update, with the new count drawn', () => {
      global();
      configure(site());
      update({ cart: { countIndicator: 250 } });
      fixture.detectChanges();
      // Reads the drawn badge, so the new count has to travel from the update through the
      // configuration and the rebuilt state to the screen, where 250 is shown as 99+.
      expect(fixture.nativeElement.querySelector('.badge').textContent.trim()).toBe('99+');
    });
  });

  describe('global mode', () => {
    it.each([
      { value: 'true', on: true },
      { value: true, on: true },
      { value: '', on: true },
      { value: false, on: false },
      { value: 'false', on: false },
    ])('useGlobalEvents $value turns it on: $on', ({ value, on }) => {
      create({ useGlobalEvents: value });
      expect(bar.globalEvents).toBe(on);
      configure({ icons: [{ id: 'x' }] });
      // When the events are off, the configuration sent is not taken and the starting state
      // remains, which has no icons.
      expect(bar.states[0].config.icons).toEqual(on ? [{ id: 'x' }] : undefined);
    });

    it.each([
      { name: 'the website', from: QOR, target: QOR },
      { name: 'the app itself', from: null, target: undefined },
    ])('takes a configuration from $name, with its view as target', ({ from, target }) => {
      global();
      configure({ showBackButton: true }, from);
      expect(current()).toMatchObject({
        config: { showBackButton: true },
        eventTargetWebView: target,
      });
    });

    it.each([
      {
        name: 'a configuration',
        send: () => configure({ showBackButton: true }, WebViewNames.OVERLAYS),
      },
      { name: 'a push', send: () => push({ showBackButton: true }, WebViewNames.EULA_DETAILS) },
      { name: 'a pop', send: () => raise(SmartBarComponent.POP_CONFIG_EVENT, undefined, 'Shadow') },
      { name: 'an update', send: () => update({ a: { hidden: true } }, WebViewNames.OVERLAYS) },
    ])('refuses $name from another view with a log line', ({ send }) => {
      global();
      // Copies the list, because a bar that changed its stack in place would otherwise be compared
      // with itself.
      const before = bar.states.slice();
      send();
      expect(bar.states).toEqual(before);
      // The log line has to name the sending view, and the pattern accepts only the three that the
      // rows use.
      expect(bed.logs.messages('warn').join()).toMatch(
        /Smart bar: refused .* from (Overlays|EULA-Details|Shadow)/,
      );
    });

    it.each([
      { name: 'no detail', detail: undefined },
      { name: 'a text', detail: '{"showBackButton":true}' },
      { name: 'a list', detail: [] },
      { name: 'icons that are no list', detail: { icons: { id: 'a' } } },
      { name: 'an icon that is null', detail: { icons: [null] } },
      { name: 'a primary button that is a text', detail: { primaryButton: 'Buy' } },
      { name: 'a url that is a number', detail: { icons: [{ id: 'a', url: 5 }] } },
      { name: 'a label that is an object', detail: { primaryButton: { label: { html: '<b>' } } } },
      { name: 'a showBackButton that is a text', detail: { showBackButton: 'yes' } },
    ])('refuses a configuration with $name, keeping the bar as it was', ({ detail }) => {
      global();
      configure({ icons: [{ id: 'kept' }] });
      // The same malformed detail is sent as a replacement and as a push, so both ways in are
      // checked. Each has to leave its own warning, hence the count of 2 below, and the stack must
      // still hold only the state with the icon "kept".
      configure(detail as SmartBarConfig);
      push(detail as SmartBarConfig);
      expect(bar.states.map((state) => state.config.icons?.[0]?.id)).toEqual(['kept']);
      expect(bed.logs.messages('warn').length).toBe(2);
      // The row with the object label carries this markup; the warning may name the field but must
      // not repeat what was sent.
      expect(bed.logs.text()).not.toContain('<b>');
    });

    it.each([
      { name: 'no detail', detail: null },
      { name: 'changes that are no object', detail: { a: true } },
      { name: 'a count that is a text', detail: { a: { countIndicator: '3' } } },
    ])('refuses an update with $name', ({ detail }) => {
      global();
      configure({ icons: [{ id: 'a', countIndicator: 1 }] });
      // The text "3" is refused and not converted to a number, so the count stays 1.
      update(detail);
      expect(bar.config!.icons![0].countIndicator).toBe(1);
      expect(bed.logs.messages('warn').length).toBe(1);
    });

    it('stops following the events once destroyed', () => {
      global();
      fixture.destroy();
      configure({ icons: [{ id: 'late' }] });
      // The instance can still be read after its destruction. It holds the starting state without
      // icons, so an icon list here would mean that the late event was still heard.
      expect(bar.config!.icons).toBeUndefined();
    });
  });

  describe('clicks in global mode', () => {
    beforeEach(() => {
      // The address already has an anchor, so a test can tell an anchor that was replaced from one
      // that was appended, and an untouched address from a loaded one.
      bed.fakes.nestedWebView.addView(QOR, 'https://shop.example/page#nav');
    });

    const qorUrl = () => bed.fakes.nestedWebView.views.get(QOR)!.url;
    const dispatched = () => bed.fakes.nestedWebView.callsOf('dispatchEvent');
    // Has to be called before the click, since it only hears later events. The returned list fills
    // as they arrive, and once removes the listener after the first. A custom event raised without
    // data has the detail null, so [null] means one event and no data.
    const windowEvents = (name: string) => {
      const seen: unknown[] = [];
      window.addEventListener(name, (event) => seen.push((event as CustomEvent).detail), {
        once: true,
      });
      return seen;
    };

    it.each([
      {
        name: 'an anchor replaces the page’s anchor',
        button: { id: 'dash', url: '#dashboard' },
        url: 'https://shop.example/page#dashboard',
        tracked: [['AppSmartBar', '#dashboard', 'dash', 'smartbar']],
      },
      {
        name: 'a url with an event loads the url and sends no event',
        button: { id: 'go', url: 'https://shop.example/other', event: 'ev' },
        url: 'https://shop.example/other',
        tracked: [['AppSmartBar', 'https://shop.example/other', 'go', 'smartbar']],
      },
      {
        name: 'a site path loads nothing but is tracked',
        button: { id: 'p', url: '/cart' },
        url: 'https://shop.example/page#nav',
        tracked: [['AppSmartBar', '/cart', 'p', 'smartbar']],
      },
    ])('website target: $name', async ({ button, url, tracked: expected }) => {
      global();
      push({ icons: [button] });
      bar.buttonClicked(current()!.icons[0]);
      // The navigation finishes after the click has returned, so the test waits until the click is
      // tracked and checks the address only then.
      await vi.waitFor(() => expect(tracked).toEqual(expected));
      expect(qorUrl()).toBe(url);
      // Holds for the row with both a url and an event as well: the url takes precedence and the
      // event is never sent into the view.
      expect(dispatched()).toEqual([]);
    });

    it('website target: an anchor is appended to an address without one', async () => {
      // Takes away the anchor that the setup put into the address, so that there is nothing to
      // replace.
      bed.fakes.nestedWebView.views.get(QOR)!.url = 'https://shop.example/page';
      global();
      push({ icons: [{ id: 'dash', url: '#dashboard' }] });
      bar.buttonClicked(current()!.icons[0]);
      await vi.waitFor(() => expect(qorUrl()).toBe('https://shop.example/page#dashboard'));
    });

    it('website target: an event goes into the view with its data and is tracked', () => {
      global();
      push({ primaryButton: { id: 'more', event: 'show-more', eventData: { page: 2 } } });
      bar.buttonClicked(bar.config!.primaryButton!);
      // An event is sent within the click itself, so unlike the url cases nothing has to be waited
      // for. The data goes along as the third argument.
      expect(dispatched()).toEqual([[QOR, 'show-more', { page: 2 }]]);
      expect(tracked).toEqual([['AppSmartBar', 'show-more', 'more', 'smartbar']]);
    });

    it('website target: a view that is gone loads and tracks nothing', async () => {
      bed.fakes.nestedWebView.fail('get');
      global();
      push({ icons: [{ id: 'dash', url: '#dashboard' }] });
      bar.buttonClicked(current()!.icons[0]);
      // Waits for the error first. Checked straight after the click, the empty tracking list would
      // prove nothing, because a successful navigation is not tracked at once either.
      await vi.waitFor(() => expect(bed.logs.messages('error').join()).toContain('no view QOR'));
      expect(tracked).toEqual([]);
    });

    it.each([
      { name: 'the website', from: QOR },
      { name: 'the app', from: null },
    ])('a backIcon with a url from $name goes back untracked', ({ from }) => {
      // Run once with the website as target and once without any: the rule for backIcon comes
      // before the target is looked at.
      global();
      configure({ icons: [{ id: 'backIcon', url: '#back' }] }, from);
      bar.buttonClicked(current()!.icons[0]);
      expect(backs).toBe(1);
      expect(tracked).toEqual([]);
    });

    it('a backIcon without a url follows the other rules', () => {
      global();
      push({ icons: [{ id: 'backIcon', event: 'back-event' }] });
      bar.buttonClicked(current()!.icons[0]);
      expect(backs).toBe(0);
      // The id alone does not make a back button. Without a url the event is sent into the view
      // like that of any other icon, with undefined as its data.
      expect(dispatched()).toEqual([[QOR, 'back-event', undefined]]);
    });

    it('"#addtocartwithcamera" raises the scan-to-cart event in the app and leaves the view', async () => {
      const seen = windowEvents(QorHeaderExtension.BARCODE_ADD_CART_EVENT);
      global();
      push({ icons: [{ id: 'scan', url: '#addtocartwithcamera', event: 'ignored' }] });
      bar.buttonClicked(current()!.icons[0]);
      expect(seen).toEqual([null]);
      expect(tracked).toEqual([['AppSmartBar', '#addtocartwithcamera', 'scan', 'smartbar']]);
      // Lets promise callbacks that are already waiting run, so that a navigation started by the
      // click would have its chance to show in the address.
      await Promise.resolve();
      expect(qorUrl()).toBe('https://shop.example/page#nav');
      expect(dispatched()).toEqual([]);
    });

    it('no target: an event is raised in the app without its data and untracked', () => {
      const seen = windowEvents('qor-log-out');
      global();
      configure(
        { primaryButton: { id: 'logout', event: 'qor-log-out', eventData: { x: 1 } } },
        null,
      );
      bar.buttonClicked(bar.config!.primaryButton!);
      // The configured eventData is dropped: the event arrives in the app with the detail null.
      expect(seen).toEqual([null]);
      expect(tracked).toEqual([]);
      expect(dispatched()).toEqual([]);
    });

    it('no target: a button with only a url is refused', async () => {
      global();
      // The null sender leaves the state without a target view, so there is no view in which the
      // address could be opened.
      configure({ icons: [{ id: 'go', url: 'https://elsewhere.example' }] }, null);
      bar.buttonClicked(current()!.icons[0]);
      await Promise.resolve();
      expect(bed.logs.messages('error')).toContain(
        'Smart Bar button tried to navigate main web view!',
      );
      expect(qorUrl()).toBe('https://shop.example/page#nav');
      expect(tracked).toEqual([]);
    });
  });

  it.each([
    { name: 'an icon with an event', button: { id: 'skip', event: 'skip' }, event: 'skip' },
    {
      name: 'a backIcon with a url',
      button: { id: 'backIcon', url: '#b', event: 'back' },
      event: 'back',
    },
    {
      name: 'the scan-to-cart anchor',
      button: { id: 's', url: '#addtocartwithcamera' },
      event: undefined,
    },
  ])('local mode: $name emits its event and nothing else', ({ button, event }) => {
    create({ config: { icons: [button] } });
    bar.buttonClicked(current()!.icons[0]);
    // In local mode the event goes to the page that owns the bar, even for buttons with a special
    // meaning in global mode. The scan-to-cart row has no event and still emits once, with
    // undefined.
    expect(pressed).toEqual([event]);
    expect(backs).toBe(0);
    expect(tracked).toEqual([]);
  });

  describe('the Android back key', () => {
    it.each([
      { mode: 'local', global: false, showBackButton: true, backs: 1, exits: 0 },
      { mode: 'local', global: false, showBackButton: false, backs: 0, exits: 1 },
      { mode: 'global', global: true, showBackButton: true, backs: 1, exits: 0 },
      { mode: 'global', global: true, showBackButton: false, backs: 0, exits: 1 },
    ])('$mode, back button $showBackButton: back $backs, exit $exits', (row) => {
      create({ useGlobalEvents: row.global });
      // Each mode has its own way in: global mode takes the configuration from an event, local
      // mode from the input.
      if (row.global) configure({ showBackButton: row.showBackButton });
      else fixture.componentRef.setInput('config', { showBackButton: row.showBackButton });
      // True means that a handler took the key. That holds in all four rows, because without a
      // back button the bar still answers the key, by leaving the app.
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(true);
      expect(backs).toBe(row.backs);
      expect(bed.fakes.devicePlatform.callsOf('exitApp')).toHaveLength(row.exits);
    });

    it('gives the key to a handler registered after the bar, and releases it when destroyed', () => {
      create({ config: { showBackButton: true } });
      const page = vi.fn();
      // Registered after the bar, so the page's handler stands before the bar's and is the only
      // one to get the key.
      const unregister = bed.fakes.devicePlatform.registerBackButtonAction(page);
      bed.fakes.devicePlatform.pressBackButton();
      expect(page).toHaveBeenCalledTimes(1);
      unregister();
      fixture.destroy();
      // With the page's handler unregistered and the bar destroyed nobody takes the key. A bar
      // that kept its registration would return true here and go back.
      expect(bed.fakes.devicePlatform.pressBackButton()).toBe(false);
      expect(backs).toBe(0);
    });
  });

  describe('the screen', () => {
    const screen = () => fixture.nativeElement as HTMLElement;
    const draw = (config: SmartBarConfig, progress?: number) => {
      create({ config });
      // The progress input is left unset when no value is given, which the rows named "without
      // progress" depend on. It is set after the first drawing, so a second one has to follow.
      if (progress !== undefined) fixture.componentRef.setInput('progressPercentage', progress);
      fixture.detectChanges();
    };

    // The rows stand on both sides of the two limits: 99 is the last count written out and 100 the
    // first shown as 99+, while 0 and less give no badge element at all.
    it.each([
      { count: 5, badge: '5' },
      { count: 99, badge: '99' },
      { count: 100, badge: '99+' },
      { count: 250, badge: '99+' },
      { count: 0, badge: undefined },
      { count: -3, badge: undefined },
    ])('a count of $count shows the badge $badge', ({ count, badge }) => {
      draw({ icons: [{ id: 'cart', charCode: 'e901', countIndicator: count }] });
      expect(screen().querySelector('.badge')?.textContent?.trim()).toBe(badge);
    });

    it.each([
      {
        name: 'an active icon with both glyphs',
        icon: { active: true, charCodeActive: 'e910' },
        glyphs: ['\ue910'],
      },
      {
        name: 'an active icon without an active glyph',
        icon: { active: true },
        glyphs: ['\ue90f'],
      },
      {
        name: 'an inactive icon',
        icon: { active: false, charCodeActive: 'e910' },
        glyphs: ['\ue90f'],
      },
    ])('$name shows $glyphs', ({ icon, glyphs }) => {
      draw({ icons: [{ id: 'g', charCode: 'e90f', ...icon }] });
      const shown = [...screen().querySelectorAll('.glyph')].map((glyph) =>
        glyph.textContent!.trim(),
      );
      // The list must have exactly one entry, so the normal and the active glyph are never drawn
      // together. An active icon without an active glyph falls back to the normal one.
      expect(shown).toEqual(glyphs);
    });

    it.each([
      {
        name: 'shown at all times',
        showProgressBar: true,
        progress: 100,
        line: true,
        width: '100%',
      },
      {
        name: 'shown while loading',
        showProgressBar: false,
        progress: 30,
        line: true,
        width: '30%',
      },
      {
        name: 'hidden after loading',
        showProgressBar: false,
        progress: 100,
        line: false,
        width: '',
      },
      {
        name: 'full without progress',
        showProgressBar: true,
        progress: undefined,
        line: true,
        width: '100%',
      },
      {
        name: 'hidden without progress',
        showProgressBar: false,
        progress: undefined,
        line: false,
        width: '',
      },
    ])('the progress line $name', ({ showProgressBar, progress, line, width }) => {
      // An unset progress counts as finished: the line is full when it shows at all times, and
      // absent when it shows only during loading, just as with a progress of 100.
      draw({ showProgressBar }, progress);
      const red = screen().querySelector<HTMLElement>('.progress');
      expect(!!red).toBe(line);
      expect(red?.style.width ?? '').toBe(width);
    });

    it('draws back button, separators, images and both primary buttons with their texts', () => {
      draw({
        showBackButton: true,
        icons: [
          { id: 'i', buttonIconURL: 'i.svg', buttonIconPressedURL: 'i-p.svg', disabled: true },
        ],
        primaryButton: { id: 'p', label: '<b>Buy</b>', buttonIconURL: 'p.svg' },
      });
      // The alternative texts, read in document order, show which images are drawn and in what
      // sequence. The separator is there because the back button stands before the first icon, and
      // the missing "primary-button-pressed" kind of entry fits a button configured with a normal
      // image only.
      const alts = [...screen().querySelectorAll('img')].map((image) => image.alt);
      expect(alts).toEqual([
        'back',
        'back-pressed',
        'line-of-difference',
        'icon',
        'icon-pressed',
        'primary-button',
      ]);
      expect(screen().querySelector('.line-icon')!.getAttribute('src')).toBe(
        'assets/icons/line-of-difference.svg',
      );
      // The label has to appear as written, tags included, so it is inserted as text and not as
      // markup.
      expect(screen().querySelector('.primary-text')!.textContent!.trim()).toBe('<b>Buy</b>');
      // The configuration does not mention highlighted; the class comes from the default for a
      // button with a label.
      expect(screen().querySelector('.primary-text.highlighted')).not.toBeNull();
      expect(screen().querySelector<HTMLButtonElement>('.icon-button')!.disabled).toBe(true);
    });

    it('a press on the drawn back button goes back; a disabled primary button does not react', () => {
      draw({
        showBackButton: true,
        primaryButton: { id: 'p', label: 'Go', event: 'go', disabled: true },
      });
      screen().querySelector<HTMLButtonElement>('.back-button')!.click();
      // A disabled button fires no click event, not even for a click() call, so nothing may be
      // emitted.
      screen().querySelector<HTMLButtonElement>('.primary-text')!.click();
      expect(backs).toBe(1);
      expect(pressed).toEqual([]);
    });

    it('a page that changes its own configuration object changes the bar at its next drawing', () => {
      const own: SmartBarConfig = { primaryButton: { id: 'p', label: 'Next', disabled: true } };
      draw(own);
      own.primaryButton!.disabled = false;
      // Replaces the whole button in the page's own object without telling the bar. The new label
      // can only appear because each drawing reads the configuration itself and not a copy.
      own.primaryButton = { id: 'p', label: 'Done' };
      fixture.detectChanges();
      expect(screen().querySelector('.primary-text')!.textContent!.trim()).toBe('Done');
    });

    it('shows nothing of content placed inside its element', () => {
      const page = TestBed.createComponent(PageWithContent);
      page.detectChanges();
      expect(page.nativeElement.textContent).not.toContain('Placed inside');
      // This fixture is not the shared one, so the common cleanup does not reach it.
      page.destroy();
    });

    it('delivers the current state at each drawing', () => {
      draw({ showBackButton: true });
      const drawn = states.length;
      fixture.componentInstance.pushConfiguration({});
      fixture.detectChanges();
      // Only growth is checked, not an exact number, because one change may be delivered more than
      // once. What counts is that the last state delivered is the top of the stack.
      expect(states.length).toBeGreaterThan(drawn);
      expect(states.at(-1)).toBe(current());
    });
  });

  describe('the icon font', () => {
    // Finds the faces by their content among all style elements of the head, since the styles of
    // components stand there too.
    const faces = () =>
      [...document.head.querySelectorAll('style')].filter((style) =>
        style.textContent?.includes('@font-face'),
      );

    // The document head is shared by the tests, so a face left behind would be counted by the next
    // one.
    afterEach(() => faces().forEach((style) => style.remove()));

    it('adds its face once per app copy; on iOS in a test environment with the credentials, never logged', () => {
      bed.fakes.devicePlatform.platform = 'ios';
      GlobalData.ENVIRONMENT = Environment.Team7;
      // Undoes the setting of the common setup. The platform, the environment and the website
      // address also have to be in place before the first bar is created, because that bar builds
      // the face.
      SmartBarComponent.iconFontFaceCreated = false;
      bed.get(GlobalData).subresourceWebsiteUrl = 'https://shop.example';
      create();
      create();
      // Two bars were created, and the second finds the flag raised by the first.
      expect(faces()).toHaveLength(1);
      expect(faces()[0].textContent).toContain(
        `url("https://${AppConfig.qualityAuthCredentials}@shop.example/_ui/responsive/assets/stylesheets/fonts/iconfont.woff") format("woff")`,
      );
      // The address is logged without the credentials, while the face above holds them in front of
      // the host name.
      expect(bed.logs.text()).toContain('https://shop.example/_ui/');
      expect(bed.logs.text()).not.toContain(AppConfig.qualityAuthCredentials);
    });

    it('waits for a website address: the next bar adds the face', () => {
      SmartBarComponent.iconFontFaceCreated = false;
      bed.get(GlobalData).subresourceWebsiteUrl = null;
      create();
      // Without an address the first bar adds nothing and must also leave the flag down, or the
      // second bar would believe that the face exists.
      expect(faces()).toHaveLength(0);
      bed.get(GlobalData).subresourceWebsiteUrl = 'https://shop.example';
      create();
      expect(faces()).toHaveLength(1);
      expect(SmartBarComponent.iconFontFaceCreated).toBe(true);
    });

    it('keeps an address that holds quotes inside its CSS string', () => {
      SmartBarComponent.iconFontFaceCreated = false;
      bed.get(GlobalData).subresourceWebsiteUrl = 'https://shop.example/"); } body { color: red';
      create();
      // The quotation mark has to become the CSS escape \22, whose trailing space ends the escape.
      // Left as it is, the mark would close the string, and the rest of the address would be read
      // as a style rule of its own.
      expect(faces()[0].textContent).toContain('url("https://shop.example/\\22 ); }');
    });
  });
});
