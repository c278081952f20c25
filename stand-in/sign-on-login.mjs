// The login pages of the stand-in's sign-on: "/ox/authorize" checks the
// client and the return address and shows the login form at
// "/login?state=…"; a refused login shows it again with its error, one that
// succeeds returns to the website with a single-use code and the state;
// "/ox/logout" ends the token's session and returns to the website's logout
// redirect from a page of its own, so that the website view starts a new
// load there (the browser host reports one load for a chain of server
// redirects).
//
// The sign-on's session cookie has a name of its own: cookies ignore ports,
// so the website's would be overwritten. Switch per browser:
//   stand-in.sign-on=refuse   every login is refused
//   stand-in.sign-on=hold     a submitted login is never answered
import { randomBytes } from 'node:crypto';
import { URLSearchParams } from 'node:url';
import { cookiesOf, switchOf } from './cookies.mjs';
import { servePageAgent } from './page-agent-script.mjs';
import { pageSender } from './pages.mjs';
import { userWithPassword } from './shop-user.mjs';
import { CALLBACK_PATH, LOGOUT_REDIRECT_PATH } from './sign-on.mjs';
import {
  SIGN_ON_STYLES,
  SIGN_ON_STYLES_PATH,
  signOnErrorPage,
  signOnLeavingPage,
  signOnLoginPage,
} from './sign-on-pages.mjs';

const SESSION_COOKIE = 'sign-on.session';
/** How long a held login answer keeps its connection open at most. */
const HOLD_MS = 120_000;

/** `addPages` of the sign-on server for the website at `siteOrigin`, the only one it returns to. */
export function signOnLogin({ siteOrigin, siteOrigins, appOrigins, agentScript, clientIds }) {
  const send = pageSender({ siteOrigins, appOrigins });
  const sessions = new Map();
  const callback = siteOrigin + CALLBACK_PATH;
  const knowsClient = (request, clientId) => (clientIds.get(request.host) ?? []).includes(clientId);
  const loginAddress = (pending) => `/login?state=${encodeURIComponent(pending.state)}`;

  /** The browser's sign-on session, made on its first request. */
  const sessionOf = (request, reply) => {
    let id = cookiesOf(request)[SESSION_COOKIE];
    if (!id || !sessions.has(id)) {
      id = randomBytes(12).toString('hex');
      sessions.set(id, {});
      reply.header('set-cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
    }
    return sessions.get(id);
  };

  return (app, grants) => {
    servePageAgent(app, agentScript);
    app.get(SIGN_ON_STYLES_PATH, (_request, reply) => reply.type('text/css').send(SIGN_ON_STYLES));

    app.get('/ox/authorize', (request, reply) => {
      const query = request.query;
      const valid =
        query.response_type === 'code' &&
        knowsClient(request, query.client_id) &&
        query.redirect_uri === callback;
      if (!valid) return send(reply, signOnErrorPage('This sign-in request is not valid.'), 400);
      const session = sessionOf(request, reply);
      session.pending = {
        clientId: query.client_id,
        redirectUri: query.redirect_uri,
        state: String(query.state ?? ''),
      };
      session.refused = false;
      return reply.redirect(loginAddress(session.pending), 302);
    });

    app.get('/login', (request, reply) => {
      const session = sessionOf(request, reply);
      if (!session.pending) return send(reply, signOnErrorPage('No sign-in is under way.'), 400);
      const refused = session.refused;
      session.refused = false;
      return send(reply, signOnLoginPage({ refused, registerUrl: siteOrigin + '/register/email' }));
    });

    app.post('/login/submit', (request, reply) => {
      const session = sessionOf(request, reply);
      const pending = session.pending;
      if (!pending) return send(reply, signOnErrorPage('No sign-in is under way.'), 400);
      const choice = switchOf(request, 'sign-on');
      if (choice === 'hold') return hold(request, reply);
      const fields = new URLSearchParams(request.body ?? '');
      const user =
        choice !== 'refuse' &&
        userWithPassword(fields.get('username') ?? '', fields.get('password') ?? '');
      if (!user) {
        session.refused = true;
        return reply.redirect(loginAddress(pending), 302);
      }
      session.pending = undefined;
      const code = grants.issueCode(user.email, pending.clientId, pending.redirectUri);
      const query = new URLSearchParams({ code, state: pending.state });
      return reply.redirect(`${pending.redirectUri}?${query}`, 302);
    });

    app.get('/ox/logout', (request, reply) => {
      if (!knowsClient(request, request.query.client_id)) {
        return send(reply, signOnErrorPage('This sign-out request is not valid.'), 400);
      }
      const ended = String(request.query.ssotoken ?? '');
      if (ended) grants.endToken(ended);
      sessions.delete(cookiesOf(request)[SESSION_COOKIE]);
      reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
      return send(reply, signOnLeavingPage(siteOrigin + LOGOUT_REDIRECT_PATH));
    });
  };
}

/** Keeps the request without an answer until the browser leaves it (or a long while has passed). */
function hold(request, reply) {
  reply.hijack();
  const timer = setTimeout(() => request.raw.socket?.destroy(), HOLD_MS);
  timer.unref();
  request.raw.on('close', () => clearTimeout(timer));
}
