import { NavigationMenuItem } from './navigation-menu-item';

/** The picture set of a submenu page's expanded header. */
export interface ExpandedHeaderData {
  /** "light" draws the header's title and buttons light over the picture; anything else counts as dark. */
  textShade: string;
  /** Per ratio ("16:5"), per picture width in pixels ("1024"), the picture's path or absolute address. */
  aspectRatios?: Record<string, Record<string, string>>;
}

/** One menu of the navigation document; "root" is the side menu's top menu. */
export interface NavigationMenu {
  id: string;
  title: string;
  header?: ExpandedHeaderData;
  items: NavigationMenuItem[];
}

/** The navigation document as the website sends it; other members are ignored. */
export interface NavigationDocument {
  'mobile-menus': NavigationMenu[];
}
