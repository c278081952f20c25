import { PageScript } from './page-script';

/** The page scripts with which the app moves and blanks the website page. */
export class NavigationScripts {
  static readonly ADD_PRODUCT_ERROR_ID = 'addProductErrorMessage';
  static readonly QUICK_ORDER_FIELD_ID = 'quickOrderText';
  static readonly ADD_PRODUCT_ID = 'addproduct';

  /** Sets the page's location, an ordinary navigation from the page the website shows. */
  static goTo(address: string): string {
    return PageScript.of`window.location.href = ${address};`;
  }

  /** Leaves an empty page: head and body go, when the page has both. */
  static removeHeadAndBody(): string {
    return `(function () {
  var head = document.head, body = document.body;
  if (head && body) { head.remove(); body.remove(); }
  return null;
})()`;
  }

  /** Hides the page's body while the next page is on its way. */
  static hideBody(): string {
    return 'document.body.style.display = "none";';
  }

  static showBody(): string {
    return 'document.body.style.display = "";';
  }

  /** Keeps the product field visible above the keyboard while the quick order field has the focus. */
  static scrollProductIntoView(): string {
    return PageScript.of`(function () {
  var focused = document.activeElement;
  if (!focused || focused.id !== ${NavigationScripts.QUICK_ORDER_FIELD_ID}) return null;
  var product = document.getElementById(${NavigationScripts.ADD_PRODUCT_ID});
  if (product) product.scrollIntoView();
  return null;
})()`;
  }

  static address(): string {
    return 'window.location.href';
  }

  static title(): string {
    return 'document.title';
  }

  static reload(): string {
    return 'window.location.reload();';
  }

  static back(): string {
    return 'window.history.back();';
  }

  /** True while the cart shows the website's refusal of an added product. */
  static hasAddProductError(): string {
    return PageScript.of`document.getElementById(${NavigationScripts.ADD_PRODUCT_ERROR_ID}) !== null`;
  }
}
