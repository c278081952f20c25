// The stand-in shop's pages that outside inputs lead to: the targets of deep
// links and push messages, the store finder, and a page whose footer carries
// a back button of its own.
import { shopPage } from './shop-pages.mjs';

const FOOTER_CONFIG = 'mobile-app.footer-controls-config.v1';
/** The event that the page's own back button sends, and the detail it carries. */
export const CUSTOM_BACK_EVENT = 'stand-in-custom-back';
export const CUSTOM_BACK_DATA = { from: 'footer' };

/** The language cookie of a site that is no country's shop: the stand-in's pages are in American English. */
export const DEFAULT_LANGUAGE = 'en_US';

/**
 * The website's "lang" cookie on every shop page: a locale such as "fr_CH",
 * or "none" for no cookie.
 */
export function languageCookie(language = DEFAULT_LANGUAGE) {
  if (/^[a-z]{2,3}_[A-Z]{2}$/.test(language)) return `lang=${language}; Path=/; SameSite=Lax`;
  return language === 'none' ? 'lang=; Path=/; Max-Age=0; SameSite=Lax' : languageCookie();
}

/**
 * Sets the language cookie on every answer of the shop's scope, of the
 * locale that `localeOf` gives for the request (the browser's switch, else
 * the country shop's own).
 */
export function addLanguageCookie(app, localeOf) {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('set-cookie', languageCookie(localeOf(request)));
  });
}

const page = (title, body, script) => shopPage({ title, body: `<h1>${title}</h1>${body}`, script });

export function addShopLinks(app, send) {
  app.get('/register/email-confirmation/confirmation', (_request, reply) =>
    send(
      reply,
      page('Registration confirmed', '<p id="confirmation">Your e-mail address is confirmed.</p>'),
    ),
  );
  app.get('/stores', (_request, reply) =>
    send(reply, page('Stores', '<p id="store-finder">Find a store near you.</p>')),
  );
  app.get('/back-icon', (_request, reply) =>
    send(
      reply,
      page(
        'Own back button',
        '<p id="received">No event yet</p>',
        `MobileBridge.dispatchEvent(${JSON.stringify(FOOTER_CONFIG)}, {
          showBackButton: false,
          icons: [{ id: 'customBackIcon', charCode: 'e900', event: ${JSON.stringify(CUSTOM_BACK_EVENT)}, eventData: ${JSON.stringify(CUSTOM_BACK_DATA)} }]
        });
        window.addEventListener(${JSON.stringify(CUSTOM_BACK_EVENT)}, function (event) {
          document.getElementById('received').textContent = 'Received ' + JSON.stringify(event.detail);
        });`,
      ),
    ),
  );
}
