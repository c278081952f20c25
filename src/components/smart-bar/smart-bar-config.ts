/** The button on the right of the smart bar: a text button, an image button, or both. */
export interface SmartBarPrimaryButtonConfig {
  /** Names the button in an update; the analytics label of its clicks. */
  id?: string | null;
  /** Not null: a text button with this label. */
  label?: string | null;
  /** True: white text on a red button; false: red text without a button face. */
  highlighted?: boolean | null;
  disabled?: boolean | null;
  /** The event that a click sends. */
  event?: string | null;
  eventData?: unknown;
  /** The address or anchor that a click opens. */
  url?: string | null;
  /** Not null: an image button with this image. */
  buttonIconURL?: string | null;
  buttonIconPressedURL?: string | null;
  /** Taken over by updates; not shown. */
  charCode?: string | null;
}

/** One icon button of the smart bar, drawn as a glyph of the website's icon font or as an image. */
export interface SmartBarIconConfig {
  /** Names the icon in an update; the analytics label of its clicks. */
  id?: string | null;
  /** True: no button is built for the icon. */
  hidden?: boolean | null;
  disabled?: boolean | null;
  /** Shows the active glyph when there is one. */
  active?: boolean | null;
  /** A count badge when above 0. */
  countIndicator?: number | null;
  event?: string | null;
  eventData?: unknown;
  url?: string | null;
  /** Hexadecimal code of a glyph of the icon font; when present the icon is that glyph. */
  charCode?: string | null;
  /** Hexadecimal code of the glyph drawn while active. */
  charCodeActive?: string | null;
  /** The normal and the pressed image, used without a `charCode`. */
  buttonIconURL?: string | null;
  buttonIconPressedURL?: string | null;
}

/**
 * What the smart bar shows: set by the website's page over the bridge, or an
 * object of a native page. The bar writes its defaults into the object it is
 * given and draws the back button, the progress line and the primary button
 * from it at every drawing.
 */
export interface SmartBarConfig {
  /** Shows the back button; also decides what the Android back key does. */
  showBackButton?: boolean | null;
  /** True: the progress line shows at all times; false: only while loading. Absent: true. */
  showProgressBar?: boolean | null;
  primaryButton?: SmartBarPrimaryButtonConfig | null;
  /** The icon buttons in display order. */
  icons?: SmartBarIconConfig[] | null;
}

/** The detail of an update: per button id, the fields to change. */
export type SmartBarUpdate = Record<string, SmartBarPrimaryButtonConfig & SmartBarIconConfig>;
