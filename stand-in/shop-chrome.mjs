// The stand-in shop's pages that drive the app's chrome: footer and header
// visibility, the sub-navigation tabs and the smart bar's own paths and anchors.
import { shopPage } from './shop-pages.mjs';

/**
 * The four names below go into the page scripts as event names for MobileBridge.dispatchEvent, so
 * a changed letter changes the event that is sent.
 */
const FOOTER = 'mobile-app.footer-set-visibility.v1';
const HEADER = 'mobile-app.header-set-visibility.v1';
/**
 * Dispatched by the tab page's script as it runs, with the tabs under subNavigations; no button
 * sends it.
 */
const TABS_CONFIG = 'mobile-app.navigation-tab-config.v1';
const TABS_VISIBILITY = 'mobile-app.navigation-tab-set-visibility.v1';

/** The tabs of the tab pages: two pages of their own and one that sends an event into the page. */
export const TABS = [
  { label: 'Drills', url: '/tabs/drills' },
  { label: 'Saws', url: '/tabs/saws' },
  { label: 'Offers', event: 'tab-offers', eventData: { from: 'tab' } },
];

/** Buttons whose clicks send the event with the detail, as the website's pages do. */
function senders(buttons) {
  // One listener on the document serves all the buttons: a click is traced to its nearest button,
  // whose id is looked up in the table written into the script as JSON. Other buttons of the page,
  // such as the login forms' submit buttons, find no entry and send nothing. The ids must be
  // unique, as a repeated one would keep only its last event. Markup and script belong together,
  // so a page has to include both; id and text enter the markup unescaped.
  return {
    markup: buttons
      .map(({ id, text }) => `<button id="${id}" type="button">${text}</button>`)
      .join('\n      '),
    script: `document.addEventListener('click', function (event) {
      var sent = ${JSON.stringify(Object.fromEntries(buttons.map(({ id, name, detail }) => [id, { name, detail }])))};
      var button = event.target.closest && event.target.closest('button');
      var entry = button && sent[button.id];
      if (entry) MobileBridge.dispatchEvent(entry.name, entry.detail);
    });`,
  };
}

/**
 * Built once at load and used by chromePage: a click on "hide-footer", for example, dispatches
 * FOOTER with { visible: false }.
 */
const CHROME_BUTTONS = senders([
  { id: 'hide-footer', text: 'Hide footer', name: FOOTER, detail: { visible: false } },
  { id: 'show-footer', text: 'Show footer', name: FOOTER, detail: { visible: true } },
  { id: 'hide-header', text: 'Hide header', name: HEADER, detail: { visible: false } },
  { id: 'show-header', text: 'Show header', name: HEADER, detail: { visible: true } },
]);

/** The footer's and header's switches and the addresses whose footer the app builds. */
export const chromePage = () =>
  shopPage({
    title: 'Chrome',
    body: `<h1>Chrome</h1>
      ${CHROME_BUTTONS.markup}
      <ul id="smart-bar-links">
        <li><a id="home-link" href="/">Home</a></li>
        <li><a id="nav-link" href="/#nav">Home with the menu</a></li>
        <li><a id="scan-link" href="/#scanwithcamera">Home with the scan</a></li>
        <li><a id="login-link" href="/login">Login page</a></li>
        <li><a id="logout-path-link" href="/login/logout">Logout page</a></li>
        <li><a id="account-navigation-link" href="/my-account#account-navigation">Account navigation</a></li>
        <li><a id="orders-link" href="/my-account/orders#account-navigation">Orders</a></li>
        <li><a id="tabs-link" href="/tabs/drills">Tab pages</a></li>
      </ul>`,
    script: CHROME_BUTTONS.script,
  });

/**
 * Shared by both tab pages, whose script places this listener before the dispatch of the tabs.
 */
const TAB_BUTTONS = senders([
  { id: 'hide-tabs', text: 'Hide tabs', name: TABS_VISIBILITY, detail: { visible: false } },
  { id: 'show-tabs', text: 'Show tabs', name: TABS_VISIBILITY, detail: { visible: true } },
]);

/** A tab page: it configures the tabs when it loads. */
export const tabPage = (name) =>
  shopPage({
    title: `Tabs: ${name}`,
    body: `<h1>${name === 'drills' ? 'Drills' : 'Saws'}</h1>
      ${TAB_BUTTONS.markup}
      <a id="anchor-link" href="#section">Section</a>
      <a id="third-link" href="/tabs-elsewhere">Elsewhere</a>
      <a id="download-link" href="/download-pdf/catalogue.pdf">Catalogue (PDF)</a>
      <section id="section"><h2>Section</h2></section>`,
    script: `${TAB_BUTTONS.script}
      MobileBridge.dispatchEvent(${JSON.stringify(TABS_CONFIG)}, { subNavigations: ${JSON.stringify(TABS)} });
      window.addEventListener('tab-offers', function (event) {
        document.getElementById('section').textContent = 'Offers ' + JSON.stringify(event.detail);
      });`,
  });

export function addShopChrome(app, send) {
  app.get('/chrome', (_request, reply) => send(reply, chromePage()));
  // The list check has to come before tabPage, which would give any name but "drills" the heading
  // "Saws"; /tabs/hammers gets the 404 page instead.
  app.get('/tabs/:name', (request, reply) =>
    ['drills', 'saws'].includes(request.params.name)
      ? send(reply, tabPage(request.params.name))
      : send(reply, shopPage({ title: 'Not found', body: '<h1>Not found</h1>' }), 404),
  );
  // A shop page that dispatches no tab configuration, reached by the tab page's "third-link".
  app.get('/tabs-elsewhere', (_request, reply) =>
    send(reply, shopPage({ title: 'Elsewhere', body: '<h1>Elsewhere</h1>' })),
  );
  // Targets of the chrome page's links. Browsers keep the fragment to themselves, so
  // /my-account#account-navigation arrives here as /my-account.
  for (const path of ['/login/logout', '/my-account', '/my-account/orders']) {
    app.get(path, (_request, reply) =>
      send(reply, shopPage({ title: path, body: `<h1>${path}</h1>` })),
    );
  }
  // The name is ignored: every download gets the same short body, sent directly with its PDF type
  // instead of through send.
  app.get('/download-pdf/:name', (_request, reply) =>
    reply.type('application/pdf').send('%PDF-1.4\n%stand-in\n'),
  );
}
