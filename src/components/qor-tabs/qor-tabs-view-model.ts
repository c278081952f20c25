import { SubNavigation } from './sub-navigation';

/** One tab of the website's sub-navigation strip. */
export class QorTabsViewModel {
  constructor(
    /** The tab's position in the website's list, from 0. */
    public index: number,
    public subNavigation: SubNavigation,
  ) {}
}
