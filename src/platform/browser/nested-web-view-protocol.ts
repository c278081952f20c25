/**
 * The messages of the browser host's nested web views, and their one
 * validator. Website frames run the page agent (page-agent.ts), which reports
 * to the app copy that owns the frame and takes its commands; an app copy
 * inside a frame (the "Overlays" copy) talks to its owner with the copy
 * requests. Every message travels by `postMessage` in an envelope with the
 * channel name and the protocol version; anything else is malformed.
 */

/** How a document or an address change came about (the Navigation API's names). */
export type NavigationType = 'push' | 'replace' | 'reload' | 'traverse';

/** Page agent to the app copy that owns the view. */
export type AgentReport =
  | { kind: 'hello'; url: string; title: string; navigationType: NavigationType }
  | { kind: 'navigate'; url: string; sameDocument: boolean; navigationType: NavigationType }
  | { kind: 'loaded'; url: string; title: string }
  | { kind: 'title'; title: string }
  | { kind: 'result'; id: number; ok: boolean; value?: unknown; error?: string }
  | { kind: 'bridge'; name: string; payload?: unknown };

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

/** The owning app copy into a view: to the page agent, or to the app copy inside it ("event"). */
export type HostCommand =
  | { kind: 'eval'; id: number; code: string }
  | { kind: 'event'; name: string; detail?: unknown }
  | { kind: 'reload' }
  | { kind: 'cookie'; cookie: string };

export type ViewMessage = AgentReport | CopyRequest | HostCommand;
export type MessageKind = ViewMessage['kind'];

export type Parsed<T> = { ok: true; message: T } | { ok: false; reason: string };

type Check = (value: unknown) => boolean;

export class NestedWebViewProtocol {
  static readonly CHANNEL = 'orvex.nested-web-view';
  static readonly VERSION = 1;
  /** Longest event or view name accepted. */
  static readonly MAX_NAME_LENGTH = 200;

  static readonly AGENT_REPORTS: readonly AgentReport['kind'][] = [
    'hello',
    'navigate',
    'loaded',
    'title',
    'result',
    'bridge',
  ];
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

  /**
   * The message of an envelope, if it is one of the given kinds and has
   * exactly that kind's fields with the right types. Never throws.
   */
  static parse<K extends MessageKind>(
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
    for (const key of Object.keys(data)) {
      if (!ENVELOPE.includes(key) && !(key in fields))
        return { ok: false, reason: `unexpected field "${key}"` };
    }
    for (const [key, check] of Object.entries(fields)) {
      if (!check(data[key])) return { ok: false, reason: `bad field "${key}"` };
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
const anything: Check = () => true;
const navigationType: Check = (value) =>
  typeof value === 'string' && NAVIGATION_TYPES.includes(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

const SETTING_CHECKS: Record<keyof RemoteSettings, Check> = {
  hidden: flag,
  captureTouches: flag,
  zIndex: (value) => Number.isSafeInteger(value),
  opaque: flag,
  animated: flag,
  overscroll: flag,
};
const settings: Check = (value) =>
  isRecord(value) &&
  Object.entries(value).every(
    ([key, setting]) =>
      key in SETTING_CHECKS && SETTING_CHECKS[key as keyof RemoteSettings](setting),
  );

const FIELDS: Record<MessageKind, Record<string, Check>> = {
  hello: { url: text, title: text, navigationType },
  navigate: { url: text, sameDocument: flag, navigationType },
  loaded: { url: text, title: text },
  title: { title: text },
  result: { id, ok: flag, value: anything, error: optional(text) },
  bridge: { name, payload: anything },
  'parent-event': { name, detail: anything },
  'route-event': { view: name, name, detail: anything },
  settings: { view: name, settings },
  focus: { view: name },
  eval: { id, code: text },
  event: { name, detail: anything },
  reload: {},
  cookie: { cookie: text },
};
