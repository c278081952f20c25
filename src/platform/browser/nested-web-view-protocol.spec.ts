/*
 * Checks the validator that every message must pass, by feeding it envelopes that are right or
 * wrong in one respect and comparing the exact verdict. `parse` looks at the object, channel,
 * version, kind, unexpected fields and field types in that order, and the first failure gives the
 * reason. The later groups cover names inherited from `Object.prototype`, data that throws when
 * read, and the rules for event and error names. The kinds passed in stand for the receiver, so
 * the same message can be valid for one and refused by another.
 */
import { NestedWebViewProtocol } from './nested-web-view-protocol';

/**
 * Cases spread this and then override or add a field, so what they do not mention stays valid.
 */
const envelope = { channel: NestedWebViewProtocol.CHANNEL, version: NestedWebViewProtocol.VERSION };
const reports = NestedWebViewProtocol.AGENT_REPORTS;

describe('NestedWebViewProtocol', () => {
  it('takes an editing report of the page agent', () => {
    const message = { kind: 'editing' as const, editing: true };
    expect(NestedWebViewProtocol.parse(NestedWebViewProtocol.wrap(message), reports)).toEqual({
      ok: true,
      message,
    });
  });

  it('takes a wrapped message back out of its envelope', () => {
    const message = {
      kind: 'bridge' as const,
      name: 'mobile-app.overlays-ready',
      payload: '{"a":1}',
    };
    // The channel and version are stripped again, while `kind` stays, since receivers tell
    // messages apart by it.
    expect(NestedWebViewProtocol.parse(NestedWebViewProtocol.wrap(message), reports)).toEqual({
      ok: true,
      message,
    });
  });

  // Each row is sound up to the check it names, because an earlier fault would give another
  // reason. The overlong name has 201 characters against a limit of 200, and the JSON text is
  // refused although its content would be valid, as `parse` takes objects only.
  it.each<[string, unknown, readonly string[], string]>([
    [
      'a JSON text instead of an object',
      JSON.stringify({ ...envelope, kind: 'title', title: 't' }),
      reports,
      'not an object',
    ],
    ['broken JSON', '{"channel":', reports, 'not an object'],
    ['null', null, reports, 'not an object'],
    ['a list', [envelope], reports, 'not an object'],
    [
      'another channel',
      { ...envelope, channel: 'other', kind: 'title', title: 't' },
      reports,
      'not of this channel',
    ],
    [
      'another version',
      { ...envelope, version: 2, kind: 'title', title: 't' },
      reports,
      'unknown version',
    ],
    [
      'a kind the receiver does not take',
      { ...envelope, kind: 'parent-event', name: 'x' },
      reports,
      'unexpected kind',
    ],
    [
      'a sender claimed in the message',
      { ...envelope, kind: 'bridge', name: 'x', srcWebView: 'Overlays' },
      reports,
      'unexpected field "srcWebView"',
    ],
    [
      'a name that is no text',
      { ...envelope, kind: 'bridge', name: 42 },
      reports,
      'bad field "name"',
    ],
    ['an empty name', { ...envelope, kind: 'bridge', name: '' }, reports, 'bad field "name"'],
    [
      'an overlong name',
      { ...envelope, kind: 'bridge', name: 'x'.repeat(201) },
      reports,
      'bad field "name"',
    ],
    [
      'an unknown navigation type',
      { ...envelope, kind: 'hello', url: 'u', title: 't', navigationType: 'jump' },
      reports,
      'bad field "navigationType"',
    ],
    [
      'a fractional script id',
      { ...envelope, kind: 'result', id: 1.5, ok: true },
      NestedWebViewProtocol.SCRIPT_ANSWERS,
      'bad field "id"',
    ],
    [
      'an editing report that is no flag',
      { ...envelope, kind: 'editing', editing: 'yes' },
      reports,
      'bad field "editing"',
    ],
    [
      'a setting that is not one',
      { ...envelope, kind: 'settings', view: 'Overlays', settings: { url: 'x' } },
      NestedWebViewProtocol.COPY_REQUESTS,
      'bad field "settings"',
    ],
    [
      'a setting of the wrong type',
      { ...envelope, kind: 'settings', view: 'Overlays', settings: { hidden: 'yes' } },
      NestedWebViewProtocol.COPY_REQUESTS,
      'bad field "settings"',
    ],
  ])('refuses %s', (_case, data, kinds, reason) => {
    // The table types the kinds as plain strings, so the cast is needed to satisfy the generic
    // parameter.
    expect(NestedWebViewProtocol.parse(data, kinds as never)).toEqual({ ok: false, reason });
  });
});

describe('NestedWebViewProtocol own fields and names', () => {
  const bridge = (fields: Record<string, unknown>) => ({ ...envelope, kind: 'bridge', ...fields });
  const settingsOf = (settings: unknown) => ({
    ...envelope,
    kind: 'settings',
    view: 'Overlays',
    settings,
  });

  // Names such as `constructor` exist on every ordinary object, so an `in` test or a plain lookup
  // would take them for known fields. The field tables have no prototype and are asked with
  // `Object.hasOwn`. `JSON.parse` is used for `__proto__` because it creates an own property,
  // whereas an object literal would set the prototype. The last row is the reverse: its title is
  // only inherited, so it counts as absent.
  it.each([
    {
      name: 'constructor',
      data: bridge({ name: 'x', constructor: 'y' }),
      reason: 'unexpected field "constructor"',
    },
    {
      name: 'toString',
      data: bridge({ name: 'x', toString: 'y' }),
      reason: 'unexpected field "toString"',
    },
    {
      name: 'valueOf',
      data: bridge({ name: 'x', valueOf: 1 }),
      reason: 'unexpected field "valueOf"',
    },
    {
      name: 'hasOwnProperty',
      data: bridge({ name: 'x', hasOwnProperty: 1 }),
      reason: 'unexpected field "hasOwnProperty"',
    },
    {
      name: 'an own __proto__',
      data: JSON.parse(
        `{"channel":"${NestedWebViewProtocol.CHANNEL}","version":1,"kind":"bridge","name":"x","__proto__":{}}`,
      ),
      reason: 'unexpected field "__proto__"',
    },
    {
      name: 'an inherited setting',
      data: settingsOf({ constructor: true }),
      reason: 'bad field "settings"',
    },
    {
      name: 'a setting named toString',
      data: settingsOf({ toString: true }),
      reason: 'bad field "settings"',
    },
    {
      name: 'an own __proto__ setting',
      data: settingsOf(JSON.parse('{"__proto__":{"hidden":true}}')),
      reason: 'bad field "settings"',
    },
    {
      name: 'a field that is only inherited',
      data: Object.assign(Object.create({ title: 't' }), { ...envelope, kind: 'title' }),
      reason: 'bad field "title"',
    },
  ])('refuses $name and never throws', ({ data, reason }) => {
    // Both lists are joined because the rows mix agent reports with copy requests; with one list
    // alone some would stop at "unexpected kind".
    const kinds = [...NestedWebViewProtocol.AGENT_REPORTS, ...NestedWebViewProtocol.COPY_REQUESTS];
    expect(NestedWebViewProtocol.parse(data, kinds)).toEqual({ ok: false, reason });
  });

  it('refuses a message whose fields cannot be read', () => {
    // Only listing the keys throws. The channel, version and kind still read normally through the
    // proxy, so the check gets as far as its loop over the keys before `parse` catches the error.
    const data = new Proxy(bridge({ name: 'x' }), {
      ownKeys: () => {
        throw new Error('trap');
      },
    });
    expect(NestedWebViewProtocol.parse(data, reports)).toEqual({ ok: false, reason: 'unreadable' });
  });

  // Refused names fail in one of three ways. Spaces, angle brackets and empty parts between dots
  // break the pattern; `offline` or `DOMContentLoaded` are on the list of browser events; `click`
  // is on no list but has an `onclick` handler on the global object. Accepting one would let a
  // website imitate the browser's own events in the app.
  it.each([
    { name: 'mobile-app.switch-account-OUT.v1', accepted: true },
    { name: 'print-clicked', accepted: true },
    { name: 'sso-biometric_option', accepted: true },
    { name: 'stand-in.json-text', accepted: true },
    { name: 'offline', accepted: false },
    { name: 'online', accepted: false },
    { name: 'resize', accepted: false },
    { name: 'popstate', accepted: false },
    { name: 'DOMContentLoaded', accepted: false },
    { name: 'click', accepted: false },
    { name: 'mobile app', accepted: false },
    { name: 'mobile-app..x', accepted: false },
    { name: '.mobile-app', accepted: false },
    { name: 'mobile-app.', accepted: false },
    { name: '<script>', accepted: false },
  ])('a bridge event named $name: accepted $accepted', ({ name, accepted }) => {
    expect(NestedWebViewProtocol.parse(bridge({ name }), reports).ok).toBe(accepted);
  });

  // The pattern allows one leading character and up to 63 more, so 65 is one too many. The engine
  // message fails at its colon and space, which keeps quoted script text out of the answer.
  it.each([
    { name: 'an error name', error: 'SyntaxError', accepted: true },
    {
      name: 'an engine message',
      error: "SyntaxError: Unexpected identifier 'secret'",
      accepted: false,
    },
    { name: 'an overlong name', error: 'E'.repeat(65), accepted: false },
  ])('a script result with $name: accepted $accepted', ({ error, accepted }) => {
    const data = { ...envelope, kind: 'result', id: 1, ok: false, error };
    expect(NestedWebViewProtocol.parse(data, NestedWebViewProtocol.SCRIPT_ANSWERS).ok).toBe(
      accepted,
    );
  });

  it('refuses a script answer sent as a window report: answers come only on their port', () => {
    // This message is well formed and would pass with SCRIPT_ANSWERS, so the refusal comes from
    // the list of kinds alone.
    const data = { ...envelope, kind: 'result', id: 1, ok: true, value: 2 };
    expect(NestedWebViewProtocol.parse(data, reports)).toEqual({
      ok: false,
      reason: 'unexpected kind',
    });
  });
});
