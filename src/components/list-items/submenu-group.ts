import { NavigationMenuItem } from '../../providers/navigation-menu-item';

/** One group of rows in a submenu list. */
export class SubmenuGroup {
  /** The label of the header item that opened the group; empty before any header item. */
  header = '';
  /** True once an item of the group has an icon with an image address. */
  hasIcons = false;
  /** The group's items in menu order. */
  items: NavigationMenuItem[] = [];
}
