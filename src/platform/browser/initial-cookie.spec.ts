/*
 * Checks that exactly one side sets the start cookie, the app or the page agent, and that neither
 * does for malformed text. A fake document collects what is written to it.
 */
import { WebOrigin } from '../web-origin';
import { InitialCookie } from './initial-cookie';

const START_COOKIE = 'MobileAppParameters="{\\"version\\":\\"2\\",\\"biometric\\":\\"face\\"}"';

function cookieOf(text: string) {
  const written: string[] = [];
  // A setter alone is enough, and it keeps the attributes that a real `document.cookie` would not
  // give back.
  const doc = {
    set cookie(value: string) {
      written.push(value);
    },
  } as Document;
  const cookie = new InitialCookie(WebOrigin.parse('http://localhost:8103')!, doc);
  cookie.text = text;
  return { cookie, written };
}

describe('InitialCookie', () => {
  it.each([
    { name: 'another port of the app host', address: 'http://localhost:8101/', app: true },
    { name: 'another host', address: 'https://shop.example/', app: false },
    { name: 'another site on the same machine', address: 'http://127.0.0.1:8104/', app: false },
  ])('for $name: set by the app $app, else by the agent', ({ address, app }) => {
    const { cookie, written } = cookieOf(START_COOKIE);
    cookie.setBeforeFirstLoad(address, 'QOR');
    expect(written).toEqual(app ? [`${START_COOKIE}; path=/; SameSite=Lax`] : []);
    expect(cookie.forAgentOf(WebOrigin.of(address)!.text, 'QOR')).toBe(
      app ? undefined : START_COOKIE,
    );
  });

  // Empty text is turned down before the pattern is tried; the others fail it by a semicolon, a
  // line break or the lack of an equals sign.
  it.each([
    { name: 'no cookie', text: '' },
    { name: 'two cookies', text: 'a=1; b=2' },
    { name: 'a line break', text: 'a=1\r\nSet-Cookie: b=2' },
    { name: 'no value', text: 'flag' },
  ])('sets nothing for $name', ({ text }) => {
    const { cookie, written } = cookieOf(text);
    cookie.setBeforeFirstLoad('http://localhost:8101/', 'QOR');
    expect(written).toEqual([]);
    expect(cookie.forAgentOf('https://shop.example', 'QOR')).toBeUndefined();
  });
});
