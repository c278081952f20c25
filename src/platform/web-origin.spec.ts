import { describe, expect, it } from 'vitest';
import { WebOrigin } from './web-origin';

describe('WebOrigin', () => {
  it.each([
    {
      name: 'an https address',
      address: 'https://shop.example/de/cart?x=1#top',
      origin: 'https://shop.example',
    },
    {
      name: 'capitals and the default port',
      address: 'HTTPS://Shop.Example:443/',
      origin: 'https://shop.example',
    },
    { name: 'another port', address: 'http://localhost:8101/', origin: 'http://localhost:8101' },
    {
      name: 'user info: the host after "@" counts',
      address: 'https://shop.example@evil.example/',
      origin: 'https://evil.example',
    },
    {
      name: 'a look-alike sub-domain',
      address: 'https://shop.example.evil.example/',
      origin: 'https://shop.example.evil.example',
    },
    {
      name: 'a look-alike in the path',
      address: 'https://evil.example/https://shop.example',
      origin: 'https://evil.example',
    },
    { name: 'an encoded host', address: 'https://%73hop.example/', origin: 'https://shop.example' },
  ])('$name', ({ address, origin }) => {
    expect(WebOrigin.of(address)?.text).toBe(origin);
  });

  it.each([
    { name: 'javascript', address: 'javascript:alert(1)' },
    { name: 'data', address: 'data:text/html,<p>x</p>' },
    { name: 'file', address: 'file:///etc/passwd' },
    { name: 'blob of a web origin', address: 'blob:https://shop.example/0b8a' },
    { name: 'about:blank', address: 'about:blank' },
    { name: 'an opaque origin', address: 'null' },
    { name: 'a relative path', address: '/cart' },
    { name: 'unparseable text', address: 'https://' },
    { name: 'empty text', address: '' },
    { name: 'not a text', address: ['https://shop.example'] },
  ])('is no web origin: $name', ({ address }) => {
    expect(WebOrigin.of(address)).toBeUndefined();
  });

  it.each([
    { name: 'an origin', text: 'https://shop.example', origin: 'https://shop.example' },
    { name: 'with a final "/"', text: 'https://shop.example/', origin: 'https://shop.example' },
    { name: 'with a port', text: 'http://localhost:8101', origin: 'http://localhost:8101' },
    { name: 'with user info', text: 'https://shop.example@evil.example', origin: undefined },
    {
      name: 'with a user and password',
      text: 'https://user:secret@shop.example',
      origin: undefined,
    },
    { name: 'with a path', text: 'https://shop.example/de', origin: undefined },
    { name: 'with an empty query', text: 'https://shop.example/?', origin: undefined },
    { name: 'with an anchor', text: 'https://shop.example/#x', origin: undefined },
    { name: 'of another scheme', text: 'ftp://shop.example', origin: undefined },
  ])('a listed origin $name', ({ text, origin }) => {
    expect(WebOrigin.parse(text)?.text).toBe(origin);
  });

  it.each([
    {
      name: 'the same origin',
      a: 'https://shop.example/a',
      b: 'https://shop.example/b',
      equal: true,
    },
    {
      name: 'another port',
      a: 'https://shop.example',
      b: 'https://shop.example:8443',
      equal: false,
    },
    {
      name: 'a scheme downgrade',
      a: 'https://shop.example',
      b: 'http://shop.example',
      equal: false,
    },
    {
      name: 'a sub-domain',
      a: 'https://shop.example',
      b: 'https://www.shop.example',
      equal: false,
    },
    { name: 'no origin', a: 'https://shop.example', b: 'javascript:1', equal: false },
  ])('$name', ({ a, b, equal }) => {
    expect(WebOrigin.of(a)!.equals(WebOrigin.of(b))).toBe(equal);
  });

  it.each([
    { name: 'another port of the same host', b: 'http://localhost:8104', shared: true },
    { name: 'another host for the same machine', b: 'http://127.0.0.1:8104', shared: false },
  ])('cookies: $name', ({ b, shared }) => {
    expect(WebOrigin.of('http://localhost:8101')!.sharesCookiesWith(WebOrigin.of(b)!)).toBe(shared);
  });
});
