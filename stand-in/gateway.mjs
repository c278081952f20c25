// The stand-in's cloud API gateway, on the website's port under each gateway
// host name: the catalogue lookup by EAN or GTIN on every gateway host, and
// on the production host the stock locator's token, locations and stock,
// in the OData JSON form.
import {
  acceptForms,
  allowAppOrigins,
  CATALOGUE,
  STOCK,
  tokenEndpoint,
} from './cloud-services.mjs';
import { setTimeout as delay } from 'node:timers/promises';
import { EAN_MATERIALS, KNOWN_MATERIALS, SLOW_EAN, SLOW_LOOKUP_DELAY } from './materials.mjs';

const LOOKUP_PATH = '/dus/orvexsearchweb/v1/';
const STOCK_BASE = '/ox/';

/** EANs whose lookup answers a failure. */
export const FAILING_EANS = {
  error: '2000000000015',
  emptyObject: '2000000000022',
  emptyCode: '2000000000039',
  html: '2000000000046',
  serverError: '2000000000053',
};

const FAILING_REPLIES = new Map([
  [FAILING_EANS.error, (reply) => reply.send({ error: 'Product lookup failed' })],
  [FAILING_EANS.emptyObject, (reply) => reply.send({})],
  [FAILING_EANS.emptyCode, (reply) => reply.send({ code: '' })],
  [FAILING_EANS.html, (reply) => reply.type('text/html; charset=utf-8').send('<html></html>')],
  [FAILING_EANS.serverError, (reply) => reply.code(500).send({ error: 'server_error' })],
]);

/**
 * The maker's locations per country ("ERP_TYPE" and "WERKS" make the key).
 * The first location of a country has no stock, so a search walks on; a
 * country missing here (such as KW) has none.
 */
export const LOCATIONS = {
  DE: [
    { ERP_TYPE: 'S4', WERKS: '1000', NAME: 'Kaufering' },
    { ERP_TYPE: 'S4', WERKS: '1010', NAME: 'Schaan' },
  ],
  GB: [
    { ERP_TYPE: 'S4', WERKS: '2000', NAME: 'Manchester' },
    { ERP_TYPE: 'S4', WERKS: '2010', NAME: 'Leeds' },
  ],
  US: [
    { ERP_TYPE: 'S4', WERKS: '3000', NAME: 'Plano' },
    { ERP_TYPE: 'S4', WERKS: '3010', NAME: 'Tulsa' },
  ],
  SA: [
    { ERP_TYPE: 'R3', WERKS: '4000', NAME: 'Riyadh' },
    { ERP_TYPE: 'R3', WERKS: '4010', NAME: 'Jeddah' },
  ],
  RU: [
    { ERP_TYPE: 'R3', WERKS: '5000', NAME: 'Moscow' },
    { ERP_TYPE: 'R3', WERKS: '5010', NAME: 'Kazan' },
  ],
  BR: [
    { ERP_TYPE: 'R3', WERKS: '6000', NAME: 'Barueri' },
    { ERP_TYPE: 'R3', WERKS: '6010', NAME: 'Recife' },
  ],
  MY: [
    { ERP_TYPE: 'R3', WERKS: '7000', NAME: 'Shah Alam' },
    { ERP_TYPE: 'R3', WERKS: '7010', NAME: 'Penang' },
  ],
};

const STOCKED_LOCATIONS = new Set(
  Object.values(LOCATIONS).flatMap((list) => list.slice(1).map((l) => `${l.ERP_TYPE}:${l.WERKS}`)),
);

/** The material of an EAN, a GTIN or a material number; undefined for any other code. */
export function materialOf(code) {
  if (KNOWN_MATERIALS.includes(code)) return code;
  return EAN_MATERIALS.get(code.length === 14 && code.startsWith('0') ? code.slice(1) : code);
}

const TEST = /^([A-Z_]+) eq '((?:[^']|'')*)'/;
const AND = ' and ';

/**
 * The equality tests of an OData "$filter" ("NAME eq 'text'" joined by
 * "and", quotes doubled inside a literal) by name; undefined unless the text
 * is exactly that, with each name at most once.
 */
export function parseFilter(text) {
  const tests = {};
  let rest = text;
  for (;;) {
    const match = TEST.exec(rest);
    if (!match || Object.hasOwn(tests, match[1])) return undefined;
    tests[match[1]] = match[2].replaceAll("''", "'");
    rest = rest.slice(match[0].length);
    if (rest === '') return tests;
    if (!rest.startsWith(AND)) return undefined;
    rest = rest.slice(AND.length);
  }
}

/** The tests of a JSON query with exactly these names; undefined for a malformed one. */
function odataQuery(query, names) {
  if (query.$format !== 'json' || typeof query.$filter !== 'string') return undefined;
  const tests = parseFilter(query.$filter);
  const given = tests ? Object.keys(tests).sort().join() : '';
  return given === [...names].sort().join() ? tests : undefined;
}

const odata = (results) => ({ d: { results } });
const MALFORMED = { error: { message: 'Malformed $format or $filter' } };
const REFUSED = { error: 'invalid_token' };

function lookup(services) {
  return async (request, reply) => {
    if (!services.admits(request, CATALOGUE)) return reply.code(401).send(REFUSED);
    const { country, language } = request.params;
    const ean = request.query.ean;
    if (!/^[A-Z]{2}$/.test(country) || !/^[a-z]{2,3}$/.test(language) || typeof ean !== 'string') {
      return reply.code(400).send({ error: 'Bad request' });
    }
    const failure = FAILING_REPLIES.get(ean);
    if (failure) return failure(reply);
    if (ean === SLOW_EAN) await delay(SLOW_LOOKUP_DELAY);
    const material = materialOf(ean);
    if (!material) return reply.code(404).send({ error: 'No product for this code' });
    return reply.send({ code: material, ean, country, language });
  };
}

function locations(services) {
  return (request, reply) => {
    if (!services.admits(request, STOCK)) return reply.code(401).send(REFUSED);
    const tests = odataQuery(request.query, ['I_COUNTRY']);
    if (!tests) return reply.code(400).send(MALFORMED);
    return reply.send(odata(LOCATIONS[tests.I_COUNTRY] ?? []));
  };
}

function stock(services) {
  const names = ['I_MAT_NR', 'I_QTY', 'I_LOC', 'I_COUNTRY', 'I_LANGUAGE'];
  return (request, reply) => {
    if (!services.admits(request, STOCK)) return reply.code(401).send(REFUSED);
    const tests = odataQuery(request.query, names);
    if (!tests) return reply.code(400).send(MALFORMED);
    const material = materialOf(tests.I_MAT_NR);
    const inStock = material !== undefined && STOCKED_LOCATIONS.has(tests.I_LOC);
    return reply.send(
      odata(
        inStock
          ? [{ MATERIAL: material.padStart(18, '0'), LOCATION: tests.I_LOC, QUANTITY: '12' }]
          : [],
      ),
    );
  };
}

/** Adds the gateway's routes to the website's server. */
export function registerGateway(app, services) {
  app.register(async (scope) => {
    allowAppOrigins(scope, services, [LOOKUP_PATH, STOCK_BASE]);
    scope.get(`${LOOKUP_PATH}:country/:language/product-by-ean`, lookup(services));
  });
  // The stock services live on the production gateway host only.
  app.register(async (scope) => {
    allowAppOrigins(scope, services, []);
    acceptForms(scope);
    scope.addHook('onRequest', async (request, reply) => {
      if (request.host !== services.credentials.productionGatewayHost) {
        return reply.code(404).send({ error: 'Not found' });
      }
    });
    scope.post(
      `${STOCK_BASE}token`,
      tokenEndpoint(services, STOCK, () => services.credentials.stock),
    );
    scope.get(`${STOCK_BASE}OrvexLocationSrv/v1/OrvexLocations`, locations(services));
    scope.get(`${STOCK_BASE}StockSrv/v1/StockAvailabilities`, stock(services));
  });
}
