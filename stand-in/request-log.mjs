// What the stand-in keeps of its traffic for the browser tests' log check:
// each request as method, path and status only — addresses and bodies carry
// the roads' tokens — and every token it hands out (cookies, fields or
// address parameters named like a token, and the sign-on's single-use
// codes), so that the check can look for them in the app's logs.
import { URLSearchParams } from 'node:url';

/** Where a test reads the log: `?from=N` gives the lines from the N-th on. */
export const REQUEST_LOG_PATH = '/stand-in/request-log';
/** Shorter cookie values are settings such as "lang", no secrets. */
const MIN_TOKEN_LENGTH = 12;
const TOKEN_NAME = /token|^code$/i;

const pathOf = (url) => url.split(/[?#]/, 1)[0];

/** The values of the cookies a Set-Cookie header sets. */
function cookieValues(header) {
  const headers = Array.isArray(header) ? header : header ? [String(header)] : [];
  return headers.map((cookie) => cookie.split(';', 1)[0].split('=').slice(1).join('='));
}

/** The values of parameters named like a token in an address's query and fragment. */
function addressTokens(address) {
  if (typeof address !== 'string') return [];
  const url = new URL(address, 'http://stand-in.invalid');
  return [url.searchParams, new URLSearchParams(url.hash.slice(1))].flatMap((params) =>
    [...params].filter(([name]) => TOKEN_NAME.test(name)).map(([, value]) => value),
  );
}

/** The text values of fields named like a token, at any depth of a JSON body. */
function bodyTokens(payload) {
  if (typeof payload !== 'string' || !/^\s*[[{]/.test(payload)) return [];
  let body;
  try {
    body = JSON.parse(payload);
  } catch {
    return [];
  }
  const found = [];
  const visit = (value) => {
    if (typeof value !== 'object' || value === null) return;
    for (const [name, field] of Object.entries(value)) {
      if (TOKEN_NAME.test(name) && typeof field === 'string') found.push(field);
      else visit(field);
    }
  };
  visit(body);
  return found;
}

export function createRequestLog() {
  const lines = [];
  const tokens = new Set();
  const issued = (values) =>
    values
      .filter((value) => value.length >= MIN_TOKEN_LENGTH)
      .forEach((value) => tokens.add(value));
  return {
    /** Records the requests and the tokens of every reply of this server. */
    attach(server) {
      server.addHook('onSend', async (_request, reply, payload) => {
        issued(cookieValues(reply.getHeader('set-cookie')));
        issued(addressTokens(reply.getHeader('location')));
        issued(bodyTokens(payload));
        return payload;
      });
      server.addHook('onResponse', async (request, reply) => {
        const path = pathOf(request.url);
        if (path !== REQUEST_LOG_PATH) lines.push(`${request.method} ${path} ${reply.statusCode}`);
      });
    },
    /** Serves the log and the tokens issued so far to the tests, never to a browser's page. */
    serve(server) {
      server.get(REQUEST_LOG_PATH, (request, reply) => {
        if (request.headers['sec-fetch-mode']) return reply.code(403).send();
        const from = Math.max(0, Number.parseInt(String(request.query.from ?? '0'), 10) || 0);
        return reply
          .header('cache-control', 'no-store')
          .send({ lines: lines.slice(from), next: lines.length, tokens: [...tokens] });
      });
    },
  };
}
