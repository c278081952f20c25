import type { IonNav } from '@ionic/angular/ion-nav';
import { AppConstants } from '../app/app.constants';
import { AppLogger } from '../providers/app-logger';
import { WebsiteInteraction } from './website-interaction';

/** The page stack's controller of one shown page. */
export type PageController = NonNullable<Awaited<ReturnType<IonNav['getActive']>>>;

/**
 * An interaction that shows one native page. It ends when that page leaves
 * the page stack by whatever way (back action, the page popping itself, a
 * pop to the root): the page's will-unload notice pops the interaction.
 */
export abstract class ShowPageInteraction extends WebsiteInteraction {
  /** The page stack's notice, raised on a page's element just before the page is destroyed. */
  static readonly PAGE_WILL_UNLOAD = 'ionViewWillUnload';

  /** The page is on the page stack because of this interaction. */
  pagePushed = false;
  pageController?: PageController;

  /** The page, whose code may load first. */
  abstract getPageToShow(): Promise<Parameters<IonNav['push']>[0]>;

  getNavParams(): Record<string, unknown> {
    return {};
  }

  async begin(): Promise<void> {
    const nav = this.dependencies.nav;
    const page = await this.getPageToShow();
    this.pagePushed = true;
    try {
      await nav.push(page, this.getNavParams(), AppConstants.NavForward);
    } catch (error) {
      this.pagePushed = false;
      throw error;
    }
    this.pageController = await nav.getActive();
    this.waitForUnload(this.pageController);
  }

  /** Pops the page only while it is still shown. */
  async end(): Promise<void> {
    if (this.pagePushed) await this.dependencies.nav.pop(AppConstants.NavBack);
  }

  private waitForUnload(controller: PageController | undefined): void {
    const element = controller?.element;
    if (!element) {
      AppLogger.error('The shown page has no element; its interaction cannot see it leave');
      return;
    }
    const onUnload = () => {
      this.pagePushed = false;
      // Nobody awaits the unload notice, so a refused pop ends here.
      this.extensions
        .popInteraction()
        .catch((error: unknown) => AppLogger.error('Interaction not popped', error));
    };
    element.addEventListener(ShowPageInteraction.PAGE_WILL_UNLOAD, onUnload, { once: true });
  }
}
