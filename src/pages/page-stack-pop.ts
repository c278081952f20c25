import { AppLogger } from '../providers/app-logger';
import { PageStack } from './base-page';

/** A pop of the page stack that, refused (the last page), changes nothing but a log line. */
export class PageStackPop {
  static readonly REFUSED = 'Failed to pop state as only one state exists';

  static pop(nav: Pick<PageStack, 'pop'>): Promise<void> {
    return nav.pop().then(
      () => undefined,
      () => AppLogger.log(PageStackPop.REFUSED),
    );
  }
}
