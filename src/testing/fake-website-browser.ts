import { Observable } from 'rxjs';
import { FakeNestedWebViewElement } from '../platform/fakes/fake-nested-web-view-element';
import { ScriptedFake } from '../platform/fakes/scripted-fake';
import { WebViewUrlEvent } from '../platform/nested-web-view-element';
import { WebsiteBrowser, WebsiteUserDetails } from '../website-extensions/website-browser';

/**
 * The `QOR` browser over a fake view: its streams are the view's, and the
 * two page reads the framework makes answer from the script (logged out,
 * single sign-on off by default).
 */
export class FakeWebsiteBrowser extends ScriptedFake implements WebsiteBrowser {
  static readonly LOGGED_OUT: WebsiteUserDetails = { tracking: { loggedIn: false }, cartSize: 0 };

  readonly view = new FakeNestedWebViewElement('QOR');
  readonly browserInstance = {
    on: (name: string): Observable<WebViewUrlEvent> => {
      const streams: Record<string, Observable<WebViewUrlEvent>> = {
        urlchange: this.view.willNavigate,
        loadstart: this.view.navigationStarted,
        loadstop: this.view.navigationCompleted,
      };
      return streams[name];
    },
  };

  getUserDetails(): Promise<WebsiteUserDetails> {
    return this.call('getUserDetails', [], () => FakeWebsiteBrowser.LOGGED_OUT);
  }

  isSSOLoginEnabledInQOR(): Promise<boolean> {
    return this.call('isSSOLoginEnabledInQOR', [], () => false);
  }
}
