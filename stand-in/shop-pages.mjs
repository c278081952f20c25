// The stand-in shop's own pages: login forms, cart, register, account choice,
// and what every shop page carries (login overlay, print link, page-number
// field, consent banner). Values from requests are escaped.
import { escapeHtml } from './pages.mjs';
import { SHOP_POST_SCRIPT } from './shop-accounts.mjs';

/** The login overlay, shown when the address's anchor targets it ("#overlay/login"). */
function loginOverlay(refused) {
  return `
    <div id="overlay/login" class="js-login-modal overlay">
      <h2>Log in</h2>
      ${refused ? '<p class="m-message--error">E-mail address or password is not correct.</p>' : ''}
      <form method="post" action="/login/dologin">
        <input type="hidden" name="form" value="overlay">
        <input id="login_overlay_j_username" name="email" type="text" autocomplete="username">
        <input id="login_overlay_j_password" name="password" type="password" autocomplete="current-password">
        <button class="a-button-submit" type="submit">Log in</button>
      </form>
    </div>`;
}

/**
 * The classic login form, which the page's "#login" link opens on every shop
 * page as the shop's login box; the login page shows it at once. The link's
 * target is a named anchor: an element with the id "login" would be a global
 * "login" of the page's scripts.
 */
function classicLogin(open) {
  return `
    <a name="login" class="login-target"></a>
    <div class="overlay${open ? ' open' : ''}">
      <h2>Log in</h2>
      <form id="js-login-form" method="post" action="/login/dologin">
        <input type="hidden" name="form" value="login">
        <input id="login_email" name="email" type="text" autocomplete="username">
        <input id="login_password" name="password" type="password" autocomplete="current-password">
        <button type="submit">Log in</button>
      </form>
    </div>`;
}

/**
 * The consent banner and the consent platform's page object. As the shop's
 * consent tool does, it opens its notice when the address's anchor asks for
 * it ("#DidomiPopup": the app's privacy settings row), at load or later.
 */
const CONSENT_BANNER = `
  <div id="didomi-host" hidden>
    <p>We use cookies.</p>
    <button class="didomi-agree" type="button">Agree and close</button>
    <a class="didomi-continue-without-agreeing" href="#">Continue without agreeing</a>
  </div>`;
const CONSENT_SCRIPT = `
  (function () {
    var decided = false;
    var host = function () { return document.getElementById('didomi-host'); };
    window.Didomi = {
      shouldConsentBeCollected: function () { return !decided; },
      notice: {
        show: function () { host().hidden = false; },
        hide: function () { host().hidden = true; },
      },
    };
    var showWhenAsked = function () {
      if (window.location.hash === '#DidomiPopup') window.Didomi.notice.show();
    };
    document.addEventListener('DOMContentLoaded', showWhenAsked);
    window.addEventListener('hashchange', showWhenAsked);
    document.addEventListener('click', function (event) {
      if (!event.target.closest('.didomi-continue-without-agreeing, .didomi-agree')) return;
      event.preventDefault();
      decided = true;
      window.Didomi.notice.hide();
    });
  })();`;

/** What the app's scripts find on every shop page. */
/** The shop's answer to a scanned tool: its search for the serial number. */
const SCANNED_TOOL_SCRIPT = `
  window.addEventListener('mobile-app.search-scanned-tool.v1', function (event) {
    var serialNumber = event.detail && event.detail.serialNumber;
    if (serialNumber === undefined) return;
    window.location.href = '/search?q=' + encodeURIComponent(String(serialNumber));
  });
`;

export function shopPage({ title, body, script = '', refused = false, loginOpen = false }) {
  return {
    title,
    body: `${body}
      <p><a id="print-link" class="js-print-link" href="#print">Print this page</a></p>
      <p><label>Page <input class="js-pagination-input" id="page-number" value="1"></label></p>
      <a id="login-anchor" href="#login">Log in (page)</a>
      <a id="overlay-anchor" href="#overlay/login">Log in (overlay)</a>
      <a id="biometric-anchor" href="#enrollbiometric">Log in with your fingerprint</a>
      <a id="null-link" href="/account/null">A link without its target</a>
      <a id="cart-link" href="/cart">Cart</a>
      <a id="logout-link" href="/logout/dologout?">Log out</a>
      ${classicLogin(loginOpen)}
      ${loginOverlay(refused)}`,
    script: SHOP_POST_SCRIPT + SCANNED_TOOL_SCRIPT + script,
    styles: ['/assets/shop.css'],
    consent: true,
  };
}

/** A shop page gets the consent banner and page object unless the browser switched them off. */
export const withConsent = ({ consent = false, ...content }, consentOn) =>
  consent && consentOn
    ? { ...content, body: content.body + CONSENT_BANNER, script: CONSENT_SCRIPT + content.script }
    : content;

/**
 * Scanning the tools nearby is the customers' service: a visitor without an
 * active account who follows its link is asked to log in.
 */
export const scanNearbyHint = () => `
  <div id="scantoolsnearby" class="overlay">
    <h2>Scan tools nearby</h2>
    <p>Scanning the tools nearby needs a customer account. Please log in first.</p>
    <a id="scan-nearby-login" href="#overlay/login">Log in</a>
    <a id="scan-nearby-close" href="#overlay/close">Close</a>
  </div>`;

export const productPage = (material) =>
  shopPage({
    title: `Product ${material}`,
    body: `<h1>Product ${escapeHtml(material)}</h1>
      <img id="product-image" src="/assets/product.svg" alt="">
      <a id="home-link" href="/">Home</a>`,
  });

export const loginPage = ({ refused, email }) =>
  shopPage({
    title: 'Login',
    body: `<h1>Login</h1>
      ${refused ? `<p id="login_error_message">Unknown user <span id="received-email">${escapeHtml(email)}</span></p>` : ''}`,
    loginOpen: true,
  });

/** The auto-logout form with its e-mail field, or without it. */
const AUTO_LOGOUT_KINDS = ['on', 'no-email'];

/** The cart; the refusal of the last add, and the auto-logout warning when switched on. */
export const cartPage = ({ items, refused, autoLogout }) =>
  shopPage({
    title: 'Cart',
    body: `<h1>Cart</h1>
      <ul id="cart-items">${[...items]
        .map(([material, quantity]) => `<li>${escapeHtml(material)} × ${quantity}</li>`)
        .join('')}</ul>
      ${refused ? '<p id="addProductErrorMessage">This product cannot be added.</p>' : ''}
      ${AUTO_LOGOUT_KINDS.includes(autoLogout) ? autoLogoutWarning(autoLogout) : ''}`,
  });

function autoLogoutWarning(kind) {
  return `
    <div id="automaticLogoutWarning" class="js-logout-modal">
      <p>You were logged out after a while without activity.</p>
      <form method="post" action="/login/dologin">
        <input type="hidden" name="form" value="auto-logout">
        ${kind === 'no-email' ? '' : '<input id="login_email__logout" name="email" type="text">'}
        <input id="login_password" name="password" type="password">
        <button class="a-button-submit" type="submit">Log in again</button>
      </form>
    </div>`;
}

/** The choice after a login: a button per account to act for, posted as the side menu's switch is; the home page follows. */
const SELECT_ACCOUNT_SCRIPT = `
  document.addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('button[data-select-url]');
    if (!button) return;
    ShopSite.post(button.dataset.selectUrl).then(
      function () {
        window.location.href = '/';
      },
      function () {
        document.getElementById('select-account-error').hidden = false;
      },
    );
  });`;

/** The login's account choice: active accounts can be chosen, the others show their status. */
export const selectAccountPage = (accounts) =>
  shopPage({
    title: 'Select account',
    body: `<h1>Select account</h1>
      <ul id="selectaccount">${accounts
        .map((account) =>
          account.accountStatus === 'ACTIVE'
            ? `<li><button type="button" class="select-account" data-select-url="${escapeHtml(account.accountSelectUrl)}">${escapeHtml(account.accountDisplay)}</button></li>`
            : `<li>${escapeHtml(account.accountNumber)} (${escapeHtml(account.accountStatus)})</li>`,
        )
        .join('')}</ul>
      <p id="select-account-error" hidden>This account cannot be chosen now.</p>`,
    script: SELECT_ACCOUNT_SCRIPT,
  });

export const registerPage = () =>
  shopPage({ title: 'Register', body: '<h1>Register</h1><form id="register-form"></form>' });

export const SHOP_STYLES = `
  .overlay { display: none; position: fixed; inset: 20% 10% auto; padding: 16px; background: #fff; color: #000; }
  .overlay:target, .login-target:target + .overlay, .overlay.refused, .overlay.open { display: block; }
  .overlay.open { position: static; }
  #didomi-host { position: fixed; left: 0; right: 0; bottom: 0; padding: 16px; background: #fff; color: #000; }
  .overlay a, #didomi-host a { color: #1d5c8c; }
  #product-image { width: 64px; height: 64px; }
  .select-account { margin: 6px 0; padding: 10px 14px; font-size: 16px; }`;

export const PRODUCT_IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#ffd866"/></svg>`;
