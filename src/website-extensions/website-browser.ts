import { Observable } from 'rxjs';
import { WebViewUrlEvent } from '../platform/nested-web-view-element';

/** What the website reports of its visitor; the members the extensions read. */
export interface WebsiteUserDetails {
  tracking: { loggedIn?: boolean; activeAccountNumber?: string | number };
  cartSize?: number;
}

/** The `QOR` browser's operations that the extension framework calls. */
export interface WebsiteBrowser {
  browserInstance?: { on(name: string): Observable<WebViewUrlEvent> };
  getUserDetails(): Promise<WebsiteUserDetails>;
  isSSOLoginEnabledInQOR(): Promise<boolean>;
}
