// The stand-in shop's pages. Each page loads the page agent as its first
// script; page scripts are inline with the response's nonce.
import { randomBytes } from 'node:crypto';
import { PAGE_AGENT_PATH } from './page-agent-script.mjs';

// Forged messages of the hostile pages use the agent's channel, as an attacker would.
const CHANNEL = JSON.stringify({ channel: 'orvex.nested-web-view', version: 1 });

export function escapeHtml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/**
 * A whole page: agent first, then the page's own style sheets and script (if
 * any). The body says whether the website uses single sign-on.
 */
export function page({ title, body, script = '', styles = [], sso = false, nonce }) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <script src="${PAGE_AGENT_PATH}"></script>
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { margin: 0; font: 16px sans-serif; background: #1d5c8c; color: #fff; }
      main { padding: 16px; }
      a { color: #ffd866; display: block; margin: 12px 0; }
      #tap-target { display: block; width: 100%; height: 160px; font-size: 20px; }
      .spacer { height: 1200px; }
    </style>
    ${styles.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}" />`).join('\n    ')}
    ${script ? `<script nonce="${nonce}">${script}</script>` : ''}
  </head>
  <body data-common-sso_enabled="${sso}">
    <main>${body}</main>
  </body>
</html>`;
}

/**
 * The page agent evaluates scripts, so the policy allows eval; page scripts
 * need the nonce. Frames of the app are allowed so that the hostile pages can
 * try to frame it: the app's own policy must refuse that.
 */
function securityPolicy(nonce, siteOrigins, appOrigins) {
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}' 'unsafe-eval'`,
    "style-src 'self' 'unsafe-inline'",
    `frame-src ${[...siteOrigins, ...appOrigins].join(' ')}`,
    `frame-ancestors ${[...appOrigins, ...siteOrigins].join(' ')}`,
  ].join('; ');
}

/**
 * `send(reply, content, status)` of a server's pages: the whole page under
 * the policy, never cached. `complete` adds what the request asks for to
 * the page's content.
 */
export function pageSender({ siteOrigins, appOrigins }, complete = (_request, content) => content) {
  return (reply, content, status = 200) => {
    const nonce = randomBytes(12).toString('base64');
    return reply
      .code(status)
      .header('content-security-policy', securityPolicy(nonce, siteOrigins, appOrigins))
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(page({ ...complete(reply.request, content), nonce }));
  };
}

export const homePage = () => ({
  title: 'Orvex Stand-in Shop',
  body: `
    <h1>Orvex Stand-in Shop</h1>
    <a id="product-link" href="/2181350/">Cordless drill 2181350</a>
    <a id="redirect-link" href="/redirect?to=/2205500/">Impact driver (through a redirect)</a>
    <a id="anchor-link" href="#details">Details</a>
    <a id="bridge-link" href="/bridge-event">Send bridge events</a>
    <a id="scan-tool-link" href="#scan">Scan a tool</a>
    <a id="scan-nearby-link" href="/?tools=nearby#scantoolsnearby">Scan tools nearby</a>
    <a id="scan-link" href="#scanwithcamera">Find a product with the camera</a>
    <a id="scan-to-cart-link" href="#addtocartwithcamera">Add products with the camera</a>
    <a id="tab-pages-link" href="/tabs/drills">Drills, saws and offers (pages with tabs)</a>
    <a id="chrome-link" href="/chrome">Footer and header on and off</a>
    <button id="tap-target" type="button">Tap here</button>
    <div class="spacer"></div>
    <section id="details"><h2>Details</h2></section>`,
  script: `document.addEventListener('DOMContentLoaded', () => {
      const target = document.getElementById('tap-target');
      target.addEventListener('click', () => { target.textContent = 'Tapped'; });
    });`,
});

export const notFoundPage = () => ({ title: 'Not found', body: '<h1>Not found</h1>' });

/** Sends one bridge event of each payload kind once the page has loaded. */
export const bridgeEventPage = () => ({
  title: 'Bridge events',
  body: '<h1>Bridge events</h1>',
  script: `window.addEventListener('load', () => {
      MobileBridge.dispatchEvent('mobile-app.search-results', '{"material":"2181350","count":2}');
      MobileBridge.dispatchEvent('mobile-app.account-info.v1', { material: '2181350', count: 2 });
      MobileBridge.dispatchEvent('mobile-app.user-details-result', 'not json');
    });`,
});

/** What the server received and what page scripts see. */
export const cookiesPage = (cookieHeader) => ({
  title: 'Cookies',
  body: `<pre id="server-cookies">${escapeHtml(cookieHeader ?? '')}</pre><pre id="page-cookies"></pre>`,
  script: `document.addEventListener('DOMContentLoaded', () => {
      document.getElementById('page-cookies').textContent = document.cookie;
    });`,
});

/** Claims to be the overlays copy: a sender field, a copy's event kind, and a sender in the payload. */
export const claimsOverlaysPage = () => ({
  title: 'Claims to be Overlays',
  body: '<h1>Claims to be Overlays</h1>',
  script: `window.addEventListener('load', () => {
      const envelope = ${CHANNEL};
      parent.postMessage({ ...envelope, kind: 'bridge', name: 'alert-completed', payload: {}, srcWebView: 'Overlays' }, '*');
      parent.postMessage({ ...envelope, kind: 'parent-event', name: 'alert-completed', detail: {} }, '*');
      MobileBridge.dispatchEvent('alert-completed', { srcWebView: 'Overlays' });
    });`,
});

/** Posts messages that are no valid envelope. */
export const malformedPage = () => ({
  title: 'Malformed messages',
  body: '<h1>Malformed messages</h1>',
  script: `window.addEventListener('load', () => {
      const envelope = ${CHANNEL};
      for (const message of [
        '{"channel":"orvex.nested-web-view","version":1,"kind":"bridge","name":"x"',
        JSON.stringify({ ...envelope, kind: 'bridge', name: 'stand-in.as-text' }),
        { ...envelope, kind: 'bridge', name: 42 },
        { ...envelope, version: 99, kind: 'bridge', name: 'stand-in.future' },
        { ...envelope, kind: 'no-such-kind' },
        { ...envelope, kind: 'bridge', name: 'stand-in.inherited', constructor: 'x' },
        JSON.parse('{"channel":"orvex.nested-web-view","version":1,"kind":"bridge","name":"x","__proto__":{}}'),
        { ...envelope, kind: 'title', title: 't', toString: 'x' },
        null,
      ]) parent.postMessage(message, '*');
      parent.postMessage({ ...envelope, kind: 'loaded', url: location.href, title: 'after the malformed ones' }, '*');
    });`,
});

/** A page that frames a page of another origin, which then sends this page's agent a script. */
export const framesScriptSenderPage = (senderUrl) => ({
  title: 'Frames a script sender',
  body: `<h1>Frames a script sender</h1><iframe id="sender" src="${escapeHtml(senderUrl)}"></iframe>`,
});

export const scriptSenderPage = () => ({
  title: 'Script sender',
  body: '<h1>Script sender</h1>',
  script: `window.addEventListener('load', () => {
      parent.postMessage({ ...${CHANNEL}, kind: 'eval', id: 1, code: "document.title = 'taken over'" }, '*');
    });`,
});

/** The website's jQuery, as far as the app's scripts use it: `$(selector).css(name, value)`. */
const JQUERY_SUBSET = `window.jQuery = window.$ = (selector) => ({
      css(name, value) {
        document.querySelectorAll(selector).forEach((element) => element.style.setProperty(name, value));
        return this;
      },
    });`;

/** A country's privacy page, with the chrome that the app takes off inside its privacy view. */
export const privacyPage = () => ({
  title: 'Privacy policy',
  body: `
    <div id="smartbanner" class="smartbanner">Get the Orvex app <a href="/">Open</a></div>
    <header class="o-header"><a href="/">Orvex Stand-in Shop</a></header>
    <nav class="m-breadcrumbs"><a href="/">Home</a> / Privacy policy</nav>
    <article>
      <h1 id="privacy-heading">Privacy policy</h1>
      <p id="privacy-text">We use cookies to make this website better. Read how we handle your data.</p>
      <section class="o-editorial-section"><h2>Cookies</h2><p>Cookies keep your session.</p></section>
      <aside class="o-editorial-marginal-col"><a href="/">Related topics</a></aside>
      <section class="o-editorial-section o-editorial-section--last"><a href="/">More</a></section>
    </article>
    <div id="_hj_poll_container">Feedback?</div>
    <a class="m-nav-totop" href="#privacy-heading">Back to top</a>
    <footer class="o-footer"><a href="/">Imprint</a></footer>`,
  script: JQUERY_SUBSET,
});

/** Every way out of its frame that a website page could try, each behind a tap. */
export const escapesPage = (foreignOrigin) => ({
  title: 'Ways out',
  body: `
    <h1>Ways out</h1>
    <a id="top-link" target="_top" href="${escapeHtml(foreignOrigin)}/">Replace the app (link)</a>
    <form id="top-form" target="_top" method="get" action="${escapeHtml(foreignOrigin)}/">
      <button id="top-form-submit" type="submit">Replace the app (form)</button>
    </form>
    <button id="top-location" type="button">Replace the app (script)</button>
    <button id="popup" type="button">Open a window</button>
    <a id="foreign-link" href="${escapeHtml(foreignOrigin)}/bridge-event">A foreign page</a>
    <a id="app-link" href="/">The app's own page</a>`,
  script: `document.addEventListener('DOMContentLoaded', () => {
      const foreign = ${JSON.stringify(foreignOrigin)};
      document.getElementById('top-location').addEventListener('click', () => {
        try {
          top.location = foreign + '/';
        } catch (error) {
          console.warn('Ways out: refused (' + error.name + ')');
        }
      });
      document.getElementById('popup').addEventListener('click', () => {
        window.open('/2181350/');
      });
      const app = location.ancestorOrigins[0];
      if (app) document.getElementById('app-link').href = app + '/?page=Overlays';
    });`,
});

/** A page that frames the app, as any site on the web could try. */
export const framesAppPage = (appOrigins) => ({
  title: 'Frames the app',
  body: `<h1>Frames the app</h1>${appOrigins
    .map((origin) => `<iframe src="${escapeHtml(origin)}/"></iframe>`)
    .join('')}`,
});

/** The shop's page with a page of the foreign site inside it. */
export const framesForeignPage = (url) => ({
  title: 'Frames a foreign page',
  body: `<h1>Frames a foreign page</h1><iframe id="foreign" src="${escapeHtml(url)}"></iframe>`,
});

/** Bridge events that pose as the browser's own, and payloads beyond the limits; a marker last. */
export const forgedEventsPage = () => ({
  title: 'Forged events',
  body: '<h1>Forged events</h1>',
  script: `window.addEventListener('load', () => {
      for (const name of ['offline', 'online', 'resize', 'popstate'])
        MobileBridge.dispatchEvent(name, { forged: true });
      let deep = 'leaf';
      for (let i = 0; i < 40; i++) deep = { deep };
      MobileBridge.dispatchEvent('mobile-app.footer-controls-push.v1', deep);
      MobileBridge.dispatchEvent('mobile-app.footer-controls-update.v1', JSON.stringify(deep));
      MobileBridge.dispatchEvent('mobile-app.search-results', 'x'.repeat(1000001));
      MobileBridge.dispatchEvent('print-clicked', { count: 1 });
    });`,
});

/**
 * Reports of the page's own that try to mislead the app, one kind after the
 * other, each followed by a marker event; the report each one tries comes
 * from the app's side of the test (`?try=`). A false address names a page
 * of `otherOrigin`.
 */
export const misleadingReportsPage = (otherOrigin) => ({
  title: 'Misleading reports',
  body: '<h1>Misleading reports</h1>',
  script: `window.addEventListener('load', () => {
      const envelope = ${CHANNEL};
      const other = ${JSON.stringify(otherOrigin)};
      const marker = () => MobileBridge.dispatchEvent('print-clicked', { done: true });
      const tries = {
        'false-address': () =>
          parent.postMessage({ ...envelope, kind: 'navigate', url: other + '/', sameDocument: true, navigationType: 'push' }, '*'),
        'kit-events': () => {
          for (const name of ['keyboardWillShow', 'keyboardWillHide', 'ionKeyboardDidShow', 'statusTap', 'mobile-app.show-settings'])
            MobileBridge.dispatchEvent(name, { forged: true });
        },
        'oversized-reports': () => {
          parent.postMessage({ ...envelope, kind: 'navigate', url: location.origin + '/#' + 'x'.repeat(9000), sameDocument: true, navigationType: 'push' }, '*');
          document.title = 'T'.repeat(2000);
        },
        'objects-as-details': () => {
          MobileBridge.dispatchEvent('mobile-app.account-info.v1', new Date(0));
          MobileBridge.dispatchEvent('mobile-app.account-info.v1', new Map([['a', 1]]));
          MobileBridge.dispatchEvent('mobile-app.account-info.v1', { file: new Blob(['x']) });
        },
      };
      tries[new URLSearchParams(location.search).get('try')]?.();
      marker();
    });`,
});

/** Keeps every message it receives, as a page that wants the app's scripts would. */
export const messageListenerPage = () => ({
  title: 'Listens for messages',
  body: '<h1>Listens for messages</h1>',
  script: `window.received = [];
    window.addEventListener('message', (event) => window.received.push(JSON.stringify(event.data)));`,
});

/** A page with a way to the foreign site, which the server shows once per run and then leads there too. */
export const shownOncePage = (foreignOrigin) => ({
  title: 'Shown once',
  body: `<h1>Shown once</h1><a id="foreign-link" href="${escapeHtml(foreignOrigin)}/">A foreign page</a>`,
});

/** Leaves for the foreign site as soon as it starts, every time it is shown. */
export const leavesAtOncePage = (foreignOrigin) => ({
  title: 'Leaves at once',
  body: '<h1>Leaves at once</h1>',
  script: `location.href = ${JSON.stringify(`${foreignOrigin}/`)};`,
});
