/**
 * The messages of the browser host's nested web views, and their one
 * validator. Website frames run the page agent (page-agent.ts), which reports
 * to the app copy that owns the frame and takes its commands; an app copy
 * inside a frame (the "Overlays" copy) talks to its owner with the copy
 * requests. Every message travels by `postMessage` in an envelope with the
 * channel name and the protocol version; anything else is malformed. A
 * script's answer travels on the message port that came with its command, so
 * it reaches the host even when the page has navigated away meanwhile, and no
 * other page can send it.
 */

/** How a document or an address change came about (the Navigation API's names). */
export type NavigationType = 'push' | 'replace' | 'reload' | 'traverse';

/** Page agent to the app copy that owns the view. */
export type AgentReport =
  | { kind: 'hello'; url: string; title: string; navigationType: NavigationType }
  | { kind: 'navigate'; url: string; sameDocument: boolean; navigationType: NavigationType }
  | { kind: 'loaded'; url: string; title: string }
  | { kind: 'title'; title: string }
  | { kind: 'bridge'; name: string; payload?: unknown }
  /** The answer to `ping`: the frame still shows a page of the origin the ping went to. */
  | { kind: 'pong' }
  /** Whether a field that takes typing has the page's focus, which opens a phone's keyboard. */
  | { kind: 'editing'; editing: boolean };

/**
 * Page agent to the host, on the port of the script's command. `error` is the
 * name of what the script threw, never its message: that can quote the script.
 */
export interface ScriptAnswer {
  kind: 'result';
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** The display settings that an app copy inside a view may change on its own view. */
export interface RemoteSettings {
  hidden: boolean;
  captureTouches: boolean;
  zIndex: number;
  opaque: boolean;
  animated: boolean;
  overscroll: boolean;
}

/** App copy inside a view to the app copy that owns the view. */
export type CopyRequest =
  | { kind: 'parent-event'; name: string; detail?: unknown }
  | { kind: 'route-event'; view: string; name: string; detail?: unknown }
  | { kind: 'settings'; view: string; settings: Partial<RemoteSettings> }
  | { kind: 'focus'; view: string };

/**
 * The owning app copy into a view: to the page agent, or to the app copy
 * inside it ("event"). An "eval" carries the port for its answer.
 */
export type HostCommand =
  | { kind: 'eval'; id: number; code: string }
  | { kind: 'event'; name: string; detail?: unknown }
  | { kind: 'reload' }
  | { kind: 'cookie'; cookie: string }
  | { kind: 'ping' };

export type ViewMessage = AgentReport | ScriptAnswer | CopyRequest | HostCommand;
export type MessageKind = ViewMessage['kind'];

export type Parsed<T> = { ok: true; message: T } | { ok: false; reason: string };

type Check = (value: unknown) => boolean;

export class NestedWebViewProtocol {
  static readonly CHANNEL = 'orvex.nested-web-view';
  static readonly VERSION = 1;
  /** Longest event or view name accepted. */
  static readonly MAX_NAME_LENGTH = 200;
  /** A website's event names: identifiers, or dotted ones such as "mobile-app.footer-pop.v1". */
  static readonly EVENT_NAME = /^[A-Za-z][\w-]*(?:\.[\w-]+)*$/;
  /** An error's name, such as "SyntaxError". */
  static readonly ERROR_NAME = /^[A-Za-z$_][\w$]{0,63}$/;
  /** Events of the browser's own that a window receives, beyond those with an `on…` handler. */
  static readonly BROWSER_EVENTS: readonly string[] = [
    'DOMContentLoaded',
    'offline',
    'online',
    'resize',
    'popstate',
    'message',
    'storage',
    'hashchange',
    'load',
    'pageshow',
    'pagehide',
    'beforeunload',
    'unload',
    'focus',
    'blur',
    'error',
  ];

  static readonly AGENT_REPORTS: readonly AgentReport['kind'][] = [
    'hello',
    'navigate',
    'loaded',
    'title',
    'bridge',
    'pong',
    'editing',
  ];
  static readonly SCRIPT_ANSWERS: readonly ScriptAnswer['kind'][] = ['result'];
  static readonly COPY_REQUESTS: readonly CopyRequest['kind'][] = [
    'parent-event',
    'route-event',
    'settings',
    'focus',
  ];
  static readonly HOST_COMMANDS: readonly HostCommand['kind'][] = [
    'eval',
    'event',
    'reload',
    'cookie',
    'ping',
  ];

  /** The message in its envelope, ready for `postMessage`. */
  static wrap(message: ViewMessage): Record<string, unknown> {
    return {
      channel: NestedWebViewProtocol.CHANNEL,
      version: NestedWebViewProtocol.VERSION,
      ...message,
    };
  }

  /** Whether the data claims to be of this channel (and so deserves a log line when refused). */
  static isOfChannel(data: unknown): boolean {
    return isRecord(data) && data['channel'] === NestedWebViewProtocol.CHANNEL;
  }

  /** Whether a website may raise an event of that name in the app: well formed, and none of the browser's own. */
  static isWebsiteEventName(name: string): boolean {
    return (
      NestedWebViewProtocol.EVENT_NAME.test(name) &&
      !NestedWebViewProtocol.BROWSER_EVENTS.includes(name) &&
      !(`on${name}` in globalThis)
    );
  }

  /**
   * The message of an envelope, if it is one of the given kinds and has
   * exactly that kind's own fields with the right types. Never throws.
   */
  static parse<K extends MessageKind>(
    data: unknown,
    kinds: readonly K[],
  ): Parsed<Extract<ViewMessage, { kind: K }>> {
    try {
      return NestedWebViewProtocol.check(data, kinds);
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
  }

  private static check<K extends MessageKind>(
    data: unknown,
    kinds: readonly K[],
  ): Parsed<Extract<ViewMessage, { kind: K }>> {
    if (!isRecord(data)) return { ok: false, reason: 'not an object' };
    if (data['channel'] !== NestedWebViewProtocol.CHANNEL)
      return { ok: false, reason: 'not of this channel' };
    if (data['version'] !== NestedWebViewProtocol.VERSION)
      return { ok: false, reason: 'unknown version' };
    const kind = data['kind'];
    if (typeof kind !== 'string' || !(kinds as readonly string[]).includes(kind)) {
      return { ok: false, reason: 'unexpected kind' };
    }
    const fields = FIELDS[kind as MessageKind];
    for (const key of Reflect.ownKeys(data)) {
      if (typeof key !== 'string' || (!ENVELOPE.includes(key) && !Object.hasOwn(fields, key)))
        return { ok: false, reason: `unexpected field "${String(key)}"` };
    }
    for (const [key, check] of Object.entries(fields)) {
      if (!check(Object.hasOwn(data, key) ? data[key] : undefined))
        return { ok: false, reason: `bad field "${key}"` };
    }
    const message = { ...data };
    delete message['channel'];
    delete message['version'];
    return { ok: true, message: message as Extract<ViewMessage, { kind: K }> };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ENVELOPE = ['channel', 'version', 'kind'];
const NAVIGATION_TYPES: readonly string[] = ['push', 'replace', 'reload', 'traverse'];

const text: Check = (value) => typeof value === 'string';
const name: Check = (value) =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length <= NestedWebViewProtocol.MAX_NAME_LENGTH;
const flag: Check = (value) => typeof value === 'boolean';
const id: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
const eventName: Check = (value) =>
  name(value) && NestedWebViewProtocol.isWebsiteEventName(value as string);
const errorName: Check = (value) =>
  typeof value === 'string' && NestedWebViewProtocol.ERROR_NAME.test(value);
const anything: Check = () => true;
const navigationType: Check = (value) =>
  typeof value === 'string' && NAVIGATION_TYPES.includes(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

/** Tables without a prototype: only their own entries are fields. */
const table = <T extends object>(entries: T): T => Object.assign(Object.create(null), entries);

const SETTING_CHECKS: Record<keyof RemoteSettings, Check> = table({
  hidden: flag,
  captureTouches: flag,
  zIndex: (value) => Number.isSafeInteger(value),
  opaque: flag,
  animated: flag,
  overscroll: flag,
});
const settings: Check = (value) =>
  isRecord(value) &&
  Reflect.ownKeys(value).every(
    (key) =>
      typeof key === 'string' &&
      Object.hasOwn(SETTING_CHECKS, key) &&
      SETTING_CHECKS[key as keyof RemoteSettings](value[key]),
  );

const FIELDS: Record<MessageKind, Record<string, Check>> = table({
  hello: table({ url: text, title: text, navigationType }),
  navigate: table({ url: text, sameDocument: flag, navigationType }),
  loaded: table({ url: text, title: text }),
  title: table({ title: text }),
  result: table({ id, ok: flag, value: anything, error: optional(errorName) }),
  bridge: table({ name: eventName, payload: anything }),
  pong: table({}),
  editing: table({ editing: flag }),
  'parent-event': table({ name, detail: anything }),
  'route-event': table({ view: name, name, detail: anything }),
  settings: table({ view: name, settings }),
  focus: table({ view: name }),
  eval: table({ id, code: text }),
  event: table({ name, detail: anything }),
  reload: table({}),
  cookie: table({ cookie: text }),
  ping: table({}),
});
