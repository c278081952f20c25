// The stand-in shop's roads: a session per browser with its login state and
// cart, the user details, add to cart, the login forms and logout. Tests pick
// failure cases per browser with cookies named "stand-in.<switch>":
//   stand-in.sso=on            the pages say the website uses single sign-on
//   stand-in.user-details=…    "null", "html" (an error page) or "drop" (no answer)
//   stand-in.auto-logout=…     the cart shows the auto-logout form ("on", or "no-email")
//   stand-in.account=active    the user details name a customer account, logged in or not
//   stand-in.consent=off       the pages carry no consent banner and no consent page object
//   stand-in.sign-on=…         the sign-on refuses every login ("refuse") or holds it ("hold")
// and with requests of that browser:
//   POST /stand-in/expire-session          logs the session out; its cart shows the auto-logout form
//   POST /stand-in/password {email, password}   the user's password from now on
import { addCheckout } from './checkout.mjs';
import { cookiesOf, switchOf } from './cookies.mjs';
import { randomBytes } from 'node:crypto';
import { URLSearchParams } from 'node:url';
import { acceptForms, allowAppOrigins } from './cloud-services.mjs';
import { KNOWN_MATERIALS, REFUSED_MATERIAL } from './materials.mjs';
import { homePage } from './pages.mjs';
import {
  cartPage,
  loginPage,
  PRODUCT_IMAGE,
  productPage,
  registerPage,
  scanNearbyHint,
  selectAccountPage,
  SHOP_STYLES,
  shopPage,
} from './shop-pages.mjs';
import { changePassword, STAND_IN_USERS, userWithPassword } from './shop-user.mjs';
import { accountsOf, addAccounts, DEFAULT_ACCOUNT, loggedInUser } from './shop-accounts.mjs';
import { addShopChrome } from './shop-chrome.mjs';
import { addSignOnCallback } from './shop-sign-on.mjs';
import { addLanguageCookie, addShopLinks } from './shop-links.mjs';

const SESSION_COOKIE = 'stand-in.session';
const sessions = new Map();

/** The browser's session, made on its first request. */
function sessionOf(request, reply) {
  let id = cookiesOf(request)[SESSION_COOKIE];
  if (!id || !sessions.has(id)) {
    id = randomBytes(12).toString('hex');
    sessions.set(id, {
      loggedIn: false,
      expired: false,
      cart: new Map(),
      flash: {},
      account: DEFAULT_ACCOUNT,
    });
    reply.header('set-cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
  }
  return sessions.get(id);
}

/** What the last request left for the next page, read once. */
function takeFlash(session) {
  const flash = session.flash;
  session.flash = {};
  return flash;
}

function userDetails(session, accountSwitch) {
  const cartSize = [...session.cart.values()].reduce((sum, quantity) => sum + quantity, 0);
  return {
    tracking: {
      loggedIn: session.loggedIn,
      activeAccountNumber: session.loggedIn || accountSwitch === 'active' ? session.account : '',
    },
    cartSize,
  };
}

/** "2181350/C1" as material and quantity; the material ends at the last "/C". */
function parseItem(item) {
  const at = item.lastIndexOf('/C');
  if (at < 0) return undefined;
  const quantity = Number(item.slice(at + 2));
  return Number.isInteger(quantity) && quantity > 0
    ? { material: item.slice(0, at), quantity }
    : undefined;
}

const LANDING = { login: '/', overlay: '/', 'auto-logout': '/cart' };
/** A refusal of a form page shows the error on the login page, without its login anchor. */
const REFUSED = {
  login: '/login',
  overlay: '/#overlay/login',
  'auto-logout': '/login',
};

/** Where an accepted login leads: a user with several accounts to act for chooses one after the overlay. */
function landingOf(formName, user) {
  const choosable = accountsOf(user).filter((account) => account.accountStatus === 'ACTIVE');
  return formName === 'overlay' && choosable.length > 1 ? '/select-account' : LANDING[formName];
}

/** Logs the session in as the user, acting for the user's first account. */
function logIn(session, user) {
  Object.assign(session, {
    loggedIn: true,
    expired: false,
    email: user.email,
    account: user.accounts[0].accountNumber,
  });
}

const ERROR_PAGE = () => shopPage({ title: 'Error', body: '<h1>Server error</h1>' });

/**
 * Adds the shop's routes; `send` renders a page as every stand-in page is
 * rendered, `shopLocaleOf` gives the locale of the country shop a request reached.
 */
export function addShop(app, { send, appOrigins, signOnOrigin, clientId, shopLocaleOf }) {
  app.register(async (scope) => {
    addLanguageCookie(scope, (request) => switchOf(request, 'lang') ?? shopLocaleOf(request));
    acceptForms(scope);
    addPages(scope, send);
    addSignOnCallback(scope, {
      sessionOf,
      logIn,
      send,
      errorPage: ERROR_PAGE,
      signOnOrigin,
      clientId,
    });
    addShopChrome(scope, send);
    addShopLinks(scope, send);
    addAccounts(scope, { sessionOf, switchOf, send, errorPage: ERROR_PAGE });
  });
  // The app checks a product page with its own HTTP client, from the app's origin.
  app.register(async (scope) => {
    allowAppOrigins(scope, { appOrigins }, ['/']);
    scope.get('/:material/', (request, reply) => {
      const { material } = request.params;
      return KNOWN_MATERIALS.includes(material) || material === REFUSED_MATERIAL
        ? send(reply, productPage(material))
        : send(reply, shopPage({ title: 'Not found', body: '<h1>Not found</h1>' }), 404);
    });
  });
}

function addPages(app, send) {
  addCheckout(app, send);
  app.get('/assets/shop.css', (_request, reply) => reply.type('text/css').send(SHOP_STYLES));
  app.get('/assets/product.svg', (_request, reply) =>
    reply.type('image/svg+xml').send(PRODUCT_IMAGE),
  );

  app.get('/', (request, reply) => {
    const session = sessionOf(request, reply);
    const flash = takeFlash(session);
    const home = homePage();
    const { activeAccountNumber } = userDetails(session, switchOf(request, 'account')).tracking;
    return send(
      reply,
      shopPage({
        ...home,
        body: activeAccountNumber ? home.body : home.body + scanNearbyHint(),
        refused: flash.refused === 'overlay',
      }),
    );
  });

  app.get('/userDetails.json', (request, reply) => {
    const session = sessionOf(request, reply);
    reply.header('cache-control', 'no-store');
    switch (switchOf(request, 'user-details')) {
      case 'null':
        return reply.type('application/json').send('null');
      case 'html':
        return send(reply, ERROR_PAGE(), 500);
      case 'drop':
        request.raw.socket.destroy();
        return reply.hijack();
      default:
        return reply
          .type('application/json')
          .send(JSON.stringify(userDetails(session, switchOf(request, 'account'))));
    }
  });

  app.get('/login', (request, reply) => {
    const flash = takeFlash(sessionOf(request, reply));
    return send(reply, loginPage({ refused: flash.refused === 'login', email: flash.email }));
  });

  app.post('/login/dologin', (request, reply) => {
    const session = sessionOf(request, reply);
    const fields = new URLSearchParams(request.body ?? '');
    const form = fields.get('form') ?? 'login';
    const email = fields.get('email') ?? '';
    const password = fields.get('password') ?? '';
    const formName = Object.hasOwn(LANDING, form) ? form : 'login';
    // The auto-logout form may come without its e-mail field: the user is known.
    const user = userWithPassword(
      formName === 'auto-logout' && !email
        ? (session.email ?? STAND_IN_USERS.severalAccounts.email)
        : email,
      password,
    );
    if (user) {
      logIn(session, user);
      reply.header(
        'set-cookie',
        `userToken=${randomBytes(12).toString('base64')}; Path=/; SameSite=Lax`,
      );
      return reply.redirect(landingOf(formName, user), 302);
    }
    session.flash = { refused: formName === 'overlay' ? 'overlay' : 'login', email };
    return reply.redirect(REFUSED[formName], 302);
  });

  app.get('/logout/dologout', (request, reply) => {
    sessionOf(request, reply).loggedIn = false;
    reply.header('set-cookie', 'userToken=; Path=/; Max-Age=0; SameSite=Lax');
    return reply.redirect('/', 302);
  });

  app.get('/select-account', (request, reply) => {
    const session = sessionOf(request, reply);
    const user = loggedInUser(session);
    return send(reply, selectAccountPage(user ? accountsOf(user) : []));
  });
  app.get('/register/email', (_request, reply) => send(reply, registerPage()));

  app.get('/cart', (request, reply) => {
    const session = sessionOf(request, reply);
    const flash = takeFlash(session);
    const autoLogout = session.expired ? 'on' : switchOf(request, 'auto-logout');
    return send(reply, cartPage({ items: session.cart, refused: flash.cartRefused, autoLogout }));
  });

  app.post('/stand-in/expire-session', (request, reply) => {
    Object.assign(sessionOf(request, reply), { loggedIn: false, expired: true });
    return reply.send({ expired: true });
  });
  app.post('/stand-in/password', (request, reply) => {
    const fields = new URLSearchParams(request.body ?? '');
    const changed = changePassword(fields.get('email') ?? '', fields.get('password') ?? '');
    return reply.code(changed ? 200 : 404).send({ changed });
  });

  app.get('/scanshop', (request, reply) => {
    const session = sessionOf(request, reply);
    const item = parseItem(String(request.query.item1 ?? ''));
    if (item && KNOWN_MATERIALS.includes(item.material)) {
      session.cart.set(item.material, (session.cart.get(item.material) ?? 0) + item.quantity);
    } else {
      session.flash = { cartRefused: true };
    }
    return reply.redirect('/cart', 302);
  });
}
