import { PageScript } from './page-script';
import { WebsiteBridgeProtocol } from './website-bridge-protocol';

/**
 * The page scripts that read the customer's accounts and switch between
 * them from inside the website page, with the page's own login state. Both
 * answer only on success, through `MobileBridge`.
 */
export class AccountScripts {
  static readonly ACCOUNT_INFO_PATH = '/accountInfo';
  static readonly TIME_LIMIT = 30000;

  /** Sends the parsed answer as {accountInfo}; nothing after a failure, a timeout or an answer that is no JSON. */
  static requestAccountInfo(): string {
    return PageScript.of`(function () {
  var request = new XMLHttpRequest();
  request.open("GET", window.location.origin + ${AccountScripts.ACCOUNT_INFO_PATH}, true);
  request.timeout = ${AccountScripts.TIME_LIMIT};
  request.withCredentials = true;
  request.onload = function () {
    var answer;
    try {
      answer = JSON.parse(request.responseText);
    } catch (error) {
      return;
    }
    MobileBridge.dispatchEvent(${WebsiteBridgeProtocol.ACCOUNT_INFO}, JSON.stringify({ accountInfo: answer }));
  };
  request.send();
  return null;
})()`;
  }

  /**
   * Posts to the path with the shop page's own POST helper, which adds what
   * the website's requests carry, and tells a success. The address is
   * posted as written; one that the browser would read as another origin
   * is not posted to.
   */
  static switchAccount(path: string): string {
    return PageScript.of`(function () {
  var origin = window.location.origin;
  var address = origin + ${path};
  if (new URL(address).origin !== origin) return false;
  ShopSite.post(address).then(function () {
    MobileBridge.dispatchEvent(${WebsiteBridgeProtocol.SWITCH_ACCOUNT_OUT}, {});
  }, function () {});
  return true;
})()`;
  }
}
