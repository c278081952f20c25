import { NestedWebViewProtocol } from './nested-web-view-protocol';
import { PageAgent } from './page-agent';

const APP_ORIGIN = 'http://localhost:8103';
const START_COOKIE = 'MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"face\\"}"';

/** A website page framed by the app, with the cookies it already has; gives what the agent writes. */
function framedPage(cookies: string[]) {
  const written: string[] = [];
  const parent = { postMessage: () => undefined };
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
  const sendCookie = (cookie: string) =>
    win.dispatchEvent(
      Object.assign(new Event('message'), {
        data: NestedWebViewProtocol.wrap({ kind: 'cookie', cookie }),
        origin: APP_ORIGIN,
        source: parent,
      }),
    );
  return { written, sendCookie };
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
});
