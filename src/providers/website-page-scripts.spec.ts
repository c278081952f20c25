/*
 * Builds script texts with WebsitePageScripts, runs them in a ScriptPage and checks what they
 * leave behind. A script shows its effect in three ways: the events collected in `page.sent`, the
 * value that `run` gives back, and the changed document, address or storage. The document and
 * window are shared by the tests, so whatever a test puts there, such as a replaced
 * XMLHttpRequest, a consent object or a new hash, has to be taken away again before the next one.
 */
import { ScriptPage } from '../testing/script-page';
import { WebsitePageScripts } from './website-page-scripts';

describe('WebsitePageScripts', () => {
  // The tests keep their page in a local variable, so a new ScriptPage is made here just to reach
  // `dispose`.
  afterEach(() => new ScriptPage().dispose());

  describe('user details request', () => {
    afterEach(() => vi.unstubAllGlobals());

    // Replaces XMLHttpRequest and returns the list of `open` arguments, which fills while the
    // script runs. The callback stands for the server: it sets the answer text or throws.
    function answering(send: (request: { responseText: string }) => void) {
      const opened: unknown[][] = [];
      vi.stubGlobal(
        'XMLHttpRequest',
        class {
          responseText = '';
          open(...args: unknown[]) {
            opened.push(args);
          }
          send() {
            send(this);
          }
        },
      );
      return opened;
    }

    it('asks the address synchronously and sends the answer text', () => {
      const opened = answering((request) => (request.responseText = '{"tracking":{}}'));
      const page = new ScriptPage();
      page.run(WebsitePageScripts.requestUserDetails('http://localhost:8101/userDetails.json'));
      // The `false` matters: the script reads `responseText` right after `send` returns, with no
      // load handler, so an asynchronous request would give it an empty text.
      expect(opened).toEqual([['GET', 'http://localhost:8101/userDetails.json', false]]);
      expect(page.sent).toEqual([
        { name: WebsitePageScripts.USER_DETAILS_RESULT_EVENT, payload: '{"tracking":{}}' },
      ]);
    });

    it('sends null when the request fails', () => {
      answering(() => {
        throw new Error('NetworkError');
      });
      const page = new ScriptPage();
      page.run(WebsitePageScripts.requestUserDetails('http://localhost:8101/userDetails.json'));
      // The script catches the error itself, so the event still goes out and a listener waiting
      // for the result is not left without one.
      expect(page.sent).toEqual([
        { name: WebsitePageScripts.USER_DETAILS_RESULT_EVENT, payload: null },
      ]);
    });
  });

  it('sends one print event per tap, also for a link added later and after a second install', () => {
    const page = new ScriptPage('<a class="js-print-link" id="first">Print</a><a id="other">x</a>');
    page.run(WebsitePageScripts.addPrintListener());
    // The second run finds the marker on the document and returns before adding a listener.
    // Without it the two taps on print links would give four events.
    page.run(WebsitePageScripts.addPrintListener());
    // Added after the listener, which sits on the document and so needs no new install. The click
    // lands on the inner `b`, and `closest` climbs from there to the link class.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<span class="js-print-link"><b id="later">P</b></span>',
    );
    for (const id of ['first', 'other', 'later']) document.getElementById(id)!.click();
    expect(page.sent).toEqual([
      { name: WebsitePageScripts.PRINT_CLICKED_EVENT, payload: null },
      { name: WebsitePageScripts.PRINT_CLICKED_EVENT, payload: null },
    ]);
  });

  // Either property is enough. The second case leaves `code` empty, so the script has to fall back
  // on `keyCode` 13.
  it.each([
    { name: 'Enter by its code', init: { code: 'Enter' }, sent: 1 },
    { name: 'Enter by its key code', init: { keyCode: 13 }, sent: 1 },
    { name: 'another key', init: { code: 'KeyA', keyCode: 65 }, sent: 0 },
  ])('sends the page-number event for $name', ({ init, sent }) => {
    const page = new ScriptPage('<input class="js-pagination-input">');
    page.run(WebsitePageScripts.addPaginationInputSubmitListener());
    page.element('input')!.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true }));
    // With `sent` 0 the filled array is empty, so the same check also proves that nothing was
    // sent.
    expect(page.sent).toEqual(
      Array(sent).fill({ name: WebsitePageScripts.PAGINATION_INPUT_SUBMIT_EVENT, payload: true }),
    );
  });

  it('takes the focus from the page-number field', () => {
    const page = new ScriptPage('<input class="js-pagination-input">');
    // Without this the body would be the active element from the start and the last check would
    // prove nothing.
    page.element<HTMLInputElement>('input')!.focus();
    expect(page.run(WebsitePageScripts.blurPaginationInput())).toBe(true);
    expect(document.activeElement).toBe(document.body);
  });

  describe('consent banner', () => {
    // The object is assigned straight to the window, which `unstubAllGlobals` does not undo. The
    // test for a page without it depends on this removal.
    afterEach(() => delete (window as { Didomi?: unknown }).Didomi);

    it.each([
      { name: 'should be collected', collect: true, shown: 1 },
      { name: 'is collected already', collect: false, shown: 0 },
    ])('shows the notice only when consent $name', ({ collect, shown }) => {
      const show = vi.fn();
      Object.assign(window, {
        Didomi: { shouldConsentBeCollected: () => collect, notice: { show } },
      });
      // The script returns true whether or not it showed the notice, so the spy has to tell the
      // two cases apart.
      expect(new ScriptPage().run(WebsitePageScripts.showConsentNotice())).toBe(true);
      expect(show).toHaveBeenCalledTimes(shown);
    });

    it('fails on a page without the consent object', () => {
      // The script reads `window.Didomi` without a guard, so its absence surfaces as an error and
      // not as a false result.
      expect(() => new ScriptPage().run(WebsitePageScripts.showConsentNotice())).toThrow();
    });

    it.each([
      {
        name: 'with the banner',
        body: '<a class="didomi-continue-without-agreeing">Go</a>',
        clicked: 1,
      },
      { name: 'without the banner', body: '', clicked: 0 },
    ])('continues without agreeing $name', ({ body, clicked }) => {
      const page = new ScriptPage(body);
      const click = vi.fn();
      // The empty body has no link, so no listener is attached and the count stays 0.
      page.element('a')?.addEventListener('click', click);
      expect(page.run(WebsitePageScripts.continueWithoutAgreeing())).toBe(true);
      expect(click).toHaveBeenCalledTimes(clicked);
    });

    it('removes the consent host', () => {
      const page = new ScriptPage('<div id="didomi-host"></div>');
      expect(page.run(WebsitePageScripts.removeConsentHost())).toBe(true);
      expect(page.element('#didomi-host')).toBeNull();
    });
  });

  it('removes the element two levels above the production register link', () => {
    // From the link, one parent up is the `p` and two up is `gone`; `keep`, the third, must
    // survive.
    const page = new ScriptPage(
      '<div id="keep"><section id="gone"><p><a id="registerUrlMobile">Register</a></p></section></div>',
    );
    expect(page.run(WebsitePageScripts.removeRegisterLink())).toBe(true);
    expect(page.element('#gone')).toBeNull();
    expect(page.element('#keep')).not.toBeNull();
  });

  it('hides the first content benefits, and fails without them', () => {
    const page = new ScriptPage('<p class="content-benefits"></p><p class="content-benefits"></p>');
    page.run(WebsitePageScripts.hideContentBenefits());
    const [first, second] = document.querySelectorAll<HTMLElement>('.content-benefits');
    expect([first.hidden, second.hidden]).toEqual([true, false]);
    expect(() => new ScriptPage().run(WebsitePageScripts.hideContentBenefits())).toThrow();
  });

  it('gives the markup with the style sheets joined in one style element at the end', () => {
    const page = new ScriptPage('<img src="http://localhost/a.png"><p>Order</p>');
    // The icon link is there to be skipped: the script requests a link only when its `rel` is
    // exactly "stylesheet".
    document.head.innerHTML =
      '<link rel="stylesheet" href="http://localhost/a.css"><link rel="icon" href="http://localhost/i.png"><link rel="stylesheet" href="http://localhost/b.css">';
    const asked: string[] = [];
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        responseText = '';
        private address = '';
        open(_method: string, address: string) {
          this.address = address;
        }
        send() {
          asked.push(this.address);
          // The text is ready as soon as `send` returns, as the synchronous style sheet requests
          // need. `onload` is never called, so the image keeps its address.
          this.responseText = `/* ${this.address} */`;
        }
      },
    );
    const markup = page.run(WebsitePageScripts.printContent()) as string;
    vi.unstubAllGlobals();
    expect(asked).toEqual([
      'http://localhost/a.png',
      'http://localhost/a.css',
      'http://localhost/b.css',
    ]);
    // The style element is appended to the root, hence after `</body>`. The sheets keep their
    // document order, because later rules override earlier ones.
    expect(markup).toMatch(
      /<p>Order<\/p><\/body><style>\/\* http:\/\/localhost\/a\.css \*\/\/\* http:\/\/localhost\/b\.css \*\/<\/style>$/,
    );
  });

  it("opens the markup with the page's own address as its base, and leaves the page without it", () => {
    const page = new ScriptPage('<link rel="icon" href="/i.png"><p>Order</p>');
    const markup = page.run(WebsitePageScripts.printContent()) as string;
    const printed = new DOMParser().parseFromString(markup, 'text/html');
    // The base has to come before the icon link, since it applies to the relative addresses that
    // follow it.
    expect(printed.head.firstElementChild?.outerHTML).toBe(`<base href="${document.baseURI}">`);
    expect(document.querySelectorAll('base')).toHaveLength(0);
  });

  it.each([
    { name: 'a quote', anchor: `a"b` },
    { name: 'a script break-out', anchor: '";window.hacked=1;"' },
  ])('moves to an anchor with $name as given', ({ anchor }) => {
    new ScriptPage().run(WebsitePageScripts.moveToHash(anchor));
    // The browser percent-encodes the quote, so `a"b` reads back as `#a%22b` until decoded. Pasted
    // in unescaped, the second anchor would end the string literal and run its assignment.
    expect(decodeURIComponent(window.location.hash)).toBe('#' + anchor);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    window.location.hash = '';
  });

  it.each([
    {
      name: 'the current entry by "."',
      script: WebsitePageScripts.replaceHistoryEntry(),
      path: '/',
    },
    {
      name: 'the address by a blank anchor',
      script: WebsitePageScripts.replaceStateWithBlankAnchor(),
      hash: '',
    },
  ])('replaces $name', ({ script, path, hash }) => {
    const before = window.location.href;
    new ScriptPage().run(script);
    if (path) expect(window.location.pathname).toBe(path);
    // The trailing space of "# " is stripped, leaving an empty fragment: `href` ends with "#"
    // while `hash` is empty. Without that "#" the expression is false and the check fails.
    if (hash !== undefined)
      expect(window.location.href.endsWith('#') && window.location.hash).toBe(hash);
    window.history.replaceState(null, '', before);
  });

  it('hides the first loading bar', () => {
    const page = new ScriptPage('<div class="js-preloader"></div><div class="js-preloader"></div>');
    // The script is a bare assignment, so its value is the assigned "none".
    expect(page.run(WebsitePageScripts.closeLoadingBar())).toBe('none');
    const bars = document.querySelectorAll<HTMLElement>('.js-preloader');
    expect([bars[0].style.display, bars[1].style.display]).toEqual(['none', '']);
  });

  it('keeps the print flag in the page storage', () => {
    const page = new ScriptPage();
    page.run(WebsitePageScripts.clearPrintClick());
    // Storage holds text, so this is the string "false", which counts as true in a plain
    // condition.
    expect(page.run(WebsitePageScripts.readPrintClick())).toBe('false');
  });
});
