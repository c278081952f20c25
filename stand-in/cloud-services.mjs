// What the stand-in's sign-on hosts and cloud gateway share: the tokens they
// issued, the test switches for failures, the token endpoint and CORS for
// the app origins. The app calls these services from its own origin (a
// phone's HTTP client is not bound by CORS, the browser host's is).
import { randomBytes } from 'node:crypto';
import { APP_ORIGINS } from './addresses.mjs';
import { acceptedCredentials } from './service-credentials.mjs';

/** The only form a token request may have, byte for byte. */
export const TOKEN_FORM = 'grant_type=client_credentials&scope=OX.Request.AllScopes';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
const TOKEN_LIFETIME = 3599;
const ALLOWED_HEADERS = 'Authorization, Content-Type';

/** Audiences of the issued tokens. */
export const CATALOGUE = 'catalogue';
export const STOCK = 'stock';

/**
 * Test-only switches, given when the services are created:
 * `token`: "error", "html", "no-access-token", "server-error" or "no-answer"
 * replaces every token reply; `revoke`: "once" refuses the first accepted
 * token once (it is then revoked), "always" refuses every token.
 */
export function cloudServices({
  appOrigins = APP_ORIGINS,
  credentials = acceptedCredentials(),
  failures = {},
} = {}) {
  const issued = new Map();
  let revokedOnce = false;
  return {
    appOrigins,
    credentials,
    failures,
    issue(audience) {
      const token = randomBytes(24).toString('base64url');
      issued.set(token, audience);
      return token;
    },
    /** Whether the request carries a live token of the audience; applies the revocation switch. */
    admits(request, audience) {
      const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (!token || issued.get(token) !== audience || failures.revoke === 'always') return false;
      if (failures.revoke === 'once' && !revokedOnce) {
        revokedOnce = true;
        issued.delete(token);
        return false;
      }
      return true;
    },
  };
}

/** A form body as the text that was sent. */
export function acceptForms(app) {
  app.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
}

/**
 * CORS for the app origins only, on the routes of `scope`: answers with the
 * origin and allows the preflight of "Authorization" and "Content-Type".
 * A preflight from any other origin is refused.
 */
export function allowAppOrigins(scope, services, prefixes) {
  const fromApp = (request) => services.appOrigins.includes(request.headers.origin);
  scope.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    if (fromApp(request)) reply.header('access-control-allow-origin', request.headers.origin);
  });
  for (const prefix of prefixes) {
    scope.options(`${prefix}*`, (request, reply) => {
      if (!fromApp(request)) return reply.code(403).send();
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    });
  }
}

const TOKEN_FAILURES = {
  error: (reply) => reply.send({ error: 'invalid_scope' }),
  html: (reply) => reply.type('text/html; charset=utf-8').send('<html><body>Sign-on</body></html>'),
  'no-access-token': (reply) => reply.send({ token_type: 'Bearer', expires_in: TOKEN_LIFETIME }),
  'server-error': (reply) => reply.code(500).send({ error: 'server_error' }),
  'no-answer': (reply, request) => {
    reply.hijack();
    request.raw.socket?.destroy();
  },
};

/**
 * The client-credentials token endpoint: the exact form and one of
 * `accepted` as the Authorization value give a fresh token of the audience.
 */
export function tokenEndpoint(services, audience, accepted) {
  return (request, reply) => {
    if (request.body !== TOKEN_FORM) return reply.code(400).send({ error: 'invalid_request' });
    if (!accepted(request).includes(request.headers.authorization)) {
      return reply.code(401).send({ error: 'invalid_client' });
    }
    const failure = TOKEN_FAILURES[services.failures.token];
    if (failure) return failure(reply, request);
    return reply.header('cache-control', 'no-store').send({
      access_token: services.issue(audience),
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME,
    });
  };
}
