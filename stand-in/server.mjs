// The local stand-in for the shop website: `node stand-in/server.mjs`.
// Serves on the port of the STAND_IN_WEBSITE_HOST build setting and, for the
// hostile browser tests, the same pages on a foreign origin that no app
// white-lists, and the cloud services: the API gateway on the site's port and
// the single sign-on hosts on their own, whose login returns to the site. Only the app origins of
// addresses.mjs may frame the pages and call the services.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import {
  APP_ORIGINS,
  FOREIGN_SITE_HOST,
  FOREIGN_SITE_PORT,
  localSetting,
  originOf,
  signOnPort,
  standInPort,
} from './addresses.mjs';
import { cloudServices } from './cloud-services.mjs';
import { COUNTRY_PORTS, countryOfHost, shopLocale } from './country-shops.mjs';
import { registerGateway } from './gateway.mjs';
import { addHeaderPages } from './header-pages.mjs';
import { addMenuPages, registerNavigationMenus } from './navigation-menus.mjs';
import { pageAgentScript, servePageAgent } from './page-agent-script.mjs';
import {
  bridgeEventPage,
  claimsOverlaysPage,
  cookiesPage,
  escapesPage,
  forgedEventsPage,
  framesAppPage,
  framesForeignPage,
  framesScriptSenderPage,
  leavesAtOncePage,
  malformedPage,
  messageListenerPage,
  misleadingReportsPage,
  notFoundPage,
  pageSender,
  privacyPage,
  scriptSenderPage,
  shownOncePage,
} from './pages.mjs';
import { createRequestLog } from './request-log.mjs';
import { addSearch } from './search.mjs';
import { switchOf } from './cookies.mjs';
import { addShop } from './shop.mjs';
import { withConsent } from './shop-pages.mjs';
import { createSignOn } from './sign-on.mjs';
import { signOnLogin } from './sign-on-login.mjs';

/** The website's icon font: a few glyphs of our own at the address the app asks for. */
const ICON_FONT_PATH = '/_ui/responsive/assets/stylesheets/fonts/iconfont.woff';
const ICON_FONT = readFileSync(new URL('./assets/iconfont.woff', import.meta.url));

/** The locale of the country shop a request reached; none on a port of no country. */
const localeOfShop = (homePort) => (request) => {
  const country = countryOfHost(request.host, homePort);
  return country && shopLocale(country);
};

function createSite({ siteOrigins, appOrigins, agentScript, signOnOrigin, homePort }) {
  const app = Fastify();

  const send = pageSender({ siteOrigins, appOrigins }, (request, content) => ({
    ...withConsent(content, switchOf(request, 'consent') !== 'off'),
    sso: switchOf(request, 'sso') === 'on',
  }));

  servePageAgent(app, agentScript);
  // A font from another origin needs its leave to be read: only the apps get it.
  app.get(ICON_FONT_PATH, (request, reply) => {
    const origin = request.headers.origin;
    if (appOrigins.includes(origin)) reply.header('access-control-allow-origin', origin);
    return reply.type('font/woff').header('vary', 'origin').send(ICON_FONT);
  });
  app.get('/bridge-event', (_request, reply) => send(reply, bridgeEventPage()));
  app.get('/cookies', (request, reply) => send(reply, cookiesPage(request.headers.cookie)));
  // Only paths of this site: an open redirect would lead the view anywhere. The
  // target is resolved as a browser would ("/\host" means "//host") and sent
  // whole, as a path may still begin with "//". The path is longer than two
  // letters: the app takes a two-letter path for a language's home page.
  app.get('/redirect', (request, reply) => {
    const to = String(request.query.to ?? '');
    const here = `${request.protocol}://${request.host}`;
    const target = to.startsWith('/') ? new URL(to, here) : undefined;
    if (target?.origin !== here) return send(reply, notFoundPage(), 400);
    return reply.redirect(target.href, 302);
  });
  app.get('/hostile/claims-overlays', (_request, reply) => send(reply, claimsOverlaysPage()));
  app.get('/hostile/malformed', (_request, reply) => send(reply, malformedPage()));
  app.get('/hostile/frames-script-sender', (_request, reply) =>
    send(reply, framesScriptSenderPage(`${siteOrigins[1]}/hostile/script-sender`)),
  );
  app.get('/hostile/script-sender', (_request, reply) => send(reply, scriptSenderPage()));
  // The countries' privacy pages, such as /content/orvex/E1/GB/en/various/footer-links/privacy-policy.html.
  app.get('/content/*', (_request, reply) => send(reply, privacyPage()));
  app.get('/hostile/escapes', (_request, reply) => send(reply, escapesPage(siteOrigins[1])));
  app.get('/hostile/frames-app', (_request, reply) => send(reply, framesAppPage(appOrigins)));
  app.get('/hostile/frames-foreign-cookies', (_request, reply) =>
    send(reply, framesForeignPage(`${siteOrigins[1]}/cookies`)),
  );
  app.get('/hostile/forged-events', (_request, reply) => send(reply, forgedEventsPage()));
  app.get('/hostile/misleading-reports', (_request, reply) =>
    send(reply, misleadingReportsPage(siteOrigins[1])),
  );
  // Each run (its "run" item) gets the page once; every later visit is led to the foreign site.
  const shownRuns = new Set();
  app.get('/hostile/shown-once', (request, reply) => {
    const run = String(request.query.run ?? '');
    if (shownRuns.has(run)) return reply.redirect(`${siteOrigins[1]}/`, 302);
    shownRuns.add(run);
    return send(reply, shownOncePage(siteOrigins[1]));
  });
  app.get('/hostile/message-listener', (_request, reply) => send(reply, messageListenerPage()));
  app.get('/hostile/leaves-at-once', (_request, reply) =>
    send(reply, leavesAtOncePage(siteOrigins[1])),
  );
  addShop(app, {
    send,
    appOrigins,
    signOnOrigin,
    shopLocaleOf: localeOfShop(homePort),
    clientId: localSetting('productionOauthClientId') ?? '',
  });
  addHeaderPages(app, send);
  addMenuPages(app, send);
  addSearch(app, { send });
  app.setNotFoundHandler((_request, reply) => send(reply, notFoundPage(), 404));
  return app;
}

/**
 * Hostile pages on the sign-on host, which the website view trusts as it
 * trusts the shop: what its pages report of themselves claims the shop's
 * address, and its listener shows whether scripts meant for the shop reach it.
 */
function addSignOnHostilePages(app, { siteOrigins, appOrigins }) {
  const send = pageSender({ siteOrigins, appOrigins });
  app.get('/hostile/misleading-reports', (_request, reply) =>
    send(reply, misleadingReportsPage(siteOrigins[0])),
  );
  app.get('/hostile/message-listener', (_request, reply) => send(reply, messageListenerPage()));
}

/**
 * Starts the site with the cloud gateway, its foreign twin and the sign-on
 * hosts; resolves to the servers in that order.
 */
export async function startStandIn({
  port = standInPort(),
  foreignPort = FOREIGN_SITE_PORT,
  signOn = signOnPort(),
  appOrigins = APP_ORIGINS,
} = {}) {
  const siteOrigins = [originOf(port), originOf(foreignPort, FOREIGN_SITE_HOST)];
  const agentScript = await pageAgentScript(appOrigins);
  const services = cloudServices({ appOrigins });
  const signOnOrigin = originOf(signOn);
  const site = createSite({ siteOrigins, appOrigins, agentScript, signOnOrigin, homePort: port });
  registerGateway(site, services);
  registerNavigationMenus(site, services);
  const servers = [
    [site, port, 'localhost'],
    [
      createSite({ siteOrigins, appOrigins, agentScript, signOnOrigin, homePort: port }),
      foreignPort,
      FOREIGN_SITE_HOST,
    ],
    [
      createSignOn(services, {
        addPages: (scope, grants) => {
          signOnLogin({
            siteOrigin: siteOrigins[0],
            siteOrigins,
            appOrigins,
            agentScript,
            clientIds: services.credentials.clientIds,
          })(scope, grants);
          addSignOnHostilePages(scope, { siteOrigins, appOrigins });
        },
      }),
      signOn,
      'localhost',
    ],
  ];
  const requestLog = createRequestLog();
  requestLog.serve(site);
  for (const [server, listenPort, host] of servers) {
    requestLog.attach(server);
    if (server === site) listenAsCountryShops(site);
    await server.listen({ port: listenPort, host });
  }
  return servers.map(([server]) => server);
}

/**
 * The site answers on every country shop's port too, with the same routes and
 * hooks (the request log included); closing the site closes them.
 */
function listenAsCountryShops(site) {
  const shops = COUNTRY_PORTS.map(({ port }) => ({
    port,
    server: createServer((request, reply) => site.routing(request, reply)),
  }));
  site.addHook('onReady', async () => {
    await Promise.all(
      shops.map(
        ({ port, server }) =>
          new Promise((resolve, reject) => {
            server.once('error', reject);
            server.listen(port, 'localhost', resolve);
          }),
      ),
    );
  });
  site.addHook('onClose', async () => {
    await Promise.all(shops.map(({ server }) => new Promise((resolve) => server.close(resolve))));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await startStandIn();
  // The addresses a browser reaches the servers by: the app trusts the site on "localhost" only.
  console.log(
    `Stand-in website on ${originOf(standInPort())}/ (each country's shop on ports ` +
      `${COUNTRY_PORTS[0].port}-${COUNTRY_PORTS.at(-1).port}, the sign-on on ${originOf(signOnPort())}/, ` +
      `a foreign site for tests on ${originOf(FOREIGN_SITE_PORT, FOREIGN_SITE_HOST)}/)`,
  );
}
