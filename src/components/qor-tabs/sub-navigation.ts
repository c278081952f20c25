/** The website's entry for one sub-navigation tab. */
export interface SubNavigation {
  /** Text shown on the tab. */
  label: string;
  /** Site path that a tap opens. */
  url?: string;
  /** Event name that a tap sends into the website view when there is no `url`. */
  event?: string;
  /** The detail of that event. */
  eventData?: unknown;
  /** The website marks this tab as the current one. */
  active?: boolean;
}
