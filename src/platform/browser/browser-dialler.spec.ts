/*
 * Checks the recorded list of calls, which is kept in local storage and cleared before each case,
 * since the cases compare it whole.
 */
import { BrowserDialler } from './browser-dialler';

describe('BrowserDialler', () => {
  beforeEach(() => localStorage.removeItem(BrowserDialler.CALLS_KEY));

  it('records each call and opens nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const dialler = new BrowserDialler();
    dialler.dial('tel:+41000000001');
    // The scheme is accepted in capitals too, and the address is recorded as written.
    dialler.dial('TEL:+41000000002');
    expect(BrowserDialler.calls()).toEqual(['tel:+41000000001', 'TEL:+41000000002']);
    expect(open).not.toHaveBeenCalled();
  });

  // Finding "tel:" somewhere in the text is not enough: "/hotel:rooms" contains it from its fourth
  // character on. The check throws before anything is appended, so the record stays empty.
  it.each([
    { name: 'a website path with "tel:" in it', url: '/hotel:rooms' },
    { name: 'an address with "tel:" in its query', url: 'https://x.example/?a=tel:1' },
    { name: 'a script address', url: 'javascript:alert(1)' },
    { name: 'an empty text', url: '' },
  ])('refuses $name', ({ url }) => {
    expect(() => new BrowserDialler().dial(url)).toThrow('Only "tel:" addresses go to the dialler');
    expect(BrowserDialler.calls()).toEqual([]);
  });

  it.each([
    { name: 'no JSON', stored: 'not json' },
    { name: 'no list', stored: '{"a":1}' },
  ])('reads a record of $name as no calls', ({ stored }) => {
    localStorage.setItem(BrowserDialler.CALLS_KEY, stored);
    expect(BrowserDialler.calls()).toEqual([]);
  });
});
