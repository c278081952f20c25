import type { ViewController } from '@ionic/core/components';
import { PageStack } from '../pages/base-page';
import { ShowPageInteraction } from '../website-extensions/show-page-interaction';

/** One page on the fake stack: its type and the parameters and options it was pushed with. */
export interface StackedPage {
  component: unknown;
  params?: unknown;
  options?: unknown;
  /** The page's host element, by which a page finds itself in the stack; made when first asked for as the active one. */
  element?: HTMLElement;
}

/**
 * The page stack as plain data: `pages` from the root up. Pushes and pops
 * complete at once; a pop of the only page fails as the kit's does. A page
 * that leaves raises the kit's will-unload notice on its element.
 */
export class FakePageStack implements PageStack {
  readonly pages: StackedPage[] = [];
  swipeGesture?: boolean = true;

  constructor(...components: unknown[]) {
    this.pages.push(...components.map((component) => ({ component })));
  }

  get components(): unknown[] {
    return this.pages.map((page) => page.component);
  }

  async push(component: unknown, params?: unknown, options?: unknown): Promise<boolean> {
    this.pages.push({ component, params, options });
    return true;
  }

  async pop(options?: unknown): Promise<boolean> {
    void options;
    if (this.pages.length < 2) throw new Error('only one page in the stack');
    this.unload(this.pages.splice(-1));
    return true;
  }

  async popToRoot(): Promise<boolean> {
    this.unload(this.pages.splice(1));
    return true;
  }

  /** The page replaces every page of the stack. */
  async setRoot(component: unknown, params?: unknown, options?: unknown): Promise<boolean> {
    this.unload(this.pages.splice(0));
    this.pages.push({ component, params, options });
    return true;
  }

  async removeIndex(startIndex: number, removeCount = 1): Promise<boolean> {
    this.unload(this.pages.splice(startIndex, removeCount));
    return true;
  }

  async getByIndex(index: number): Promise<ViewController | undefined> {
    const page = this.pages[index];
    return page && ({ component: page.component, element: page.element } as ViewController);
  }

  async getActive(): Promise<StackedPage | undefined> {
    const page = this.pages.at(-1);
    if (page) page.element ??= document.createElement('div');
    return page;
  }

  private unload(pages: StackedPage[]): void {
    for (const page of pages.reverse()) {
      page.element?.dispatchEvent(new Event(ShowPageInteraction.PAGE_WILL_UNLOAD));
    }
  }
}
