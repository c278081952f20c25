import { describe, expect, it } from 'vitest';
import { OriginVerifier } from './origin-verifier';
import { WebOrigin } from './web-origin';

function verifier(): OriginVerifier {
  const verifier = new OriginVerifier(WebOrigin.parse('http://localhost:8100')!);
  verifier.allow('https://shop.example');
  return verifier;
}

describe('OriginVerifier', () => {
  it.each([
    { name: 'a listed origin', origin: 'https://shop.example', website: true, app: false },
    { name: 'the app origin', origin: 'http://localhost:8100', website: false, app: true },
    { name: 'a scheme downgrade', origin: 'http://shop.example', website: false, app: false },
    { name: 'another port', origin: 'https://shop.example:8443', website: false, app: false },
    {
      name: 'another port of the app host',
      origin: 'http://localhost:8104',
      website: false,
      app: false,
    },
    {
      name: 'a look-alike sub-domain',
      origin: 'https://shop.example.evil.example',
      website: false,
      app: false,
    },
    { name: 'a sub-domain', origin: 'https://evil.shop.example', website: false, app: false },
    { name: 'user info', origin: 'https://shop.example@evil.example', website: false, app: false },
    { name: 'an opaque origin', origin: 'null', website: false, app: false },
    { name: 'a non-http scheme', origin: 'chrome-extension://abc', website: false, app: false },
    { name: 'unparseable text', origin: 'https://', website: false, app: false },
    {
      name: 'an address, not an origin',
      origin: 'https://shop.example/cart',
      website: false,
      app: false,
    },
  ])('$name', ({ origin, website, app }) => {
    const check = verifier();
    expect(check.trusts(origin, 'website')).toBe(website);
    expect(check.trusts(origin, 'app')).toBe(app);
    expect(check.trusts(origin, undefined)).toBe(false);
  });

  it('never trusts the app origin for a website view, even when it is listed', () => {
    const check = verifier();
    expect(check.allow('http://localhost:8100')).toBe(true);
    expect(check.trusts('http://localhost:8100', 'website')).toBe(false);
  });

  it.each([
    { name: 'an origin', origin: 'https://other.example', accepted: true },
    { name: 'an address with a path', origin: 'https://other.example/de', accepted: false },
    { name: 'user info', origin: 'https://user:secret@other.example', accepted: false },
    { name: 'a non-http scheme', origin: 'file:///', accepted: false },
  ])('the white list takes $name', ({ origin, accepted }) => {
    expect(verifier().allow(origin)).toBe(accepted);
  });

  it.each([
    { name: 'the app page', address: 'http://localhost:8100/?page=Overlays', role: 'app' },
    { name: 'a website page', address: 'https://shop.example/de/cart', role: 'website' },
    { name: 'an unlisted page', address: 'https://evil.example/', role: undefined },
    {
      name: 'a page with user info',
      address: 'https://shop.example@evil.example/',
      role: undefined,
    },
    { name: 'a script address', address: 'javascript:alert(1)', role: undefined },
  ])('the host loads $name as $role', ({ address, role }) => {
    expect(verifier().roleFor(address)).toBe(role);
  });
});
