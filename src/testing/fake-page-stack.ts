import { PageStack } from '../pages/base-page';

/** One page on the fake stack: its type and the parameters and options it was pushed with. */
export interface StackedPage {
  component: unknown;
  params?: unknown;
  options?: unknown;
}

/**
 * The page stack as plain data: `pages` from the root up. Pushes and pops
 * complete at once; a pop of the only page fails as the kit's does.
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
    this.pages.pop();
    return true;
  }

  async removeIndex(startIndex: number, removeCount = 1): Promise<boolean> {
    this.pages.splice(startIndex, removeCount);
    return true;
  }

  async getLength(): Promise<number> {
    return this.pages.length;
  }
}
