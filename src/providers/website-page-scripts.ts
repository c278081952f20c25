import { PageScript } from './page-script';

/**
 * The page scripts that read from the website page or change what it shows:
 * user details, cookies, print and page-number listeners, the consent
 * banner, the register link and a few small ones. Three of them answer
 * through `MobileBridge` with the events named here.
 */
export class WebsitePageScripts {
  static readonly USER_DETAILS_RESULT_EVENT = 'mobile-app.user-details-result';
  static readonly PRINT_CLICKED_EVENT = 'print-clicked';
  static readonly PAGINATION_INPUT_SUBMIT_EVENT = 'pagination-input-submit';

  static readonly PRINT_LINK_CLASS = 'js-print-link';
  static readonly PAGINATION_INPUT_CLASS = 'js-pagination-input';
  static readonly CONTINUE_WITHOUT_AGREEING_CLASS = 'didomi-continue-without-agreeing';
  static readonly DIDOMI_HOST_ID = 'didomi-host';
  static readonly REGISTER_LINK_ID = 'registerUrlMobile';
  static readonly CONTENT_BENEFITS_CLASS = 'content-benefits';
  static readonly APP_BANNER_CLOSE_CLASS = 'sb-close';
  static readonly PRELOADER_CLASS = 'js-preloader';
  static readonly PRINT_CLICK_KEY = 'isPrintClick';

  /**
   * Requests the address from inside the page, so the website's own cookies
   * go with it, and sends the answer text whatever its status, or null when
   * the request fails. The request holds the page until it ends.
   */
  static requestUserDetails(address: string): string {
    return PageScript.of`(function () {
  var answer = null;
  try {
    var request = new XMLHttpRequest();
    request.open("GET", ${address}, false);
    request.send();
    answer = request.responseText;
  } catch (error) {
    answer = null;
  }
  MobileBridge.dispatchEvent(${WebsitePageScripts.USER_DETAILS_RESULT_EVENT}, answer);
  return null;
})()`;
  }

  static cookie(): string {
    return 'document.cookie';
  }

  /** One click listener on the document, for print links present and future. */
  static addPrintListener(): string {
    return WebsitePageScripts.onceOnDocument(
      'orvexPrintListener',
      PageScript.of`document.addEventListener("click", function (event) {
    var target = event.target;
    if (target && target.closest && target.closest("." + ${WebsitePageScripts.PRINT_LINK_CLASS})) {
      MobileBridge.dispatchEvent(${WebsitePageScripts.PRINT_CLICKED_EVENT}, null);
    }
  }, true);`,
      null,
    );
  }

  /** One key listener on the document: Enter in a page-number field, present or future. */
  static addPaginationInputSubmitListener(): string {
    return WebsitePageScripts.onceOnDocument(
      'orvexPaginationListener',
      PageScript.of`document.addEventListener("keydown", function (event) {
    var target = event.target;
    var inField = target && target.closest && target.closest("." + ${WebsitePageScripts.PAGINATION_INPUT_CLASS});
    if (inField && (event.code === "Enter" || event.keyCode === 13)) {
      MobileBridge.dispatchEvent(${WebsitePageScripts.PAGINATION_INPUT_SUBMIT_EVENT}, true);
    }
  }, true);`,
      true,
    );
  }

  static blurPaginationInput(): string {
    return PageScript.of`(function () {
  Array.prototype.forEach.call(document.getElementsByClassName(${WebsitePageScripts.PAGINATION_INPUT_CLASS}), function (field) { field.blur(); });
  return true;
})()`;
  }

  /**
   * Starts turning each image into a data address, joins the style sheets'
   * texts into one style element at the end of the root element and gives
   * the root element's markup. The markup is shown away from the page, so
   * it opens with a base element of the page's address, where its relative
   * addresses (style sheets, pictures, links) lead; the page keeps its own.
   */
  static printContent(): string {
    return `(function () {
  Array.prototype.forEach.call(document.getElementsByTagName("img"), function (image) {
    var request = new XMLHttpRequest();
    request.open("GET", image.src, true);
    request.responseType = "blob";
    request.onload = function () {
      var reader = new FileReader();
      reader.onloadend = function () { image.src = reader.result; };
      reader.readAsDataURL(request.response);
    };
    request.send();
  });
  var styles = "";
  Array.prototype.forEach.call(document.getElementsByTagName("link"), function (link) {
    if (link.rel !== "stylesheet") return;
    var request = new XMLHttpRequest();
    request.open("GET", link.href, false);
    request.send();
    styles += request.responseText;
  });
  var style = document.createElement("style");
  style.textContent = styles;
  document.documentElement.appendChild(style);
  var base = document.createElement("base");
  base.href = document.baseURI;
  document.head.insertBefore(base, document.head.firstChild);
  var markup = document.documentElement.innerHTML;
  base.remove();
  return markup;
})()`;
  }

  static showConsentNotice(): string {
    return `(function () {
  if (window.Didomi.shouldConsentBeCollected()) window.Didomi.notice.show();
  return true;
})()`;
  }

  static hideConsentNotice(): string {
    return 'window.Didomi.notice.hide(); true';
  }

  static continueWithoutAgreeing(): string {
    return PageScript.of`(function () {
  var links = document.getElementsByClassName(${WebsitePageScripts.CONTINUE_WITHOUT_AGREEING_CLASS});
  if (links.length > 0) links[0].click();
  return true;
})()`;
  }

  static removeConsentHost(): string {
    return PageScript.of`(function () {
  var host = document.getElementById(${WebsitePageScripts.DIDOMI_HOST_ID});
  if (host) host.remove();
  return true;
})()`;
  }

  /** Production's register link sits two levels below the element that goes. */
  static removeRegisterLink(): string {
    return PageScript.of`document.getElementById(${WebsitePageScripts.REGISTER_LINK_ID}).parentElement.parentElement.remove(); true`;
  }

  static hideContentBenefits(): string {
    return PageScript.of`document.getElementsByClassName(${WebsitePageScripts.CONTENT_BENEFITS_CLASS})[0].hidden = true; true`;
  }

  static hasAppBannerIcon(): string {
    return PageScript.of`document.getElementsByClassName(${WebsitePageScripts.APP_BANNER_CLOSE_CLASS}).length > 0`;
  }

  static closeAppBanner(): string {
    return PageScript.of`document.getElementsByClassName(${WebsitePageScripts.APP_BANNER_CLOSE_CLASS})[0].click()`;
  }

  static closeLoadingBar(): string {
    return PageScript.of`document.getElementsByClassName(${WebsitePageScripts.PRELOADER_CLASS})[0].style.display = "none"`;
  }

  static clearPrintClick(): string {
    return PageScript.of`window.localStorage.setItem(${WebsitePageScripts.PRINT_CLICK_KEY}, "false")`;
  }

  static readPrintClick(): string {
    return PageScript.of`window.localStorage.getItem(${WebsitePageScripts.PRINT_CLICK_KEY})`;
  }

  static replaceHistoryEntry(): string {
    return 'window.history.replaceState({}, document.title, ".")';
  }

  static moveToHash(anchor: string): string {
    return PageScript.of`window.location.hash = ${anchor}`;
  }

  static replaceStateWithBlankAnchor(): string {
    return 'window.history.replaceState(null, "", "# ")';
  }

  /** Runs the installation once per document, so a second call adds no second listener. */
  private static onceOnDocument(marker: string, install: string, value: null | boolean): string {
    return (
      PageScript.of`(function () {
  if (document[${marker}]) return ${value};
  document[${marker}] = true;
  ` +
      install +
      `
  return ${value};
})()`
    );
  }
}
