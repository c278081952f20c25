// The pages of the stand-in's cloud sign-on: the customer login form, which
// the app fills in ("loginForm" with "username" and "password"), and the
// page of a request it cannot serve. Values from requests are escaped.
import { escapeHtml } from './pages.mjs';

export const SIGN_ON_STYLES_PATH = '/assets/sign-on.css';
export const SIGN_ON_STYLES = `
  .error-dialog { padding: 12px; background: #fff; color: #b00020; }
  .sign-on input { display: block; width: 100%; margin: 8px 0 16px; font: inherit; }`;

/**
 * The login form; after a refusal with the error. The register link stands
 * two levels below the block the app removes on iOS in production, the
 * benefits block is what it hides in the test environments.
 */
export const signOnLoginPage = ({ refused, registerUrl }) => ({
  title: 'Sign in',
  body: `
    <h1>Sign in</h1>
    ${refused ? '<div class="error-dialog" role="alert">The e-mail address or the password is not correct.</div>' : ''}
    <form id="loginForm" class="sign-on" method="post" action="/login/submit">
      <label>E-mail <input id="username" name="username" type="text" autocomplete="username"></label>
      <label>Password <input id="password" name="password" type="password" autocomplete="current-password"></label>
      <button id="sign-in" type="submit">Sign in</button>
    </form>
    <a id="biometric-link" href="#enrollbiometric">Sign in with your fingerprint</a>
    <div id="register-block">
      <p>No account yet?</p>
      <div><a id="registerUrlMobile" href="${escapeHtml(registerUrl)}">Register</a></div>
    </div>
    <div class="content-benefits"><p>With an account you order faster.</p></div>`,
  styles: [SIGN_ON_STYLES_PATH],
});

export const signOnErrorPage = (message) => ({
  title: 'Sign-in error',
  body: `<h1>Sign-in error</h1><p id="sign-on-error">${escapeHtml(message)}</p>`,
});

/** A page that goes on to `address` at once; the address enters the script as a JSON literal. */
export const signOnLeavingPage = (address) => ({
  title: 'Signing out',
  body: `<h1>Signing out</h1><a id="continue" href="${escapeHtml(address)}">Continue</a>`,
  script: `location.replace(${JSON.stringify(address).replace(/</g, '\\u003c')});`,
});
