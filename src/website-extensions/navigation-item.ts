import { NavigationMenuItem } from '../providers/navigation-menu-item';

/** One entry of the navigation history: a website address or an app page opened from a menu item. */
export class NavigationItem {
  isWebUrl = false;
  /** The website address; set only for a website entry. */
  navUrl?: string;
  /** A copy of the menu item taken when the entry was made; set only for an app entry. */
  navigationMenuItem?: NavigationMenuItem;
}
