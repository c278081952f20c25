/*
 * Checks that an interaction and its page end together, on two page stacks. The fake stack lets
 * calls and transitions be inspected, while the real ion-nav element shows that the kit raises the
 * unload notice the interaction relies on. In both, the manager starts the interaction, which
 * pushes its page and listens on the page's element; when the page leaves, that listener pops the
 * interaction from the manager's stack.
 */
import type { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AppConstants } from '../app/app.constants';
import { CapturedLogs } from '../testing/captured-logs';
import { ExtensionTestBed } from '../testing/extension-test-bed';
import { FakePageStack } from '../testing/fake-page-stack';
import { ShowPageInteraction } from './show-page-interaction';
import { WebsiteExtensionManager } from './website-extension-manager';

class ScanPage {}

class ScanInteraction extends ShowPageInteraction {
  async getPageToShow() {
    return ScanPage;
  }
  override getNavParams() {
    return { isScanToCart: true };
  }
}

class PlainInteraction extends ShowPageInteraction {
  async getPageToShow() {
    return ScanPage;
  }
}

/** Shows a plain element as the page. */
class ElementInteraction extends ShowPageInteraction {
  async getPageToShow() {
    // The kit creates an element from a tag name, so no framework component is needed.
    return 'section';
  }
}

/**
 * Gives the pop started by the unload listener, which nobody awaits, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ShowPageInteraction', () => {
  let nav: FakePageStack;
  let manager: WebsiteExtensionManager;
  let logs: CapturedLogs;
  let bed: ExtensionTestBed;

  beforeEach(async () => {
    bed = await ExtensionTestBed.create();
    logs = bed.logs;
    nav = bed.dependencies.nav;
    vi.spyOn(nav, 'push');
    vi.spyOn(nav, 'pop');
    manager = new WebsiteExtensionManager([]);
    manager.setExtensionDependencies(bed.dependencies);
  });

  // A function, because the dependencies exist only after beforeEach has run and a test may need a
  // second, fresh interaction.
  const interaction = () => new ScanInteraction(manager, manager.dependencies!);

  it('pushes its page with its parameters and the forward transition, and keeps its controller', async () => {
    const shown = interaction();
    await manager.pushInteraction(shown);
    expect(nav.push).toHaveBeenCalledWith(
      ScanPage,
      { isScanToCart: true },
      AppConstants.NavForward,
    );
    expect(shown.pagePushed).toBe(true);
    expect(shown.pageController).toBe(nav.pages.at(-1));
  });

  // The count covers calls of nav.pop. The back action is itself one call and a pop to the root is
  // none, so a further pop by end() would give 2 and 1.
  it.each([
    { name: 'the back action pops the page', leave: (n: FakePageStack) => n.pop(), pops: 1 },
    { name: 'a pop to the root page', leave: (n: FakePageStack) => n.popToRoot(), pops: 0 },
  ])(
    'ends when its page leaves the stack, without popping again: $name',
    async ({ leave, pops }) => {
      const shown = interaction();
      await manager.pushInteraction(shown);
      await leave(nav);
      await settle();
      // The listener clears this flag before it pops the interaction, which is why end() leaves
      // the stack alone.
      expect(shown.pagePushed).toBe(false);
      expect(manager.interactionStack).toEqual([]);
      expect(nav.pop).toHaveBeenCalledTimes(pops);
      expect(nav.pages.map((page) => page.component)).toEqual(['HomePage']);
      // The manager refuses a request while another interaction runs, so success here shows that
      // the first was released.
      await expect(manager.pushInteraction(interaction())).resolves.toBeUndefined();
    },
  );

  it('pops its page with the back transition when ended while the page is shown', async () => {
    await manager.pushInteraction(interaction());
    // The page is still shown, so pagePushed is true and end() has to pop it.
    await manager.popInteraction();
    expect(nav.pop).toHaveBeenCalledWith(AppConstants.NavBack);
    expect(manager.interactionStack).toEqual([]);
  });

  it('leaves the stack empty when its page cannot be pushed', async () => {
    // begin() sets pagePushed before it pushes, so the failure must reset it.
    vi.mocked(nav.push).mockRejectedValueOnce(new Error('transition failed'));
    const shown = interaction();
    await expect(manager.pushInteraction(shown)).rejects.toThrow('transition failed');
    expect(shown.pagePushed).toBe(false);
    expect(manager.interactionStack).toEqual([]);
  });

  it('logs a refused pop of its unload notice instead of leaving it unhandled', async () => {
    await manager.pushInteraction(interaction());
    // Emptied behind the manager's back, so the pop asked for by the unload notice finds no
    // interaction and is refused.
    manager.interactionStack.length = 0;
    await nav.pop();
    await settle();
    expect(logs.messages('error')).toContain('Interaction not popped');
  });

  it('gives no parameters unless a subclass does', () => {
    expect(new PlainInteraction(manager, manager.dependencies!).getNavParams()).toEqual({});
  });
});

describe('ShowPageInteraction on the kit’s page stack', () => {
  let nav: HTMLIonNavElement;
  let manager: WebsiteExtensionManager;

  // Until the element is defined, createElement gives a plain element without setRoot or push.
  beforeAll(() => defineCustomElement());

  beforeEach(async () => {
    const bed = await ExtensionTestBed.create();
    nav = document.createElement('ion-nav');
    document.body.append(nav);
    // The root takes index 0, so the interaction's page is at index 1 and a length of 1 means it
    // has gone.
    await nav.setRoot('div', null, { animated: false });
    // Must be in place before begin() reads the page stack from the dependencies.
    bed.dependencies.nav = nav as unknown as IonNav & FakePageStack;
    manager = new WebsiteExtensionManager([]);
    manager.setExtensionDependencies(bed.dependencies);
  });

  afterEach(() => nav.remove());

  it.each([
    { name: 'popped', leave: () => nav.pop({ animated: false }) },
    { name: 'popped to the root', leave: () => nav.popToRoot({ animated: false }) },
    { name: 'removed', leave: () => nav.removeIndex(1, 1, { animated: false }) },
  ])('ends when the kit says its page is $name', async ({ leave }) => {
    const shown = new ElementInteraction(manager, manager.dependencies!);
    await manager.pushInteraction(shown);
    expect(shown.pageController?.element?.tagName).toBe('SECTION');
    await leave();
    await settle();
    expect(shown.pagePushed).toBe(false);
    expect(manager.interactionStack).toEqual([]);
    expect(await nav.getLength()).toBe(1);
  });
});
