import {
  APIRequestContext,
  BrowserContext,
  ConsoleMessage,
  expect,
  test as base,
} from '@playwright/test';
import { localSetting } from '../../stand-in/addresses.mjs';
import { REQUEST_LOG_PATH } from '../../stand-in/request-log.mjs';
import { unseal } from '../../stand-in/service-credentials.mjs';
import { STAND_IN_USERS } from '../../stand-in/shop-user.mjs';
import { STAND_IN } from '../../playwright.config';

/** One line of a log: where it was written, and its text. */
export interface LogLine {
  source: string;
  text: string;
}

/** A secret the logs must not show, in any of its forms. */
export interface Secret {
  kind: string;
  forms: readonly { form: string; text: string }[];
}

/** A secret found: its kind, the form it had and where. The text itself is never repeated. */
export interface Leak {
  kind: string;
  form: string;
  source: string;
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/** A form body or query value: spaces as "+". */
const formEncoded = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
/** The inside of a JSON string, and of a page script's literal, which escapes "<" as well. */
const jsonEscaped = (text: string) => JSON.stringify(text).slice(1, -1);
const scriptEscaped = (text: string) => jsonEscaped(text).replace(/</g, '\\u003c');

/** Texts shorter than this are no secrets to look for: they would turn up by chance. */
const SHORTEST_SECRET = 6;
/** Script lines shorter than this ("}", "return true;") can stand in any log by chance. */
const SHORTEST_SCRIPT_LINE = 16;

/** The secret raw, percent- and form-encoded, JSON- and script-escaped, as a password field keeps it. */
export function secret(kind: string, text: string): Secret {
  const forms = [
    { form: 'raw', text },
    { form: 'percent-encoded', text: encodeURIComponent(text) },
    { form: 'form-encoded', text: formEncoded(text) },
    { form: 'JSON-escaped', text: jsonEscaped(text) },
    { form: 'script-escaped', text: scriptEscaped(text) },
    { form: 'line breaks as spaces', text: text.replace(/\r?\n/g, ' ') },
  ];
  const seen = new Set<string>();
  return {
    kind,
    forms: forms.filter(
      ({ text }) => text.length >= SHORTEST_SECRET && !seen.has(text) && seen.add(text),
    ),
  };
}

/** A user and password: the password in its forms, "user:password" raw, encoded and in Base64. */
export function credentialPair(kind: string, user: string, password: string): Secret {
  const pair = `${user}:${password}`;
  const forms = [secret(kind, password), secret(kind, pair), secret(kind, base64(pair))];
  return {
    kind,
    forms: forms.flatMap(({ forms }, index) =>
      forms.map(({ form, text }) => ({
        form: ['password', 'user:password', 'Base64 user:password'][index] + ' ' + form,
        text,
      })),
    ),
  };
}

/** A basic-authentication value ("Basic " and Base64 of "user:password"), and the pair inside it. */
function basicValue(kind: string, value: string): Secret[] {
  const encoded = /^Basic (\S+)$/.exec(value)?.[1];
  if (!encoded) return [secret(kind, value)];
  const pair = Buffer.from(encoded, 'base64').toString('utf8');
  const separator = pair.indexOf(':');
  return [
    secret(kind, value),
    separator > 0
      ? credentialPair(kind, pair.slice(0, separator), pair.slice(separator + 1))
      : secret(kind, pair),
  ];
}

const CREDENTIAL_SETTINGS = [
  'qualityAuthCredentials',
  'developAuthCredentials',
  'qprd1AuthCredentials',
];
const TOKEN_SETTINGS = [
  'stockLocatorQualityBasicCredentialToken',
  'stockLocatorDevelopmentBasicCredentialToken',
  'stockLocatorProductionBasicCredentialToken',
  'digitalCatalougeQualityBasicCredentialToken',
  'digitalCatalougeDevelopmentBasicCredentialToken',
];

/** The secrets of the local settings and the stand-in's users, which no log may show. */
export function standingSecrets(): Secret[] {
  const setting = (name: string) => localSetting(name) ?? '';
  const passPhrase = setting('OrvexLocatorIV');
  const sealed = setting('OrvexLocatorKey');
  const users = Object.entries(STAND_IN_USERS).map(([name, user]) =>
    credentialPair(`password of the stand-in user ${name}`, user.email, user.password),
  );
  const credentials = CREDENTIAL_SETTINGS.map((name) => {
    const value = setting(name);
    const separator = value.indexOf(':');
    return credentialPair(`setting ${name}`, value.slice(0, separator), value.slice(separator + 1));
  });
  return [
    ...users,
    ...credentials,
    ...TOKEN_SETTINGS.flatMap((name) => basicValue(`setting ${name}`, setting(name))),
    secret('pass phrase OrvexLocatorIV', passPhrase),
    secret('cipher text OrvexLocatorKey', sealed),
    ...basicValue('service token', unseal(passPhrase, sealed) ?? ''),
  ].filter(({ forms }) => forms.length > 0);
}

/** The lines of a script that could not stand in a log by chance. */
function scriptLines(script: string): string[] {
  return script
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length >= SHORTEST_SCRIPT_LINE);
}

/** Every secret, and every line of a script the host ran, that a log line shows. */
export function findLeaks(
  lines: readonly LogLine[],
  secrets: readonly Secret[],
  scripts: readonly string[] = [],
): Leak[] {
  const leaks: Leak[] = [];
  const scriptLineSet = [...new Set(scripts.flatMap(scriptLines))];
  for (const { source, text } of lines) {
    for (const { kind, forms } of secrets) {
      const found = forms.find((form) => text.includes(form.text));
      if (found) leaks.push({ kind, form: found.form, source });
    }
    if (scriptLineSet.some((line) => text.includes(line)))
      leaks.push({ kind: 'script text', form: 'a line of a script', source });
  }
  return leaks;
}

interface RequestLog {
  lines: string[];
  next: number;
  tokens: string[];
}

/**
 * Collects what a test's browser context writes: the console of every frame
 * of both app copies and of the website views (values of logged objects
 * included), page errors, the scripts the host ran; and at the end the
 * stand-in's request log of the test's time and the tokens it issued.
 */
export class LogCollector {
  private readonly lines: LogLine[] = [];
  private readonly pending: Promise<void>[] = [];
  private readonly scripts: string[] = [];
  private readonly extraSecrets: Secret[] = [];

  private constructor(
    private readonly request: APIRequestContext,
    private readonly requestLogFrom: number,
  ) {}

  static async start(context: BrowserContext, request: APIRequestContext): Promise<LogCollector> {
    const collector = new LogCollector(request, (await LogCollector.requestLog(request, 0)).next);
    context.on('console', (message) => collector.pending.push(collector.addConsole(message)));
    context.on('weberror', (error) => {
      const thrown = error.error();
      const page = LogCollector.withoutQuery(error.page()?.url() ?? '');
      collector.lines.push({
        source: `page error of ${page || 'a page'}`,
        text: `${thrown.message}\n${thrown.stack ?? ''}`,
      });
    });
    await context.exposeFunction('browserHostScripts', (code: string) =>
      collector.scripts.push(code),
    );
    return collector;
  }

  /** A secret this test made itself, such as a password it set. */
  addSecret(kind: string, text: string): void {
    this.extraSecrets.push(secret(kind, text));
  }

  /** The scripts the host ran so far. */
  scriptsRun(): readonly string[] {
    return this.scripts;
  }

  /** The log lines so far, for tests of the check itself. */
  async collected(): Promise<LogLine[]> {
    await Promise.all(this.pending);
    const log = await LogCollector.requestLog(this.request, this.requestLogFrom);
    return [...this.lines, ...log.lines.map((text) => ({ source: 'stand-in request log', text }))];
  }

  /** What the logs show of the secrets, the stand-in's tokens and the host's scripts. */
  async leaks(): Promise<Leak[]> {
    const lines = await this.collected();
    const { tokens } = await LogCollector.requestLog(this.request, Number.MAX_SAFE_INTEGER);
    const issued = tokens.map((token) => secret('token the stand-in issued', token));
    return findLeaks(lines, [...standingSecrets(), ...this.extraSecrets, ...issued], this.scripts);
  }

  private async addConsole(message: ConsoleMessage): Promise<void> {
    const source = `console of ${LogCollector.withoutQuery(message.location().url) || 'a frame'}`;
    const values = await Promise.all(
      message.args().map((arg) => arg.jsonValue().catch(() => undefined)),
    );
    const objects = values.filter((value) => typeof value === 'object' && value !== null);
    const text = [message.text(), ...objects.map((value) => JSON.stringify(value))].join(' ');
    this.lines.push({ source, text });
  }

  /** An address as a failure message may name it: its query and fragment may hold tokens. */
  private static withoutQuery(address: string): string {
    return address.split(/[?#]/, 1)[0];
  }

  private static async requestLog(request: APIRequestContext, from: number): Promise<RequestLog> {
    const response = await request.get(`${STAND_IN}${REQUEST_LOG_PATH}?from=${from}`);
    expect(response.ok()).toBe(true);
    return (await response.json()) as RequestLog;
  }
}

/**
 * The browser tests' `test` with the log check: after each test, no secret,
 * issued token or script line may stand in what the test's browser logged or
 * the stand-in recorded meanwhile.
 */
export const test = base.extend<{ logCheck: LogCollector }>({
  logCheck: [
    async ({ context, request }, use) => {
      const collector = await LogCollector.start(context, request);
      await use(collector);
      expect(await collector.leaks(), 'secrets or script lines in the logs').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
