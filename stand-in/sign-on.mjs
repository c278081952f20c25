// The stand-in's single sign-on hosts: one server on the sign-on port that
// answers for the production, acceptance and second acceptance host names
// (the request's host tells them apart). It gives the catalogue's service
// tokens and the website's OAuth sign-in: the login pages (sign-on-login.mjs,
// added by the server) give a single-use code that the website trades at
// "/ox/token" for a token that "/ox/userinfo" takes. Nothing here logs a
// password, a code or a token.
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import { URLSearchParams } from 'node:url';
import {
  acceptForms,
  allowAppOrigins,
  CATALOGUE,
  FORM_TYPE,
  tokenEndpoint,
} from './cloud-services.mjs';

const BASE_PATH = '/ox/';
export const CALLBACK_PATH = '/sso/callback/customer';
export const LOGOUT_REDIRECT_PATH = '/login/customer/logout';
const CODE_LIFETIME_MS = 60_000;
const TOKEN_LIFETIME = 3599;
const AUTHORIZATION_CODE = 'authorization_code';

const secret = () => randomBytes(24).toString('base64url');

/** The codes and the users' tokens the sign-on gave out. */
function signOnGrants() {
  const codes = new Map();
  const tokens = new Map();
  return {
    /** A code for the user, good once for this client and return address. */
    issueCode(email, clientId, redirectUri) {
      const code = secret();
      codes.set(code, { email, clientId, redirectUri, expires: Date.now() + CODE_LIFETIME_MS });
      return code;
    },
    /** The token of a code and its user; undefined for a code that is not good. */
    trade(code, clientId, redirectUri) {
      const grant = codes.get(code);
      codes.delete(code);
      const good =
        grant &&
        grant.expires > Date.now() &&
        grant.clientId === clientId &&
        grant.redirectUri === redirectUri;
      if (!good) return undefined;
      const token = secret();
      tokens.set(token, grant.email);
      return token;
    },
    userOf: (token) => tokens.get(token),
    endToken: (token) => tokens.delete(token),
  };
}

/**
 * The sign-on server; `addPages(scope, grants)` adds its login pages, which
 * hand out the codes.
 */
export function createSignOn(services, { addPages } = {}) {
  const app = Fastify();
  const grants = signOnGrants();
  app.register(async (scope) => {
    acceptForms(scope);
    allowAppOrigins(scope, services, [BASE_PATH]);
    const serviceTokens = tokenEndpoint(
      services,
      CATALOGUE,
      (request) => services.credentials.signOn.get(request.host) ?? [],
    );
    scope.post(`${BASE_PATH}token`, (request, reply) =>
      new URLSearchParams(request.body ?? '').get('grant_type') === AUTHORIZATION_CODE
        ? tradeCode(grants, request, reply)
        : serviceTokens(request, reply),
    );
    scope.get(`${BASE_PATH}userinfo`, (request, reply) => {
      const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
      const email = bearer && grants.userOf(bearer);
      if (!email) return reply.code(401).send({ error: 'invalid_token' });
      return reply.header('cache-control', 'no-store').send({ sub: email, email });
    });
    addPages?.(scope, grants);
  });
  return app;
}

function tradeCode(grants, request, reply) {
  if (request.headers['content-type']?.split(';')[0] !== FORM_TYPE) {
    return reply.code(400).send({ error: 'invalid_request' });
  }
  const fields = new URLSearchParams(request.body ?? '');
  const token = grants.trade(
    fields.get('code') ?? '',
    fields.get('client_id'),
    fields.get('redirect_uri'),
  );
  if (!token) return reply.code(400).send({ error: 'invalid_grant' });
  return reply.header('cache-control', 'no-store').send({
    access_token: token,
    token_type: 'Bearer',
    expires_in: TOKEN_LIFETIME,
  });
}
