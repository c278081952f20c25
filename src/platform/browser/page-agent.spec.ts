import { HostCommand, NestedWebViewProtocol } from './nested-web-view-protocol';
import { PageAgent } from './page-agent';

const APP_ORIGIN = 'http://localhost:8103';
const START_COOKIE = 'MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"face\\"}"';

/** A website page framed by the app, with the cookies it already has; gives what the agent writes. */
function framedPage(cookies: string[]) {
  const written: string[] = [];
  const posted: unknown[] = [];
  const parent = { postMessage: (message: unknown) => posted.push(message) };
  const doc = document.implementation.createHTMLDocument('Shop');
  Object.defineProperty(doc, 'cookie', {
    get: () => cookies.join('; '),
    set: (text: string) => written.push(text),
  });
  const win = Object.assign(new EventTarget(), {
    parent,
    document: doc,
    location: { href: 'https://shop.example/', ancestorOrigins: [APP_ORIGIN] },
  });
  new PageAgent(win as unknown as Window, { appOrigins: [APP_ORIGIN] }).install();
  /** What the agent sent on the port that came with a command. */
  const answers: unknown[] = [];
  const port = { postMessage: (message: unknown) => answers.push(message), close: () => {} };
  const send = (command: HostCommand, ports: unknown[] = [port]) =>
    win.dispatchEvent(
      Object.assign(new Event('message'), {
        data: NestedWebViewProtocol.wrap(command),
        origin: APP_ORIGIN,
        source: parent,
        ports,
      }),
    );
  const sendCookie = (cookie: string) => send({ kind: 'cookie', cookie });
  /** The reports after the agent's first. */
  const reports = () => posted.slice(1);
  return { written, sendCookie, send, reports, answers };
}

describe('PageAgent', () => {
  it.each([
    ['writes the start cookie that the page lacks', ['lang=de_DE'], 1],
    ['leaves the same start cookie alone', ['lang=de_DE', START_COOKIE], 0],
    [
      'replaces a start cookie of an earlier value',
      ['MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"none\\"}"'],
      1,
    ],
  ])('%s', (_case, cookies, writes) => {
    const page = framedPage(cookies);
    page.sendCookie(START_COOKIE);
    expect(page.written).toEqual(
      Array(writes).fill(`${START_COOKIE}; path=/; SameSite=None; Secure; Partitioned`),
    );
  });

  it.each([
    {
      name: 'an engine error',
      code: "login('user@example.com', 'S3cret!')",
      error: 'ReferenceError',
    },
    { name: 'a syntax error', code: "var password = 'S3cret!' +", error: 'SyntaxError' },
    { name: 'a thrown text', code: "throw 'S3cret!'", error: 'Error' },
    {
      name: 'a thrown record with a long name',
      code: "throw { name: 'S3cret! is no name' }",
      error: 'Error',
    },
  ])('answers $name by its name only', ({ code, error }) => {
    const page = framedPage([]);
    page.send({ kind: 'eval', id: 7, code });
    expect(page.answers).toEqual([
      NestedWebViewProtocol.wrap({ kind: 'result', id: 7, ok: false, error }),
    ]);
    expect(JSON.stringify(page.answers)).not.toContain('S3cret');
  });

  it('answers a script on its port, never to the parent window', () => {
    const page = framedPage([]);
    page.send({ kind: 'eval', id: 3, code: '6 * 7' });
    expect(page.answers).toEqual([
      NestedWebViewProtocol.wrap({ kind: 'result', id: 3, ok: true, value: 42 }),
    ]);
    expect(page.reports()).toEqual([]);
  });

  it('runs no script that comes without a port for its answer', () => {
    const page = framedPage([]);
    page.send({ kind: 'eval', id: 4, code: "document.title = 'changed'" }, []);
    expect(page.answers).toEqual([]);
    expect(document.title).not.toBe('changed');
  });

  it('answers a ping', () => {
    const page = framedPage([]);
    page.send({ kind: 'ping' });
    expect(page.reports()).toEqual([NestedWebViewProtocol.wrap({ kind: 'pong' })]);
  });
});
