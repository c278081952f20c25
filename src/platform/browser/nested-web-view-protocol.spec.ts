import { NestedWebViewProtocol } from './nested-web-view-protocol';

const envelope = { channel: NestedWebViewProtocol.CHANNEL, version: NestedWebViewProtocol.VERSION };
const reports = NestedWebViewProtocol.AGENT_REPORTS;

describe('NestedWebViewProtocol', () => {
  it('takes a wrapped message back out of its envelope', () => {
    const message = {
      kind: 'bridge' as const,
      name: 'mobile-app.overlays-ready',
      payload: '{"a":1}',
    };
    expect(NestedWebViewProtocol.parse(NestedWebViewProtocol.wrap(message), reports)).toEqual({
      ok: true,
      message,
    });
  });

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
      reports,
      'bad field "id"',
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
    expect(NestedWebViewProtocol.parse(data, kinds as never)).toEqual({ ok: false, reason });
  });
});
