import { PageRegistry } from '../pages/page-registry';
import { ShowPageInteraction } from './show-page-interaction';

/** Shows the NFC tool scan page over the website until the page leaves. */
export class NFCScan extends ShowPageInteraction {
  getPageToShow(): ReturnType<ShowPageInteraction['getPageToShow']> {
    return this.dependencies.pages.get(PageRegistry.SCAN_PAGE);
  }
}
