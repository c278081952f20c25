import { expect, test } from '@playwright/test';
import Fastify from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { APP_ORIGINS, FOREIGN_SITE_PORT, localSetting, originOf } from '../stand-in/addresses.mjs';
import { cloudServices, FORM_TYPE, TOKEN_FORM } from '../stand-in/cloud-services.mjs';
import { FAILING_EANS, parseFilter, registerGateway } from '../stand-in/gateway.mjs';
import { unseal } from '../stand-in/service-credentials.mjs';
import { createSignOn } from '../stand-in/sign-on.mjs';

// The stand-in's cloud services, asked without a browser.

const setting = (name: string) => localSetting(name) ?? '';
const SECRETS = {
  service: unseal(setting('OrvexLocatorIV'), setting('OrvexLocatorKey'))!,
  catalogueQuality: setting('digitalCatalougeQualityBasicCredentialToken'),
  catalogueDevelopment: setting('digitalCatalougeDevelopmentBasicCredentialToken'),
  stockQuality: setting('stockLocatorQualityBasicCredentialToken'),
  stockDevelopment: setting('stockLocatorDevelopmentBasicCredentialToken'),
  none: undefined,
};
type Secret = keyof typeof SECRETS;
const HOSTS = {
  signOn: setting('SSO_PRODUCTION_HOST'),
  acceptance: setting('SSO_ACCEPTANCE_HOST'),
  secondAcceptance: setting('SSO_SECOND_ACCEPTANCE_HOST'),
  gateway: setting('API_GATEWAY_PRODUCTION_HOST'),
  qualityGateway: setting('API_GATEWAY_QUALITY_HOST'),
};
type Host = keyof typeof HOSTS;
const APP_ORIGIN = APP_ORIGINS[1];
const FOREIGN_ORIGIN = originOf(FOREIGN_SITE_PORT);

/** The sign-on hosts and the gateway over one set of services, with these test switches. */
function standIn(failures: Record<string, string> = {}) {
  const services = cloudServices({ failures });
  const gateway = Fastify();
  registerGateway(gateway, services);
  return { signOn: createSignOn(services), gateway };
}
type StandIn = ReturnType<typeof standIn>;
const serverOf = (stand: StandIn, host: Host) =>
  host.endsWith('ateway') ? stand.gateway : stand.signOn;

function askToken(stand: StandIn, host: Host, secret: Secret, payload = TOKEN_FORM) {
  const authorization = SECRETS[secret];
  return serverOf(stand, host).inject({
    method: 'POST',
    url: '/ox/token',
    headers: {
      host: HOSTS[host],
      'content-type': FORM_TYPE,
      ...(authorization && { authorization }),
    },
    payload,
  });
}

async function bearer(stand: StandIn, host: Host, secret: Secret): Promise<string> {
  const reply = await askToken(stand, host, secret);
  expect(reply.statusCode).toBe(200);
  return 'Bearer ' + reply.json().access_token;
}

const lookup = (stand: StandIn, authorization: string, ean: string, path = '/DE/de') =>
  stand.gateway.inject({
    url: `/dus/orvexsearchweb/v1${path}/product-by-ean?ean=${encodeURIComponent(ean)}`,
    headers: { host: HOSTS.gateway, authorization },
  });

const odata = (
  stand: StandIn,
  authorization: string,
  path: string,
  query: Record<string, string>,
) =>
  stand.gateway.inject({
    url: `/ox/${path}?${new URLSearchParams(query)}`,
    headers: { host: HOSTS.gateway, authorization },
  });
const LOCATIONS = 'OrvexLocationSrv/v1/OrvexLocations';
const STOCK = 'StockSrv/v1/StockAvailabilities';
const stockFilter = (code: string, location: string) =>
  `I_MAT_NR eq '${code}' and I_QTY eq '1' and I_LOC eq '${location}' and I_COUNTRY eq 'KW' and I_LANGUAGE eq 'en'`;

test.describe('stand-in token endpoints', () => {
  for (const { host, secret, status } of [
    { host: 'signOn', secret: 'service', status: 200 },
    { host: 'signOn', secret: 'catalogueQuality', status: 401 },
    { host: 'signOn', secret: 'none', status: 401 },
    { host: 'acceptance', secret: 'catalogueQuality', status: 200 },
    { host: 'acceptance', secret: 'catalogueDevelopment', status: 200 },
    { host: 'acceptance', secret: 'service', status: 401 },
    { host: 'secondAcceptance', secret: 'catalogueQuality', status: 200 },
    { host: 'secondAcceptance', secret: 'catalogueDevelopment', status: 401 },
    { host: 'gateway', secret: 'service', status: 200 },
    { host: 'gateway', secret: 'stockQuality', status: 200 },
    { host: 'gateway', secret: 'stockDevelopment', status: 200 },
    { host: 'gateway', secret: 'catalogueQuality', status: 401 },
    { host: 'qualityGateway', secret: 'stockQuality', status: 404 },
  ] as { host: Host; secret: Secret; status: number }[]) {
    test(`${host} answers the ${secret} credential with ${status}`, async () => {
      const reply = await askToken(standIn(), host, secret);
      expect(reply.statusCode).toBe(status);
      if (status === 200) expect(reply.json().access_token).toMatch(/^[\w-]{20,}$/);
    });
  }

  test('every token is fresh and only the exact form is taken', async () => {
    const stand = standIn();
    expect(await bearer(stand, 'signOn', 'service')).not.toBe(
      await bearer(stand, 'signOn', 'service'),
    );
    for (const payload of ['scope=OX.Request.AllScopes&grant_type=client_credentials', '']) {
      expect((await askToken(stand, 'signOn', 'service', payload)).statusCode).toBe(400);
    }
  });

  for (const { failure, check } of [
    { failure: 'error', check: (body: string) => expect(JSON.parse(body).error).toBeTruthy() },
    { failure: 'html', check: (body: string) => expect(body).toMatch(/^<html>/) },
    {
      failure: 'no-access-token',
      check: (body: string) => expect(JSON.parse(body)).not.toHaveProperty('access_token'),
    },
  ]) {
    test(`the switch "${failure}" answers a token reply the app cannot use`, async () => {
      const reply = await askToken(standIn({ token: failure }), 'signOn', 'service');
      expect(reply.statusCode).toBe(200);
      check(reply.body);
    });
  }

  test('the switch "server-error" answers 500', async () => {
    const reply = await askToken(standIn({ token: 'server-error' }), 'gateway', 'service');
    expect(reply.statusCode).toBe(500);
  });

  test('the switch "no-answer" closes the connection', async () => {
    const { signOn } = standIn({ token: 'no-answer' });
    await signOn.listen({ port: 0, host: '127.0.0.1' });
    const { port } = signOn.server.address() as AddressInfo;
    try {
      const answer = new Promise((resolve, reject) => {
        const headers = {
          host: HOSTS.signOn,
          'content-type': FORM_TYPE,
          authorization: SECRETS.service,
        };
        request({ port, host: '127.0.0.1', method: 'POST', path: '/ox/token', headers }, resolve)
          .on('error', reject)
          .end(TOKEN_FORM);
      });
      await expect(answer).rejects.toThrow(/socket hang up/);
    } finally {
      await signOn.close();
    }
  });
});

test.describe('stand-in catalogue lookup', () => {
  for (const { name, ean, status, body } of [
    { name: 'an EAN', ean: '4059952510019', status: 200, body: { code: '2181350' } },
    { name: 'a GTIN', ean: '04059952510026', status: 200, body: { code: '2205500' } },
    {
      name: 'a code it does not know',
      ean: '4000000000000',
      status: 404,
      body: { error: expect.any(String) },
    },
    { name: '"error"', ean: FAILING_EANS.error, status: 200, body: { error: expect.any(String) } },
    { name: 'an empty object', ean: FAILING_EANS.emptyObject, status: 200, body: {} },
    { name: 'an empty "code"', ean: FAILING_EANS.emptyCode, status: 200, body: { code: '' } },
    {
      name: '500',
      ean: FAILING_EANS.serverError,
      status: 500,
      body: { error: expect.any(String) },
    },
  ]) {
    test(`answers ${name}`, async () => {
      const stand = standIn();
      const reply = await lookup(stand, await bearer(stand, 'acceptance', 'catalogueQuality'), ean);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual(body.code ? expect.objectContaining(body) : body);
    });
  }

  test('answers HTML for its reserved EAN', async () => {
    const stand = standIn();
    const reply = await lookup(stand, await bearer(stand, 'signOn', 'service'), FAILING_EANS.html);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
  });

  test('refuses a missing, a stock or a made-up token, and a malformed locale', async () => {
    const stand = standIn();
    for (const authorization of ['', await bearer(stand, 'gateway', 'service'), 'Bearer abc']) {
      expect((await lookup(stand, authorization, '4059952510019')).statusCode).toBe(401);
    }
    const token = await bearer(stand, 'signOn', 'service');
    for (const path of ['/de/de', '/DE/DE', '/D%27E/de']) {
      expect((await lookup(stand, token, '4059952510019', path)).statusCode).toBe(400);
    }
  });

  for (const { revoke, statuses } of [
    { revoke: 'once', statuses: [401, 401, 200] },
    { revoke: 'always', statuses: [401, 401, 401] },
  ]) {
    test(`a token revoked ${revoke} is refused, and then a new one ${revoke === 'once' ? 'is taken' : 'too'}`, async () => {
      const stand = standIn({ revoke });
      const first = await bearer(stand, 'signOn', 'service');
      const renewed = await bearer(stand, 'signOn', 'service');
      const answers = [];
      for (const token of [first, first, renewed]) {
        answers.push((await lookup(stand, token, '4059952510019')).statusCode);
      }
      expect(answers).toEqual(statuses);
    });
  }
});

test.describe('stand-in stock locator', () => {
  test('answers the locations of a country, none for KW, and 400 for a malformed query', async () => {
    const stand = standIn();
    const token = await bearer(stand, 'gateway', 'stockQuality');
    const locations = (query: Record<string, string>) => odata(stand, token, LOCATIONS, query);
    const de = await locations({ $format: 'json', $filter: "I_COUNTRY eq 'DE'" });
    expect(de.json().d.results.length).toBeGreaterThan(1);
    expect(de.json().d.results[0]).toMatchObject({
      ERP_TYPE: expect.any(String),
      WERKS: expect.any(String),
    });
    const kw = await locations({ $format: 'json', $filter: "I_COUNTRY eq 'KW'" });
    expect(kw.json()).toEqual({ d: { results: [] } });
    for (const query of <Record<string, string>[]>[
      { $format: 'json', $filter: 'I_COUNTRY eq DE' },
      { $format: 'json', $filter: "I_COUNTRY eq 'DE' or I_COUNTRY eq 'GB'" },
      { $format: 'json', $filter: "I_COUNTRY eq 'DE' and I_COUNTRY eq 'GB'" },
      { $format: 'json', $filter: "I_COUNTRY eq 'DE' and I_QTY eq '1'" },
      { $format: 'xml', $filter: "I_COUNTRY eq 'DE'" },
      { $filter: "I_COUNTRY eq 'DE'" },
    ]) {
      expect((await locations(query)).statusCode, JSON.stringify(query)).toBe(400);
    }
  });

  test('answers empty stock at the first location and the material with leading zeros after it', async () => {
    const stand = standIn();
    const token = await bearer(stand, 'gateway', 'service');
    const [first, second] = (
      await odata(stand, token, LOCATIONS, { $format: 'json', $filter: "I_COUNTRY eq 'SA'" })
    ).json().d.results;
    const stockAt = async (location: { ERP_TYPE: string; WERKS: string }, code = '4059952510019') =>
      (
        await odata(stand, token, STOCK, {
          $format: 'json',
          $filter: stockFilter(code, `${location.ERP_TYPE}:${location.WERKS}`),
        })
      ).json().d.results;
    expect(await stockAt(first)).toEqual([]);
    expect(await stockAt(second)).toEqual([
      expect.objectContaining({ MATERIAL: '000000000002181350' }),
    ]);
    expect(await stockAt(second, "O''Brien")).toEqual([]);
  });

  test('refuses a catalogue token', async () => {
    const stand = standIn();
    const token = await bearer(stand, 'signOn', 'service');
    const reply = await odata(stand, token, LOCATIONS, {
      $format: 'json',
      $filter: "I_COUNTRY eq 'DE'",
    });
    expect(reply.statusCode).toBe(401);
  });

  for (const { name, text, tests } of [
    { name: 'one test', text: "I_COUNTRY eq 'DE'", tests: { I_COUNTRY: 'DE' } },
    {
      name: 'doubled quotes',
      text: "A eq 'O''Brien' and B eq ''''",
      tests: { A: "O'Brien", B: "'" },
    },
    { name: 'an empty literal', text: "A eq ''", tests: { A: '' } },
    { name: 'an open literal', text: "A eq 'x", tests: undefined },
    { name: 'a single quote inside', text: "A eq 'O'Brien'", tests: undefined },
    { name: 'a trailing "and"', text: "A eq 'x' and ", tests: undefined },
    { name: 'another operator', text: "A ne 'x'", tests: undefined },
  ]) {
    test(`the filter parser reads ${name}`, () => {
      expect(parseFilter(text)).toEqual(tests);
    });
  }
});

test.describe('stand-in CORS', () => {
  for (const { server, url, method } of [
    { server: 'signOn', url: '/ox/token', method: 'POST' },
    { server: 'gateway', url: '/dus/orvexsearchweb/v1/DE/de/product-by-ean?ean=1', method: 'GET' },
    { server: 'gateway', url: `/ox/${LOCATIONS}`, method: 'GET' },
  ] as const) {
    test(`a preflight of ${url} is allowed for an app origin and refused for a foreign one`, async () => {
      const app = standIn()[server];
      const preflight = (origin: string) =>
        app.inject({
          method: 'OPTIONS',
          url,
          headers: {
            host: HOSTS[server === 'signOn' ? 'signOn' : 'gateway'],
            origin,
            'access-control-request-method': method,
            'access-control-request-headers': 'authorization,content-type',
          },
        });
      const allowed = await preflight(APP_ORIGIN);
      expect(allowed.statusCode).toBe(204);
      expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
      expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect(String(allowed.headers['access-control-allow-methods'])).toContain(method);
      const refused = await preflight(FOREIGN_ORIGIN);
      expect(refused.statusCode).toBe(403);
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();
    });
  }
});
