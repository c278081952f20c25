import { SmartBarConfig } from './smart-bar-config';

/** One icon as the bar draws it, built from its configuration at a push or an update. */
export interface SmartBarIconButtonState {
  id?: string | null;
  event?: string | null;
  eventData?: unknown;
  url?: string | null;
  disabled?: boolean | null;
  active?: boolean | null;
  countIndicator?: number | null;
  /** A separator line before the button: all but the first icon of a bar without back button. */
  slashBefore: boolean;
  /** Glyph icons: the character of `charCode`. */
  iconChar?: string;
  /** Glyph icons: the character of `charCodeActive`. */
  iconActiveChar?: string;
  /** Image icons: the normal and the pressed image. */
  iconUrl?: string | null;
  iconPressedUrl?: string | null;
}

/** One entry of the smart bar's stack; the home page keeps the current one for its back key. */
export interface SmartBarState {
  /** The icon buttons in the configuration's order, hidden icons left out. */
  icons: SmartBarIconButtonState[];
  /** The configuration itself, not a copy. */
  config: SmartBarConfig;
  /** The web view whose page sent the configuration; none for the app's own. */
  eventTargetWebView?: string;
}
