import { AppConstants } from '../app/app.constants';
import { NestedWebView } from '../platform/nested-web-view';
import { WebViewNames } from '../platform/web-view-names';
import { WebsiteEvents } from '../platform/website-events';
import { CapturedLogs } from '../testing/captured-logs';
import { AlertUtils } from './alert-utils';
import { WebsiteBridgeProtocol } from './website-bridge-protocol';
import { WebsitePageScripts } from './website-page-scripts';

describe('WebsiteBridgeProtocol', () => {
  let stop: () => void = () => undefined;
  beforeEach(() => new CapturedLogs());
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
  });

  it.each([
    { name: WebsiteBridgeProtocol.HEADER_SET_VISIBILITY, from: 'QOR', heard: true },
    { name: WebsiteBridgeProtocol.HEADER_SET_VISIBILITY, from: 'Overlays', heard: false },
    { name: WebsitePageScripts.USER_DETAILS_RESULT_EVENT, from: 'QOR', heard: true },
    { name: WebsitePageScripts.USER_DETAILS_RESULT_EVENT, from: undefined, heard: false },
    { name: WebsiteBridgeProtocol.FOOTER_CONTROLS_CONFIG, from: 'QOR', heard: true },
    { name: WebsiteBridgeProtocol.FOOTER_CONTROLS_CONFIG, from: undefined, heard: true },
    { name: WebsiteBridgeProtocol.FOOTER_CONTROLS_CONFIG, from: 'Overlays', heard: false },
    { name: AlertUtils.ALERT_COMPLETED_EVENT, from: 'Overlays', heard: true },
    { name: AlertUtils.ALERT_COMPLETED_EVENT, from: 'QOR', heard: false },
    { name: AppConstants.SHOW_SETTINGS, from: 'QOR', heard: false },
    { name: WebsiteBridgeProtocol.QOR_LOG_OUT, from: undefined, heard: true },
    { name: WebsiteBridgeProtocol.QOR_LOG_OUT, from: 'QOR', heard: false },
    { name: AppConstants.CART_COUNT_UPDATE_EVENT, from: 'QOR', heard: false },
  ])('hears "$name" from $from: $heard', ({ name, from, heard }) => {
    const handler = vi.fn();
    stop = WebsiteBridgeProtocol.listen(name, handler);
    NestedWebView.raiseWindowEvent(window, name, { visible: true }, from);
    expect(handler).toHaveBeenCalledTimes(heard ? 1 : 0);
  });

  it('refuses to listen to a name outside the catalogue', () => {
    expect(() => WebsiteBridgeProtocol.listen('mobile-app.no-such-event', vi.fn())).toThrow(
      'no event of the main copy',
    );
  });

  it("names exactly the website events that the host lets a website view's page raise", () => {
    const fromWebsite = [...WebsiteBridgeProtocol.MAIN_COPY_SENDERS]
      .filter(([, senders]) => senders.includes(WebViewNames.QOR))
      .map(([name]) => name);
    expect(new Set(fromWebsite)).toEqual(WebsiteEvents.NAMES);
  });
});
