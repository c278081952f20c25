/** One row of a navigation menu as the menu service's JSON gives it. */
export interface NavigationMenuItem {
  /** The row's text; for a group header the heading of the rows after it. */
  label: string;
  /** What a link row opens: a site path or anchor, an absolute address, a "tel:" link or a scan anchor. */
  url?: string;
  /** The id of the menu that the row opens as a submenu page. */
  subMenuId?: string;
  /** The row's picture, a path below the subresource website address. */
  icon?: { imageUrl: string };
  /** Set by the app on its own rows: a window event sent instead of navigating. */
  event?: string;
  /** Set by the app on the side menu's own rows, whose icon is an app asset. */
  local?: boolean;
  /** Set by the app on the copy of a row that the side menu sends. */
  fromSideMenu?: boolean;
}
