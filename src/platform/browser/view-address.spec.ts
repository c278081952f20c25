/*
 * Checks what ViewAddress decides for one view: which page reports are refused, which pages the
 * view may hold, which scripts may go to its page, what role a host load gives, how titles are cut
 * and when a refusal counts. The cases run against a real OriginVerifier, so the white list and
 * the comparison of origins take part in the results. Cases that need a view build their own
 * through one helper, so no state passes between them.
 */
import { NestedWebView } from '../nested-web-view';
import { OriginVerifier, ViewRole } from '../origin-verifier';
import { WebOrigin } from '../web-origin';
import { AgentReport } from './nested-web-view-protocol';
import { ViewAddress } from './view-address';

const APP = 'https://app.example';
const SHOP = 'https://shop.example';
const SIGN_ON = 'https://sign-on.example';
/**
 * Stays off the white list, unlike the shop and sign-on origins, so a case can tell "another
 * origin" from "not allowed at all".
 */
const FOREIGN = 'https://foreign.example';

/**
 * Sets the role and document origin directly instead of through a load or a report, so a case can
 * start in any state; an undefined role is a view that loaded nothing.
 */
function viewOf(role: ViewRole | undefined, documentOrigin?: string): ViewAddress {
  const origins = new OriginVerifier(WebOrigin.parse(APP)!);
  origins.allow(SHOP);
  origins.allow(SIGN_ON);
  const address = new ViewAddress(origins);
  address.role = role;
  address.documentOrigin = documentOrigin;
  return address;
}

/**
 * The origin has 20 characters and the slash one, so `long(8192)` adds 8171 times "x" and comes to
 * exactly 8192.
 */
const long = (length: number) => `${SHOP}/${'x'.repeat(length - SHOP.length - 1)}`;

describe('ViewAddress', () => {
  // Own addresses are compared with the sender's origin, not the white list: the sign-on origin is
  // allowed, yet a shop page may not start with it. A link that leaves the document passes here
  // even to another origin. The 8193 case is such a link on its own origin, so only the length can
  // refuse it.
  it.each<[string, AgentReport, string, string | undefined]>([
    [
      'a start at its own address',
      { kind: 'hello', url: `${SHOP}/a`, title: '', navigationType: 'push' },
      SHOP,
      undefined,
    ],
    [
      'a start at an address of another origin',
      { kind: 'hello', url: `${SIGN_ON}/a`, title: '', navigationType: 'push' },
      SHOP,
      'reports an address of another origin',
    ],
    [
      'a load at an address of another origin',
      { kind: 'loaded', url: `${FOREIGN}/`, title: '' },
      SHOP,
      'reports an address of another origin',
    ],
    [
      'an anchor change on its own origin',
      { kind: 'navigate', url: `${SHOP}/a#b`, sameDocument: true, navigationType: 'push' },
      SHOP,
      undefined,
    ],
    [
      'an anchor change to another origin',
      { kind: 'navigate', url: `${FOREIGN}/#b`, sameDocument: true, navigationType: 'push' },
      SHOP,
      'reports an address of another origin',
    ],
    [
      'a link to another origin',
      { kind: 'navigate', url: `${SIGN_ON}/login`, sameDocument: false, navigationType: 'push' },
      SHOP,
      undefined,
    ],
    [
      'an address at the length limit',
      { kind: 'navigate', url: long(8192), sameDocument: true, navigationType: 'push' },
      SHOP,
      undefined,
    ],
    [
      'an address over the length limit',
      { kind: 'navigate', url: long(8193), sameDocument: false, navigationType: 'push' },
      SHOP,
      'reports an address longer than 8192 characters',
    ],
    ['a report without an address', { kind: 'title', title: 'x' }, SHOP, undefined],
  ])('report: %s', (_name, report, origin, refusal) => {
    expect(viewOf('website').refusalOf(report, origin)).toBe(refusal);
  });

  // Being known to the verifier is not enough: the address must give the same role the view
  // already has, so app and website pages never swap views.
  it.each<[string, ViewRole | undefined, string | undefined, boolean]>([
    ['a white-listed page in a website view', 'website', `${SHOP}/cart`, true],
    ['another white-listed origin in a website view', 'website', `${SIGN_ON}/login`, true],
    ['a page off the white list', 'website', `${FOREIGN}/`, false],
    ["the app's own page in a website view", 'website', `${APP}/?page=Overlays`, false],
    ["the app's own page in an app view", 'app', `${APP}/?page=Overlays`, true],
    ['a website page in an app view', 'app', `${SHOP}/`, false],
    ['the blank page', 'website', ViewAddress.BLANK, false],
    ['no address', 'website', undefined, false],
    ['a view that loaded nothing', undefined, `${SHOP}/`, false],
  ])('may hold %s: %s', (_name, role, url, may) => {
    expect(viewOf(role).mayHold(url)).toBe(may);
  });

  // Origins are compared once parsed, which makes port 443 equal to none for https. `PAGE_SHOWN`
  // fits any page, but still needs one that has reported.
  it.each<[string, string | undefined, string, boolean]>([
    ['its own origin', SHOP, SHOP, true],
    ['its own origin with a default port', SHOP, `${SHOP}:443`, true],
    ['the page shown', SIGN_ON, NestedWebView.PAGE_SHOWN, true],
    ['another origin', SIGN_ON, SHOP, false],
    ['any origin before a page reported', undefined, NestedWebView.PAGE_SHOWN, false],
    ['a text that is no origin', SHOP, 'shop.example', false],
  ])('a script meant for %s', (_name, documentOrigin, meant, takes) => {
    expect(viewOf('website', documentOrigin).takesScriptFor(meant)).toBe(takes);
  });

  it('tells the role of a host load, or why it is refused', () => {
    // One view serves all four loads because `loadOf` only answers and leaves the role unset.
    const view = viewOf(undefined);
    expect(view.loadOf(`${SHOP}/`)).toEqual({ role: 'website' });
    expect(view.loadOf(`${APP}/?page=Overlays`)).toEqual({ role: 'app' });
    expect(view.loadOf(`${FOREIGN}/`)).toEqual({
      refusal: `refused to load a page of ${FOREIGN}: not on the navigation white list`,
    });
    expect(view.loadOf('javascript:alert(1)')).toEqual({
      refusal: 'refused to load an address that is not http(s)',
    });
  });

  it('cuts a title at the limit', () => {
    expect(ViewAddress.keptTitle('t'.repeat(1024))).toHaveLength(1024);
    expect(ViewAddress.keptTitle('t'.repeat(50_000_000))).toHaveLength(1024);
  });

  it('counts the reports of one refused page as one refusal, but always a forced one', () => {
    const view = viewOf('website');
    // The calls run from left to right, and the forced one counts although the page is still being
    // left.
    expect([view.startLeaving(false), view.startLeaving(false), view.startLeaving(true)]).toEqual([
      true,
      false,
      true,
    ]);
    view.stopLeaving();
    expect(view.startLeaving(false)).toBe(true);
  });
});
